/*
 * Supplies a collider with one four-cornered polygon around its origin, worked out from a width
 * and a height.
 */
import { registerComponent } from '../core/ComponentRegistry';
import { Collider } from './Collider';
import type { ConvexShape } from './ConvexShape';

export interface Size {
  width: number;
  height: number;
}

export const PhysicsBoxColliderDefaults: Readonly<{ size: Readonly<Size> }> = Object.freeze({
  size: Object.freeze({ width: 100, height: 100 }),
});

/** A rectangle centred on the node's anchor point (plus `offset`). */
export class PhysicsBoxCollider extends Collider {
  /**
   * A copy, because the shared default is frozen and each collider needs a size of its own to
   * change.
   */
  size: Size = { ...PhysicsBoxColliderDefaults.size };

  protected override buildShapes(): ConvexShape[] {
    const w = Math.abs(this.size?.width) / 2;
    const h = Math.abs(this.size?.height) / 2;
    // A missing size gives NaN, which fails `> 0` as zero does, so no shape is built. Negative
    // sides count as positive: -100 by 40 gives corners at ±50, ±20.
    if (!(w > 0 && h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return [];
    return [
      {
        kind: 'polygon',
        points: [
          { x: -w, y: -h },
          { x: w, y: -h },
          { x: w, y: h },
          { x: -w, y: h },
        ],
      },
    ];
  }
}

registerComponent('PhysicsBoxCollider', PhysicsBoxCollider);
