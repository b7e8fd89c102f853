import { Scheduler } from './Scheduler';
import { tweenManager } from '../tween/TweenManager';
import { log } from '../services/Log';
import type { Component } from './Component';
import type { Node } from './Node';

/** Frame phases that engine systems hook into, in the order they run. */
export type SystemPhase = 'input' | 'physics' | 'contacts' | 'render';

export interface EngineSystem {
  update(dtS: number): void;
  /** Called when a test or a host tears the game down. */
  reset?(): void;
}

export const FIXED_STEP_S = 1 / 60;

/**
 * One frame: input events → starts and component updates → timers and tweens → physics step →
 * begin-contact dispatch → deferred destroys. Rendering is a separate call, once per display frame.
 */
export class Director {
  readonly scheduler = new Scheduler();
  private readonly systems: Record<SystemPhase, EngineSystem[]> = { input: [], physics: [], contacts: [], render: [] };
  private scene: Node | null = null;
  private readonly persistent = new Set<Node>();
  private pendingStart: Component[] = [];
  private updatables: Component[] = [];
  private lateUpdatables: Component[] = [];
  private destroyQueue: (Node | Component)[] = [];
  private _frame = 0;
  private _totalTimeS = 0;
  /** Set by the host loop while the page is hidden. */
  paused = false;
  /** Real seconds the last display frame took, as the host loop measured it (a fixed step headless). */
  lastFrameS = 0;
  /** True when a host loop measures real frame times into `lastFrameS`. */
  hostTimed = false;

  get frameCount(): number {
    return this._frame;
  }

  /** Seconds of game time since the director started. */
  get totalTimeS(): number {
    return this._totalTimeS;
  }

  addSystem(phase: SystemPhase, system: EngineSystem): void {
    if (!this.systems[phase].includes(system)) this.systems[phase].push(system);
  }

  removeSystem(phase: SystemPhase, system: EngineSystem): void {
    this.systems[phase] = this.systems[phase].filter((s) => s !== system);
  }

  getScene(): Node | null {
    return this.scene;
  }

  /** Replaces the running scene; persistent nodes move to the new one without lifecycle callbacks. */
  runScene(root: Node): void {
    const old = this.scene;
    if (old) {
      for (const p of this.persistent) if (p.parent === old) p._reparentQuietly(root);
      old._isSceneRoot = false;
      nodeLifecycle.deactivate(old);
      old.destroy();
    } else {
      for (const p of this.persistent) p._reparentQuietly(root);
    }
    this.scene = root;
    root._isSceneRoot = true;
    root.active = true;
    nodeLifecycle.activate(root);
  }

  addPersistRootNode(node: Node): void {
    if (!this.scene || node.parent !== this.scene) {
      log.warn('[engine] a persistent node must be a child of the scene root', node.name);
      return;
    }
    this.persistent.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistent.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.has(node);
  }

  /** Runs one frame of `dtS` seconds. */
  step(dtS: number = FIXED_STEP_S): void {
    this._frame++;
    this._totalTimeS += dtS;
    if (!this.hostTimed) this.lastFrameS = dtS;
    this.scheduler.beginFrame(this._frame);
    tweenManager.beginFrame(this._frame);
    this.runSystems('input', dtS);

    const starting = this.pendingStart;
    this.pendingStart = [];
    for (const comp of starting) {
      if (!comp._enabledInHierarchy || comp._started || comp._destroyState !== 0) continue;
      comp._started = true;
      try {
        comp.start();
      } catch (e) {
        log.error(`[engine] ${comp.componentName}.start failed on "${comp.name}"`, e);
      }
      if (comp._enabledInHierarchy) this.addUpdatable(comp);
    }
    for (const comp of [...this.updatables]) {
      if (!comp._enabledInHierarchy || comp._destroyState !== 0) continue;
      try {
        comp.update(dtS);
      } catch (e) {
        log.error(`[engine] ${comp.componentName}.update failed on "${comp.name}"`, e);
      }
    }
    for (const comp of [...this.lateUpdatables]) {
      if (!comp._enabledInHierarchy) continue;
      try {
        comp.lateUpdate(dtS);
      } catch (e) {
        log.error(`[engine] ${comp.componentName}.lateUpdate failed on "${comp.name}"`, e);
      }
    }

    this.scheduler.update(dtS);
    tweenManager.update(dtS);
    this.runSystems('physics', dtS);
    this.runSystems('contacts', dtS);
    this.flushDestroys();
  }

  /** Draws the current state; the host loop calls it once per display frame, after the fixed steps. */
  render(dtS: number = FIXED_STEP_S): void {
    this.runSystems('render', dtS);
  }

  /** Tears everything down: used by tests between cases and by hosts on exit. */
  reset(): void {
    if (this.scene) nodeLifecycle.destroyNow(this.scene);
    for (const p of this.persistent) nodeLifecycle.destroyNow(p);
    this.persistent.clear();
    this.scene = null;
    this.pendingStart = [];
    this.updatables = [];
    this.lateUpdatables = [];
    this.destroyQueue = [];
    this.scheduler.clear();
    tweenManager.clear();
    for (const list of Object.values(this.systems)) for (const s of list) s.reset?.();
    this._frame = 0;
    this._totalTimeS = 0;
    this.scheduler.beginFrame(0);
    tweenManager.beginFrame(0);
  }

  /** @internal */
  _track(comp: Component): void {
    if (!comp._started) {
      if (!this.pendingStart.includes(comp)) this.pendingStart.push(comp);
    } else this.addUpdatable(comp);
  }

  /** @internal */
  _untrack(comp: Component): void {
    const i = this.updatables.indexOf(comp);
    if (i >= 0) this.updatables.splice(i, 1);
    const j = this.lateUpdatables.indexOf(comp);
    if (j >= 0) this.lateUpdatables.splice(j, 1);
  }

  /** @internal */
  _queueDestroy(target: Node | Component): void {
    this.destroyQueue.push(target);
  }

  private addUpdatable(comp: Component): void {
    if (comp.update !== ComponentBase.update && !this.updatables.includes(comp)) this.updatables.push(comp);
    if (comp.lateUpdate !== ComponentBase.lateUpdate && !this.lateUpdatables.includes(comp))
      this.lateUpdatables.push(comp);
  }

  private flushDestroys(): void {
    // Destroy handlers may destroy more; bounded so a cycle of destroys cannot hang the frame.
    for (let round = 0; round < 16 && this.destroyQueue.length; round++) {
      const queue = this.destroyQueue;
      this.destroyQueue = [];
      for (const target of queue) nodeLifecycle.destroyNow(target);
    }
  }

  private runSystems(phase: SystemPhase, dtS: number): void {
    for (const system of this.systems[phase]) {
      try {
        system.update(dtS);
      } catch (e) {
        log.error(`[engine] ${phase} system failed`, e);
      }
    }
  }
}

/** What the director asks of the node lifecycle, which builds on the director and so hands itself over. */
export interface NodeLifecycle {
  activate(root: Node): void;
  deactivate(root: Node): void;
  destroyNow(target: Node | Component): void;
}

/** No node exists before the lifecycle module has loaded (nodes import it), so this is replaced in time. */
let nodeLifecycle: NodeLifecycle = {
  activate: missingLifecycle,
  deactivate: missingLifecycle,
  destroyNow: missingLifecycle,
};

function missingLifecycle(): never {
  throw new Error('[engine] the node lifecycle is not loaded');
}

export function setNodeLifecycle(next: NodeLifecycle): void {
  nodeLifecycle = next;
}

/** The base hooks, to tell which components override update and lateUpdate. */
const ComponentBase = {
  update: undefined as unknown,
  lateUpdate: undefined as unknown,
};

export function setComponentBaseHooks(update: unknown, lateUpdate: unknown): void {
  ComponentBase.update = update;
  ComponentBase.lateUpdate = lateUpdate;
}

export const director = new Director();
