import type { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import { TouchEvent, TouchEventType, type TouchEventName } from '../input/TouchEvent';

/**
 * One finger's touch delivered to a node the way the pointer input delivers it: to the touched
 * node, then bubbling to its ancestors until a listener stops it. For tests of touch-driven
 * components without a page.
 */
export class TouchSequence {
  private startAt = new Vec2();
  private last = new Vec2();

  constructor(
    private readonly target: Node,
    private readonly id = 1,
  ) {}

  start(x: number, y: number): this {
    this.startAt = new Vec2(x, y);
    this.last = this.startAt;
    return this.send(TouchEventType.START, this.startAt);
  }

  move(x: number, y: number): this {
    return this.send(TouchEventType.MOVE, new Vec2(x, y));
  }

  end(x = this.last.x, y = this.last.y): this {
    return this.send(TouchEventType.END, new Vec2(x, y));
  }

  cancel(): this {
    return this.send(TouchEventType.CANCEL, this.last);
  }

  private send(type: TouchEventName, at: Vec2): this {
    const event = new TouchEvent(
      type,
      this.id,
      at,
      this.last,
      this.startAt,
      type === TouchEventType.START || type === TouchEventType.MOVE ? 1 : 0,
    );
    event.target = this.target;
    for (let n: Node | null = this.target; n && !event.propagationStopped; n = n.parent) {
      event.currentTarget = n;
      n.emit(type, event);
    }
    this.last = at;
    return this;
  }
}
