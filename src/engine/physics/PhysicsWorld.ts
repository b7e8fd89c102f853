import * as planck from 'planck';
import { director } from '../core/Director';
import { inTransformPass } from './BodyFrame';
import { Vec2 } from '../core/Vec2';
import type { Node } from '../core/Node';
import { log } from '../services/Log';
import type { Collider } from './Collider';
import { colliderOf, ContactTracker } from './ContactTracker';
import type { Joint } from './Joint';
import { PhysicsDebugFlags } from './PhysicsDebugFlags';
import { DEFAULT_GRAVITY_Y, inPhysicsRange, PHYSICS_STEP_S, PTM_RATIO, refuseOnce, resetRefusals } from './PhysicsUnits';
import type { RigidBody } from './RigidBody';

/** Answers false to let the two colliders pass through each other without a contact or a callback. */
export type PairFilter = (a: Collider, b: Collider) => boolean;

/** A slow frame runs at most this many steps; the rest of its time is dropped, never replayed. */
const MAX_STEPS_PER_FRAME = 4;
const STEP_EPSILON_S = 1e-6;
const VELOCITY_ITERATIONS = 8;
const POSITION_ITERATIONS = 3;

/**
 * The one physics world, over planck: scene units outside (32 per metre inside), a fixed 1/60 s
 * step in the director's physics phase, contacts handed out in its contacts phase. It starts
 * switched off; a level switches it on when it loads. Changes asked for while the library is locked
 * inside a step wait until the step has finished.
 */
export class PhysicsWorld {
  private _planck: planck.World;
  private _enabled = false;
  private _debugDrawFlags = PhysicsDebugFlags.None;
  private readonly _gravity = new Vec2(0, DEFAULT_GRAVITY_Y);
  private readonly bodies: RigidBody[] = [];
  private bodiesByDepth: RigidBody[] = [];
  private depthOrderStale = false;
  private readonly joints = new Set<Joint>();
  private readonly filters: PairFilter[] = [];
  private pending: (() => void)[] = [];
  private contacts = new ContactTracker();
  private accumulatorS = 0;
  private _generation = 0;

  constructor() {
    this._planck = this.createWorld();
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    value = !!value;
    if (value && !this._enabled) this.accumulatorS = 0;
    this._enabled = value;
  }

  /** `PhysicsDebugFlags` combined; the browser's renderer draws them over the scene. */
  get debugDrawFlags(): number {
    return this._debugDrawFlags;
  }
  set debugDrawFlags(value: number) {
    this._debugDrawFlags = Number.isInteger(value) && value >= 0 ? value : PhysicsDebugFlags.None;
  }

  /** Scene units per second squared. */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(value: { x: number; y: number }) {
    if (!inPhysicsRange(value.x) || !inPhysicsRange(value.y)) {
      refuseOnce('gravity', value.x, value.y);
      return;
    }
    this._gravity.set(value.x, value.y);
    this.run(() => {
      this._planck.setGravity({ x: value.x / PTM_RATIO, y: value.y / PTM_RATIO });
      // Sleeping bodies would otherwise not feel the new gravity until something touched them.
      for (let b = this._planck.getBodyList(); b; b = b.getNext()) if (b.isDynamic()) b.setAwake(true);
    });
  }

  /** True only while the library is inside a step. */
  isLocked(): boolean {
    return this._planck.isLocked();
  }

  /** Runs a change to the world now, or right after the step when the library is locked. */
  run(change: () => void): void {
    if (this._planck.isLocked()) this.pending.push(change);
    else change();
  }

  addPairFilter(filter: PairFilter): PairFilter {
    if (!this.filters.includes(filter)) {
      this.filters.push(filter);
      this.refilter();
    }
    return filter;
  }

  removePairFilter(filter: PairFilter): void {
    const i = this.filters.indexOf(filter);
    if (i < 0) return;
    this.filters.splice(i, 1);
    this.refilter();
  }

  /** Asks the filters again about every pair; call it when what a filter answers has changed. */
  refilter(): void {
    this.run(() => {
      for (let b = this._planck.getBodyList(); b; b = b.getNext())
        for (let f = b.getFixtureList(); f; f = f.getNext()) f.refilter();
    });
  }

  /** The director's physics phase: whole fixed steps for the time that has passed. */
  update(dtS: number): void {
    if (!this._enabled || this._planck.isLocked()) return;
    this.accumulatorS = Math.min(this.accumulatorS + Math.max(0, dtS || 0), MAX_STEPS_PER_FRAME * PHYSICS_STEP_S);
    if (this.accumulatorS + STEP_EPSILON_S < PHYSICS_STEP_S) return;
    this.flushPending();
    inTransformPass(() => {
      for (const body of this.bodies) body._pullNodeTransform();
    });
    while (this.accumulatorS + STEP_EPSILON_S >= PHYSICS_STEP_S) {
      this.accumulatorS -= PHYSICS_STEP_S;
      try {
        this._planck.step(PHYSICS_STEP_S, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
      } catch (e) {
        log.error('[physics] step failed', e);
        this.recoverFromFailedStep();
      }
      this.flushPending();
    }
    inTransformPass(() => {
      for (const body of this.depthOrder()) body._pushBodyTransform();
    });
  }

  /** The director's contacts phase. */
  dispatchContacts(): void {
    this.contacts.dispatch();
  }

  /** A fresh, empty world in its initial state; `director.reset()` calls it. */
  reset(): void {
    for (const body of [...this.bodies]) body._abandon();
    for (const joint of [...this.joints]) joint._abandon();
    this.bodies.length = 0;
    this.bodiesByDepth = [];
    this.joints.clear();
    this.filters.length = 0;
    this.pending = [];
    this.contacts = new ContactTracker();
    this._generation++;
    this._planck = this.createWorld();
    this._gravity.set(0, DEFAULT_GRAVITY_Y);
    this._enabled = false;
    this._debugDrawFlags = PhysicsDebugFlags.None;
    this.accumulatorS = 0;
    resetRefusals();
  }

  // ---- for the components of this folder ----------------------------------

  /** @internal */
  get _world(): planck.World {
    return this._planck;
  }

  /** @internal bumped by every reset, so handles from an older world are never handed back to the library */
  get _generationId(): number {
    return this._generation;
  }

  /** @internal */
  _addBody(body: RigidBody): void {
    this.bodies.push(body);
    this.depthOrderStale = true;
  }

  /** @internal */
  _removeBody(body: RigidBody): void {
    const i = this.bodies.indexOf(body);
    if (i >= 0) this.bodies.splice(i, 1);
    this.depthOrderStale = true;
  }

  /** @internal joints of other nodes that hold this body rebuild themselves */
  _bodyChanged(body: RigidBody): void {
    for (const joint of [...this.joints]) if (joint.connectedBody === body) joint._onBodyChanged();
  }

  /** @internal */
  _addJoint(joint: Joint): void {
    this.joints.add(joint);
  }

  /** @internal */
  _removeJoint(joint: Joint): void {
    this.joints.delete(joint);
  }

  /** @internal every filter lets the pair through */
  _allowsPair(a: Collider, b: Collider): boolean {
    for (const filter of this.filters) {
      try {
        if (!filter(a, b)) return false;
      } catch (e) {
        log.error('[physics] pair filter failed', e);
      }
    }
    return true;
  }

  private createWorld(): planck.World {
    const world = new planck.World({ gravity: { x: this._gravity.x / PTM_RATIO, y: this._gravity.y / PTM_RATIO } });
    world.on('begin-contact', this.contacts.onBegin);
    world.on('end-contact', this.contacts.onEnd);
    world.on('pre-solve', this.contacts.onPreSolve);
    return world;
  }

  /**
   * The library stays locked after a throw inside its step, and from then on nothing would ever
   * step again. The lock is lifted and bodies the step left broken go back to their last good place;
   * when the lock cannot be lifted the world is made again from our bodies.
   */
  private recoverFromFailedStep(): void {
    const world = this._planck as unknown as { m_locked?: boolean; m_stepComplete?: boolean };
    if ('m_locked' in world) world.m_locked = false;
    if ('m_stepComplete' in world) world.m_stepComplete = true;
    if (this._planck.isLocked()) {
      this.rebuildWorld();
      return;
    }
    for (const body of this.bodies) body._repairAfterFailedStep();
  }

  /** A new library world holding the same bodies, colliders and joints; contacts begin anew. */
  private rebuildWorld(): void {
    const bodies = [...this.bodies];
    for (const body of bodies) body._abandon();
    for (const joint of this.joints) joint._abandon();
    this.contacts = new ContactTracker();
    this._generation++;
    this._planck = this.createWorld();
    for (const body of bodies) body._syncPresence();
    this.refilter();
  }

  private flushPending(): void {
    // Changes may ask for more changes; bounded so a cycle cannot hang the frame.
    for (let round = 0; round < 16 && this.pending.length; round++) {
      const batch = this.pending;
      this.pending = [];
      for (const change of batch) {
        try {
          change();
        } catch (e) {
          log.error('[physics] queued change failed', e);
        }
      }
    }
  }

  /** Parents before children, so a child's node is placed against its parent's new place. */
  private depthOrder(): RigidBody[] {
    if (this.depthOrderStale) {
      this.bodiesByDepth = [...this.bodies].sort((a, b) => depthOf(a.node) - depthOf(b.node));
      this.depthOrderStale = false;
    }
    return this.bodiesByDepth;
  }
}

function depthOf(node: Node): number {
  let depth = 0;
  for (let p = node.parent; p; p = p.parent) depth++;
  return depth;
}

/** Installed on every fixture: the library's own category test, then the world's pair filters. */
export function filteredShouldCollide(this: planck.Fixture, that: planck.Fixture): boolean {
  if (!planck.Fixture.prototype.shouldCollide.call(this, that)) return false;
  const a = colliderOf(this);
  const b = colliderOf(that);
  return !a || !b || physics._allowsPair(a, b);
}

export const physics = new PhysicsWorld();

director.addSystem('physics', { update: (dtS) => physics.update(dtS), reset: () => physics.reset() });
director.addSystem('contacts', { update: () => physics.dispatchContacts() });
