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

/** Touch points are clamped this far around the design frame: a pointer dragged off the page stays usable. */
export const TOUCH_LIMIT = 10_000;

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
  private scene: Node | null = null;
  private readonly reported = new Set<string>();

  /**
   * Queues one touch event at a design-frame point; the page's pointer handler and tests both come
   * through here. A start or move that is not a point is dropped; an end or cancel always ends its
   * touch, where the touch last was when its point is not a number.
   */
  inject(phase: TouchPhase, point: { x: number; y: number }, id = 0): void {
    if (!(phase in EVENT_OF_PHASE)) return;
    const usable = Number.isFinite(point.x) && Number.isFinite(point.y);
    if (!usable) this.reportOnce('not a number', point);
    else if (Math.abs(point.x) > TOUCH_LIMIT || Math.abs(point.y) > TOUCH_LIMIT) this.reportOnce('out of range', point);
    if (!usable && (phase === 'start' || phase === 'move')) return;
    this.queue.push({ phase, x: usable ? clampTouch(point.x) : NaN, y: usable ? clampTouch(point.y) : NaN, id });
  }

  /**
   * Ends every touch, down or about to start, with a cancel at its last point in the next input
   * phase: the page hid or lost focus, so their ends may never come, and a touch without an end
   * would hold the drawing slot.
   */
  cancelAll(): void {
    const ids = new Set(this.down.keys());
    for (const t of this.queue) if (t.phase === 'start') ids.add(t.id);
    for (const id of ids) this.queue.push({ phase: 'cancel', x: NaN, y: NaN, id });
  }

  /** Pointers down now, delivered or only counted. */
  get touchCount(): number {
    return this.down.size;
  }

  update(): void {
    // Touches of a scene that has gone reach nothing, and their ends will never come.
    const scene = director.getScene();
    if (scene !== this.scene) {
      this.scene = scene;
      this.down.clear();
    }
    this.releaseOrphans();
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    for (const touch of batch) this.handle(touch);
  }

  reset(): void {
    this.queue = [];
    this.down.clear();
    this.scene = null;
    this.reported.clear();
  }

  /** A bad point is logged once per kind, so a broken pointer cannot flood the console. */
  private reportOnce(kind: string, point: { x: number; y: number }): void {
    if (this.reported.has(kind)) return;
    this.reported.add(kind);
    log.warn(`[input] touch point ${kind}, ${kind === 'out of range' ? 'clamped' : 'refused'}`, point.x, point.y);
  }

  private handle({ phase, x, y, id }: QueuedTouch): void {
    if (phase === 'start') {
      const location = new Vec2(x, y);
      if (this.down.has(id)) this.handle({ phase: 'cancel', x, y, id });
      this.releaseOrphans();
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
    if (touch) {
      const location = Number.isNaN(x) || Number.isNaN(y) ? touch.last : new Vec2(x, y);
      this.deliver(touch, EVENT_OF_PHASE[phase], id, location);
    }
    if (phase !== 'move') this.down.delete(id);
  }

  /**
   * A touch whose every target is destroyed (the level it drew on was replaced) can deliver nothing
   * more (nor can one that hit nothing); when its end was lost it would keep the slot from the next
   * level's strokes.
   */
  private releaseOrphans(): void {
    for (const [id, touch] of this.down) {
      if (touch && touch.targets.every((t) => !t.isValid)) this.down.delete(id);
    }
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

function clampTouch(v: number): number {
  return Math.min(TOUCH_LIMIT, Math.max(-TOUCH_LIMIT, v));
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
