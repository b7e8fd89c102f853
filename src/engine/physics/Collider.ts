import type * as planck from 'planck';
import { Component } from '../core/Component';
import { Vec2 } from '../core/Vec2';
import { log } from '../services/Log';
import type { PointLike } from './ConvexPieces';
import { toPlanckShapes, type ConvexShape } from './ConvexShape';
import { filteredShouldCollide, physics } from './PhysicsWorld';
import { inPhysicsRange, toVec2 } from './PhysicsUnits';
import { RigidBody, type BodyAttachment } from './RigidBody';

export interface ColliderProps {
  /** What game code tells colliders apart by. */
  tag: number;
  friction: number;
  density: number;
  restitution: number;
  /** Reports contacts but never pushes back. */
  sensor: boolean;
  /** Moves the whole shape within the node (scene units). */
  offset: PointLike;
}

export const ColliderDefaults: Readonly<ColliderProps> = Object.freeze({
  tag: 0,
  friction: 0.2,
  density: 1,
  restitution: 0,
  sensor: false,
  offset: Object.freeze({ x: 0, y: 0 }),
});

/**
 * Base of every collider: the shape of the node's rigid body, built from the convex pieces that
 * `buildShapes` gives, in the node's own space. Geometry changes take effect on `apply()`; the
 * material (tag, friction, density, restitution, sensor) takes effect at once. A collider on a node
 * without a rigid body touches nothing. Subclasses call `super` in the lifecycle hooks they override,
 * and include these `transientFields` in any list of their own.
 */
export abstract class Collider extends Component implements BodyAttachment {
  static readonly transientFields: readonly string[] = ['_fixtures', '_owner'];

  private _tag = ColliderDefaults.tag;
  private _friction = ColliderDefaults.friction;
  private _density = ColliderDefaults.density;
  private _restitution = ColliderDefaults.restitution;
  private _sensor = ColliderDefaults.sensor;
  private _offset = new Vec2(ColliderDefaults.offset.x, ColliderDefaults.offset.y);

  /** @internal the library's fixtures of this collider */
  _fixtures: planck.Fixture[] = [];
  /** @internal the body they hang on */
  _owner: RigidBody | null = null;

  /** The convex pieces of the collider, in its own space before `offset`; empty touches nothing. */
  protected abstract buildShapes(): ConvexShape[];

  get tag(): number {
    return this._tag;
  }
  set tag(value: number) {
    if (!inPhysicsRange(value)) return;
    this._tag = value;
    this.changeFixtures((f) => f.refilter());
  }

  get friction(): number {
    return this._friction;
  }
  set friction(value: number) {
    if (!inPhysicsRange(value)) return;
    this._friction = value;
    this.changeFixtures((f) => f.setFriction(value));
  }

  get density(): number {
    return this._density;
  }
  set density(value: number) {
    if (!inPhysicsRange(value)) return;
    this._density = value;
    this.changeFixtures((f) => f.setDensity(value), true);
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(value: number) {
    if (!inPhysicsRange(value)) return;
    this._restitution = value;
    this.changeFixtures((f) => f.setRestitution(value));
  }

  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(value: boolean) {
    this._sensor = !!value;
    this.changeFixtures((f) => f.setSensor(this._sensor));
  }

  /** The stored offset itself: change it in place or replace it, then `apply()`. */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(value: PointLike) {
    this._offset = toVec2(value, this._offset);
  }

  /** The rigid body on the same node, which these fixtures belong to. */
  get body(): RigidBody | null {
    return this._node?.getComponent(RigidBody) ?? null;
  }

  /** Rebuilds the fixtures from the current geometry. */
  apply(): void {
    physics.run(() => this._rebuild());
  }

  override onLoad(): void {
    // Copies of a live node share its vectors; each collider keeps its own from here on.
    this._offset = this._offset.clone();
  }

  override onEnable(): void {
    physics.run(() => this._rebuild());
  }

  override onDisable(): void {
    physics.run(() => this._rebuild());
  }

  /** @internal */
  _onBodyChanged(): void {
    this._rebuild();
  }

  /** @internal drops the fixtures and builds them again when the collider is enabled on a body in the world */
  _rebuild(): void {
    this.dropFixtures();
    if (!this.enabledInHierarchy) return;
    const owner = this.body;
    const body = owner?._body;
    if (!owner || !body) return;
    let shapes: ConvexShape[];
    try {
      shapes = this.buildShapes();
    } catch (e) {
      log.error(`[physics] ${this.componentName} could not build its shapes on "${this.name}"`, e);
      return;
    }
    for (const shape of toPlanckShapes(shapes, this._offset, owner._frame)) {
      const fixture = body.createFixture({
        shape,
        density: this._density,
        friction: this._friction,
        restitution: this._restitution,
        isSensor: this._sensor,
        userData: this,
      });
      if (!fixture) continue;
      fixture.shouldCollide = filteredShouldCollide;
      this._fixtures.push(fixture);
    }
    this._owner = owner;
  }

  private dropFixtures(): void {
    const body = this._owner?._body;
    if (body) for (const f of this._fixtures) if (f.getBody() === body) body.destroyFixture(f);
    this._fixtures = [];
    this._owner = null;
  }

  private changeFixtures(change: (fixture: planck.Fixture) => void, massChanged = false): void {
    if (this._fixtures.length === 0) return;
    physics.run(() => {
      for (const f of this._fixtures) change(f);
      if (massChanged) this._owner?._body?.resetMassData();
    });
  }
}
