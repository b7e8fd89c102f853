import type { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';

/** Node event names for touches; mouse and touch pointers both arrive as these. */
export const TouchEventType = {
  START: 'touchstart',
  MOVE: 'touchmove',
  END: 'touchend',
  CANCEL: 'touchcancel',
} as const;
export type TouchEventName = (typeof TouchEventType)[keyof typeof TouchEventType];

/** One touch event as a node listener receives it; locations are world points (the design frame, y up). */
export class TouchEvent {
  /** The node that took the touch start and receives the rest of the touch. */
  target: Node | null = null;
  /** The node whose listener is running (the target, then its ancestors while the event bubbles). */
  currentTarget: Node | null = null;
  private stopped = false;

  constructor(
    readonly type: TouchEventName,
    readonly id: number,
    private readonly location: Vec2,
    private readonly previous: Vec2,
    private readonly start: Vec2,
    /** Pointers down at the time of the event. */
    readonly touchCount: number,
  ) {}

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previous.x, this.location.y - this.previous.y);
  }
  stopPropagation(): void {
    this.stopped = true;
  }
  get propagationStopped(): boolean {
    return this.stopped;
  }
}
