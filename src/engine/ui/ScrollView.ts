import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { TouchEvent, TouchEventType } from '../input/TouchEvent';
import { Mask } from '../render/Mask';
import { listenToTouches, stopListeningToTouches, type TouchHandlers } from './TouchHandlers';

export const ScrollViewDefaults = {
  /** The moving child; null takes "view/content". Its parent is the visible window, clipped to its rectangle. */
  content: null as Node | null,
  vertical: true,
  horizontal: false,
  /** A released drag keeps moving and slows down. */
  inertia: true,
  /** 0–1: how quickly a flung list slows; 1 stops it at once. */
  brake: 0.5,
  /** The list may be pulled past its ends and springs back. */
  elastic: true,
  /** Seconds an over-pulled list takes to spring back. */
  bounceDurationS: 0.25,
};

/** Design units a finger moves before the touch stops counting as a tap on what lies under it. */
const TAP_SLOP = 7;
/** Seconds of finger movement that give the release velocity. */
const VELOCITY_WINDOW_S = 0.1;
/** Design units per second below which a fling has ended. */
const MIN_SPEED = 10;

type Axis = 'x' | 'y';

/**
 * A dragged window onto a larger content node: drag, fling with inertia, spring back at the
 * ends, and scroll by code. Touches that become drags cancel the touch of the node under the
 * finger, so a button in the list does not click when the list is dragged.
 */
export class ScrollView extends Component {
  content: Node | null = ScrollViewDefaults.content;
  vertical = ScrollViewDefaults.vertical;
  horizontal = ScrollViewDefaults.horizontal;
  inertia = ScrollViewDefaults.inertia;
  brake = ScrollViewDefaults.brake;
  elastic = ScrollViewDefaults.elastic;
  bounceDurationS = ScrollViewDefaults.bounceDurationS;

  private _touchId: number | null = null;
  private _travelled = 0;
  private _cancelledInner = false;
  private _samples: { dx: number; dy: number; t: number }[] = [];
  private _velocity = { x: 0, y: 0 };
  private _auto: {
    from: { x: number; y: number };
    to: { x: number; y: number };
    elapsedS: number;
    durationS: number;
  } | null = null;
  private _moving = false;
  private readonly touches: TouchHandlers = {
    start: this.onTouchStart,
    move: this.onTouchMove,
    end: this.onTouchEnd,
    cancel: this.onTouchEnd,
  };

  get isDragging(): boolean {
    return this._touchId !== null;
  }

  get isScrolling(): boolean {
    return this._moving;
  }

  override onLoad(): void {
    this.content ??= this.node.getChildByPath('view/content');
    const view = this.content?.parent;
    if (view && !view.getComponent(Mask)) view.addComponent(Mask);
  }

  override onEnable(): void {
    listenToTouches(this.node, this.touches, this);
  }

  override onDisable(): void {
    stopListeningToTouches(this.node, this.touches, this);
    this._touchId = null;
    this.stopAutoScroll();
  }

  /** How far the content is scrolled from its top-left position, in the view's units (both ≥ 0 inside the range). */
  getScrollOffset(): { x: number; y: number } {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return { x: 0, y: 0 };
    return { x: b.maxX - c.x, y: c.y - b.minY };
  }

  getMaxScrollOffset(): { x: number; y: number } {
    const b = this.bounds();
    return b ? { x: b.maxX - b.minX, y: b.maxY - b.minY } : { x: 0, y: 0 };
  }

  /** Moves to `offset` (see `getScrollOffset`), at once or over `timeS` seconds. */
  scrollToOffset(offset: { x: number; y: number }, timeS = 0): void {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return;
    const to = {
      x: this.horizontal ? clamp(b.maxX - offset.x, b.minX, b.maxX) : c.x,
      y: this.vertical ? clamp(b.minY + offset.y, b.minY, b.maxY) : c.y,
    };
    this._velocity.x = this._velocity.y = 0;
    if (timeS > 0) {
      this._auto = { from: { x: c.x, y: c.y }, to, elapsedS: 0, durationS: timeS };
      this._moving = true;
      return;
    }
    this._auto = null;
    c.setPosition(to.x, to.y);
    this.node.emit('scrolling', this);
  }

  scrollToTop(timeS = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeS);
  }

  scrollToBottom(timeS = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeS);
  }

  stopAutoScroll(): void {
    this._auto = null;
    this._velocity.x = this._velocity.y = 0;
  }

  override update(dtS: number): void {
    const c = this.content;
    if (!c || this._touchId !== null) return;
    if (this._auto) return this.stepAuto(c, dtS);
    const b = this.bounds();
    if (!b) return;
    let moving = false;
    for (const axis of this.axes()) moving = this.stepAxis(c, axis, dtS, b) || moving;
    if (moving) this.node.emit('scrolling', this);
    else if (this._moving) this.node.emit('scroll-ended', this);
    this._moving = moving;
  }

  private onTouchStart(event: TouchEvent): void {
    if (this._touchId !== null) return;
    this._touchId = event.getID();
    this._travelled = 0;
    this._cancelledInner = false;
    this._samples = [];
    this.stopAutoScroll();
  }

  private onTouchMove(event: TouchEvent): void {
    if (event.getID() !== this._touchId) return;
    const c = this.content;
    const b = this.bounds();
    if (!c || !b) return;
    const world = event.getDelta();
    this._travelled += Math.hypot(world.x, world.y);
    if (this._travelled > TAP_SLOP && !this._cancelledInner) {
      this._cancelledInner = true;
      this.cancelInnerTouch(event);
    }
    const d = this.toContentSpace(c, world);
    this._samples.push({ dx: d.x, dy: d.y, t: director.totalTimeS });
    for (const axis of this.axes()) {
      const lo = axis === 'x' ? b.minX : b.minY;
      const hi = axis === 'x' ? b.maxX : b.maxY;
      let next = c[axis] + d[axis];
      // Past an end the list follows the finger at half speed, or not at all without elasticity.
      if (next < lo || next > hi) next = this.elastic ? c[axis] + d[axis] / 2 : clamp(next, lo, hi);
      c[axis] = next;
    }
    this._moving = true;
    this.node.emit('scrolling', this);
  }

  private onTouchEnd(event: TouchEvent): void {
    if (event.getID() !== this._touchId) return;
    this._touchId = null;
    const now = director.totalTimeS;
    const recent = this._samples.filter((s) => s.t >= now - VELOCITY_WINDOW_S);
    const first = recent[0];
    if (!this.inertia || !first || this.brake >= 1) return;
    // Samples come one per frame; the first one's own frame counts too.
    const spanS = Math.max(now - first.t, 0) + 1 / 60;
    this._velocity.x = this.horizontal ? recent.reduce((a, s) => a + s.dx, 0) / spanS : 0;
    this._velocity.y = this.vertical ? recent.reduce((a, s) => a + s.dy, 0) / spanS : 0;
  }

  /** A touch that became a drag is no tap: the nodes between the touched one and this view hear a cancel. */
  private cancelInnerTouch(event: TouchEvent): void {
    const target = event.target;
    if (!target || target === this.node) return;
    const cancel = new TouchEvent(
      TouchEventType.CANCEL,
      event.getID(),
      event.getLocation(),
      event.getPreviousLocation(),
      event.getStartLocation(),
      event.touchCount,
    );
    cancel.target = target;
    for (let n: Node | null = target; n && n !== this.node; n = n.parent) {
      cancel.currentTarget = n;
      n.emit(TouchEventType.CANCEL, cancel);
    }
  }

  private stepAuto(c: Node, dtS: number): void {
    const a = this._auto as NonNullable<ScrollView['_auto']>;
    a.elapsedS += dtS;
    const t = Math.min(1, a.elapsedS / a.durationS);
    const k = 1 - Math.pow(1 - t, 3);
    c.setPosition(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
    this.node.emit('scrolling', this);
    if (t >= 1) {
      this._auto = null;
      this._moving = false;
      this.node.emit('scroll-ended', this);
    }
  }

  /** One axis after a release: fling, then spring back inside the range. Answers whether it moved. */
  private stepAxis(c: Node, axis: Axis, dtS: number, b: Bounds): boolean {
    const lo = axis === 'x' ? b.minX : b.minY;
    const hi = axis === 'x' ? b.maxX : b.maxY;
    let v = this._velocity[axis];
    let p = c[axis];
    if (v !== 0) {
      p += v * dtS;
      const outside = p < lo || p > hi;
      if (outside && !this.elastic) {
        p = clamp(p, lo, hi);
        v = 0;
      } else {
        // Past an end a fling dies quickly so the spring can take over.
        v *= Math.exp(-dtS * (outside ? 30 : 1 + 6 * this.brake));
        if (Math.abs(v) < MIN_SPEED) v = 0;
      }
      this._velocity[axis] = v;
    }
    if (v === 0 && (p < lo || p > hi)) {
      const bound = p < lo ? lo : hi;
      p += (bound - p) * (1 - Math.exp((-dtS * 4) / Math.max(this.bounceDurationS, 0.01)));
      if (Math.abs(bound - p) < 0.5) p = bound;
    }
    if (p === c[axis]) return false;
    c[axis] = p;
    return true;
  }

  private axes(): Axis[] {
    return this.vertical && this.horizontal ? ['x', 'y'] : this.vertical ? ['y'] : this.horizontal ? ['x'] : [];
  }

  /** The range of the content's position in its parent (the view): from the top-left placement to the far end. */
  private bounds(): Bounds | null {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view) return null;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const viewLeft = -view.anchorX * view.width;
    const viewTop = (1 - view.anchorY) * view.height;
    const maxX = viewLeft + c.anchorX * cw;
    const minY = viewTop - (1 - c.anchorY) * ch;
    return {
      minX: maxX - Math.max(0, cw - view.width),
      maxX,
      minY,
      maxY: minY + Math.max(0, ch - view.height),
    };
  }

  /** A world movement as a movement in the content's parent. */
  private toContentSpace(c: Node, world: { x: number; y: number }): { x: number; y: number } {
    const parent = c.parent;
    if (!parent) return world;
    const inv = parent.getWorldMatrix().invert();
    return { x: inv.a * world.x + inv.c * world.y, y: inv.b * world.x + inv.d * world.y };
  }
}

type Bounds = { minX: number; maxX: number; minY: number; maxY: number };

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

registerComponent('ScrollView', ScrollView);
