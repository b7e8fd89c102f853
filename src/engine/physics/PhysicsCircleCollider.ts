import { registerComponent } from '../core/ComponentRegistry';
import { Collider } from './Collider';
import type { ConvexShape } from './ConvexShape';

export const PhysicsCircleColliderDefaults: Readonly<{ radius: number }> = Object.freeze({ radius: 50 });

/** A circle centred on the node's anchor point (plus `offset`); radius in scene units. */
export class PhysicsCircleCollider extends Collider {
  radius = PhysicsCircleColliderDefaults.radius;

  protected override buildShapes(): ConvexShape[] {
    if (!(this.radius > 0) || !Number.isFinite(this.radius)) return [];
    return [{ kind: 'circle', center: { x: 0, y: 0 }, radius: this.radius }];
  }
}

registerComponent('PhysicsCircleCollider', PhysicsCircleCollider);
