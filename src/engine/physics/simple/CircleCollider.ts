/*
 * Gives the collision system a circle in node space, which the base class moves and scales into
 * the world, and registers it for prefabs.
 */
import { registerComponent } from '../../core/ComponentRegistry';
import type { WorldShape } from './Intersection';
import { finite, SimpleCollider } from './SimpleCollider';

export class CircleCollider extends SimpleCollider {
  radius = 50;

  protected override localShape(): WorldShape | null {
    if (!finite(this.radius) || this.radius <= 0) return null;
    return { kind: 'circle', x: this.offsetX(), y: this.offsetY(), radius: this.radius };
  }
}

registerComponent('CircleCollider', CircleCollider);
