import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Vec2 } from '../../engine/core/Vec2';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { RigidBodyType, type RigidBody } from '../../engine/physics/RigidBody';

const WaterItemDefaults = {
  /** Upward acceleration in the water, units/s²; twice gravity, so what falls in floats up. */
  lift: 640,
  /** Share of its speed a body loses per second in the water. */
  drag: 2.5,
};

/**
 * A pool of water (a sensor): dynamic bodies that fall in are slowed and float back up, so a
 * dynamic line dropped in drifts on the surface and a dog that falls in is carried, not lost.
 * Weightless bodies (bees) pass through untouched.
 */
export class WaterItem extends Component {
  lift = WaterItemDefaults.lift;
  drag = WaterItemDefaults.drag;

  private _inside = new Map<RigidBody, number>();
  static readonly transientFields = ['_inside'];

  onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
    const body = other.body;
    if (!body || body.type !== RigidBodyType.Dynamic || body.gravityScale === 0) return;
    this._inside.set(body, (this._inside.get(body) ?? 0) + 1);
  }

  onEndContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
    const body = other.body;
    if (!body) return;
    const left = (this._inside.get(body) ?? 0) - 1;
    if (left > 0) this._inside.set(body, left);
    else this._inside.delete(body);
  }

  override update(dt: number): void {
    for (const body of this._inside.keys()) {
      if (!body.isValid || !body.inWorld) {
        this._inside.delete(body);
        continue;
      }
      const v = body.linearVelocity;
      const keep = Math.max(0, 1 - this.drag * dt);
      body.linearVelocity = new Vec2(v.x * keep, (v.y + this.lift * body.gravityScale * dt) * keep);
    }
  }
}

registerComponent('WaterItem', WaterItem);
