import type { Node, ComponentQuery } from './Node';
import type { TimerCallback } from './Scheduler';
import { director, setComponentBaseHooks } from './Director';
import { lifecycle } from './Lifecycle';
import { componentNameOf } from './ComponentRegistry';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Base of every behaviour attached to a node. Lifecycle: onLoad → onEnable → start → update(dt)
 * → onDisable → onDestroy. When a live node is instantiated, a component's own fields are copied
 * except the engine's bookkeeping and the fields its class lists in `static transientFields`.
 */
export abstract class Component {
  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyState: 0 | 1 | 2 = 0;

  get node(): Node {
    if (!this._node) throw new Error('component is not attached to a node');
    return this._node;
  }

  get name(): string {
    return this._node?.name ?? '';
  }

  /** The name this class is registered under. */
  get componentName(): string {
    return componentNameOf(this.constructor as ComponentClass) ?? this.constructor.name;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    value = !!value;
    if (value === this._enabled) return;
    this._enabled = value;
    if (!this._node?.activeInHierarchy || this._destroyState === 2) return;
    if (value) lifecycle.enableComponent(this);
    else lifecycle.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return this._destroyState !== 2 && (this._node?.isValid ?? false);
  }

  // Lifecycle hooks; subclasses override what they need.
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  // ---- timers that die with the component --------------------------------

  /** First run one interval after now (after `delayS` when given); `repeat` counts the runs after the first. */
  schedule(callback: TimerCallback, intervalS = 0, repeat = Infinity, delayS = 0): void {
    director.scheduler.schedule(this, callback, intervalS, repeat, delayS);
  }

  /** A delay of 0 runs on the next frame. */
  scheduleOnce(callback: TimerCallback, delayS = 0): void {
    director.scheduler.scheduleOnce(this, callback, delayS);
  }

  unschedule(callback: TimerCallback): void {
    director.scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  // ---- conveniences ------------------------------------------------------

  getComponent<T extends Component>(type: ComponentQuery<T>): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentQuery<T>): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentQuery<T>): T | null {
    return this.node.getComponentInChildren(type);
  }

  addComponent<T extends Component>(type: ComponentQuery<T>): T {
    return this.node.addComponent(type);
  }

  /** Removes the component at the end of the frame. */
  destroy(): void {
    if (this._destroyState !== 0) return;
    this._destroyState = 1;
    lifecycle.queueComponentDestroy(this);
  }
}

setComponentBaseHooks(Component.prototype.update, Component.prototype.lateUpdate);
