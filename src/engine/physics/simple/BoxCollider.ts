/*
 * Gives the collision system a four-corner rectangle in node space, which the base class carries
 * into the world, and registers the class for prefabs.
 */
import { registerComponent } from '../../core/ComponentRegistry';
import type { WorldShape } from './Intersection';
import { finite, SimpleCollider } from './SimpleCollider';

/** A rectangle centred on the node's anchor point (plus `offset`). */
export class BoxCollider extends SimpleCollider {
  size = { width: 100, height: 100 };

  protected override localShape(): WorldShape | null {
    const w = this.size?.width;
    const h = this.size?.height;
    // A missing, zero, negative or NaN side gives null, so the box touches nothing.
    if (!finite(w) || !finite(h) || w <= 0 || h <= 0) return null;
    const x = this.offsetX();
    const y = this.offsetY();
    const points = [
      { x: x - w / 2, y: y - h / 2 },
      { x: x + w / 2, y: y - h / 2 },
      { x: x + w / 2, y: y + h / 2 },
      { x: x - w / 2, y: y + h / 2 },
    ];
    return { kind: 'polygon', points };
  }
}

registerComponent('BoxCollider', BoxCollider);
