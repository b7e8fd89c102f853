import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { log } from '../services/Log';
import { listenToTouches, stopListeningToTouches, type TouchHandlers } from './TouchHandlers';

/** A method of a component to call on click, named in prefab data. */
export interface ButtonClickHandler {
  target: Node | null;
  /** Registered component name on `target`. */
  component: string;
  /** Method name on that component. */
  handler: string;
  customEventData?: string;
}

export const ButtonDefaults = {
  interactable: true,
  /** 'scale' shrinks the node while it is held. */
  transition: 'scale' as 'scale' | 'none',
  /** The node's scale while held, as a factor of its scale at the press. */
  pressedScale: 0.9,
  clickEvents: [] as ButtonClickHandler[],
};

/**
 * Turns a touch that starts and ends on its node into a 'click' event on the node (with the
 * button as argument), then calls the prefab's click handlers. A touch that slides off and is
 * released elsewhere, or is cancelled, clicks nothing.
 */
export class Button extends Component {
  interactable = ButtonDefaults.interactable;
  transition = ButtonDefaults.transition;
  pressedScale = ButtonDefaults.pressedScale;
  clickEvents: ButtonClickHandler[] = [...ButtonDefaults.clickEvents];

  private _touchId: number | null = null;
  private _restScaleX = 1;
  private _restScaleY = 1;

  get pressed(): boolean {
    return this._touchId !== null;
  }

  private readonly touches: TouchHandlers = {
    start: this.onTouchStart,
    move: this.onTouchMove,
    end: this.onTouchEnd,
    cancel: this.onTouchCancel,
  };

  override onEnable(): void {
    listenToTouches(this.node, this.touches, this);
  }

  override onDisable(): void {
    stopListeningToTouches(this.node, this.touches, this);
    this.release();
  }

  /** Clicks as a tap would: the 'click' event, then the click handlers. */
  click(): void {
    this.node.emit('click', this);
    for (const h of this.clickEvents) this.callHandler(h);
  }

  private onTouchStart(event: TouchEvent): void {
    if (!this.interactable || this._touchId !== null) return;
    this._touchId = event.getID();
    this._restScaleX = this.node.scaleX;
    this._restScaleY = this.node.scaleY;
    this.showPressed(true);
  }

  private onTouchMove(event: TouchEvent): void {
    if (event.getID() !== this._touchId) return;
    this.showPressed(this.node.hitTest(event.getLocation()));
  }

  private onTouchEnd(event: TouchEvent): void {
    if (event.getID() !== this._touchId) return;
    const inside = this.node.hitTest(event.getLocation());
    this.release();
    if (inside && this.interactable) this.click();
  }

  private onTouchCancel(event: TouchEvent): void {
    if (event.getID() === this._touchId) this.release();
  }

  private release(): void {
    if (this._touchId === null) return;
    this.showPressed(false);
    this._touchId = null;
  }

  private showPressed(down: boolean): void {
    if (this.transition !== 'scale') return;
    const k = down ? this.pressedScale : 1;
    this.node.setScale(this._restScaleX * k, this._restScaleY * k);
  }

  private callHandler(h: ButtonClickHandler): void {
    const comp = h?.target?.getComponent(h.component) as unknown as Record<string, unknown> | null | undefined;
    const name = h?.handler;
    // Only a component's own methods: never its lifecycle, its timers or its engine fields.
    const fn =
      comp && typeof name === 'string' && !name.startsWith('_') && !(name in Component.prototype)
        ? comp[name]
        : undefined;
    if (typeof fn !== 'function') {
      log.warn(`[Button] "${this.node.name}" has no click handler ${String(h?.component)}.${String(name)}`);
      return;
    }
    try {
      fn.call(comp, this, h.customEventData);
    } catch (e) {
      log.error(`[Button] click handler ${h.component}.${name} failed`, e);
    }
  }
}

registerComponent('Button', Button);
