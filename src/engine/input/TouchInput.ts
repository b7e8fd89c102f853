import { director, type EngineSystem } from '../core/Director';
import { childrenInDrawOrder } from '../core/DrawOrder';
import type { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import { Camera } from '../render/Camera';
import { log } from '../services/Log';
import { TouchEvent, TouchEventType, type TouchEventName } from './TouchEvent';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

const EVENT_OF_PHASE: Record<TouchPhase, TouchEventName> = {
  start: TouchEventType.START,
  move: TouchEventType.MOVE,
  end: TouchEventType.END,
  cancel: TouchEventType.CANCEL,
};
const TOUCH_EVENTS = Object.values(TouchEventType);

interface QueuedTouch {
  phase: TouchPhase;
  x: number;
  y: number;
  id: number;
}

interface ActiveTouch {
  /** The nodes that took the start, top-most first; the rest of the touch goes to them. */
  targets: Node[];
  start: Vec2;
  last: Vec2;
}

const passThrough = new WeakSet<Node>();

/**
 * Marks a node whose touch listeners let the touch go on to the nodes below it as well. By default a
 * node that takes a touch start swallows it.
 */
export function setSwallowTouches(node: Node, swallow: boolean): void {
  if (swallow) passThrough.delete(node);
  else passThrough.add(node);
}

export function swallowsTouches(node: Node): boolean {
  return !passThrough.has(node);
}

/**
 * Touch input: touch events queued in design-frame points (from the page's pointers, or from tests)
 * and delivered in the director's input phase. A start goes to the top-most active node with touch
 * listeners whose rectangle holds the point, and on below it while the nodes it meets do not
 * swallow; those nodes then get the rest of that touch wherever it goes. Each event bubbles from its
 * target to the ancestors that listen, until a listener stops it.
 */
export class TouchInput implements EngineSystem {
  /** Touches delivered at a time; a further finger is only counted (the pen draws with one). */
  maxTouches = 1;
  private queue: QueuedTouch[] = [];
  private readonly down = new Map<number, ActiveTouch | null>();

  /** Queues one touch event at a design-frame point; the page's pointer handler and tests both come through here. */
  inject(phase: TouchPhase, point: { x: number; y: number }, id = 0): void {
    if (!(phase in EVENT_OF_PHASE) || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return;
    this.queue.push({ phase, x: point.x, y: point.y, id });
  }

  /** Pointers down now, delivered or only counted. */
  get touchCount(): number {
    return this.down.size;
  }

  update(): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    for (const touch of batch) this.handle(touch);
  }

  reset(): void {
    this.queue = [];
    this.down.clear();
  }

  private handle({ phase, x, y, id }: QueuedTouch): void {
    const location = new Vec2(x, y);
    if (phase === 'start') {
      if (this.down.has(id)) this.handle({ phase: 'cancel', x, y, id });
      const delivering = [...this.down.values()].filter((t) => t !== null).length;
      const touch: ActiveTouch | null =
        delivering < this.maxTouches ? { targets: [], start: location, last: location } : null;
      this.down.set(id, touch);
      if (!touch) return;
      touch.targets = hitTargets(worldPointOf(location));
      this.deliver(touch, TouchEventType.START, id, location);
      return;
    }
    if (!this.down.has(id)) return;
    const touch = this.down.get(id) ?? null;
    if (touch) this.deliver(touch, EVENT_OF_PHASE[phase], id, location);
    if (phase !== 'move') this.down.delete(id);
  }

  private deliver(touch: ActiveTouch, type: TouchEventName, id: number, location: Vec2): void {
    const previous = touch.last;
    touch.last = location;
    const reached = new Set<Node>();
    for (const target of touch.targets) {
      if (!target.activeInHierarchy) continue;
      const event = new TouchEvent(type, id, location, previous, touch.start, this.down.size);
      event.target = target;
      for (let node: Node | null = target; node; node = node.parent) {
        if (reached.has(node) || !node.hasEventListener(type)) continue;
        reached.add(node);
        event.currentTarget = node;
        try {
          node.emit(type, event);
        } catch (e) {
          log.error(`[input] ${type} listener failed on "${node.name}"`, e);
        }
        if (event.propagationStopped) break;
      }
    }
  }
}

/** Touches are design-frame points; a camera shows some other part of the world there. */
function worldPointOf(location: Vec2): Vec2 {
  const camera = Camera.main;
  return camera ? camera.screenToWorld(location) : location;
}

/** Listening nodes under the point, top-most first, down to the first that swallows. */
function hitTargets(point: Vec2): Node[] {
  const out: Node[] = [];
  const scene = director.getScene();
  if (scene?.activeInHierarchy) collectHits(scene, point, out);
  return out;
}

/** Children are drawn over their parent and later ones over earlier ones, so the walk goes backwards. */
function collectHits(node: Node, point: Vec2, out: Node[]): boolean {
  const children = childrenInDrawOrder(node);
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i] as Node;
    if (child.activeInHierarchy && collectHits(child, point, out)) return true;
  }
  if (!listensToTouches(node) || !node.hitTest(point)) return false;
  out.push(node);
  return swallowsTouches(node);
}

function listensToTouches(node: Node): boolean {
  return TOUCH_EVENTS.some((type) => node.hasEventListener(type));
}

export const input = new TouchInput();

director.addSystem('input', input);
