import { registerComponent } from '../../core/ComponentRegistry';
import type { PointLike } from '../ConvexPieces';
import type { WorldShape } from './Intersection';
import { finite, SimpleCollider } from './SimpleCollider';

/** An outline in the node's own space (plus `offset`), convex or not; also what hit tests of pieces read. */
export class PolygonCollider extends SimpleCollider {
  points: PointLike[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];

  /** The outline with `offset` applied; empty when the points are not a list of at least three numbers pairs. */
  localPoints(): PointLike[] {
    const pts = Array.isArray(this.points) ? this.points : [];
    if (pts.length < 3 || !pts.every((p) => finite(p?.x) && finite(p?.y))) return [];
    const x = this.offsetX();
    const y = this.offsetY();
    return pts.map((p) => ({ x: p.x + x, y: p.y + y }));
  }

  /** The outline in world space (empty when unusable). */
  worldPoints(): PointLike[] {
    const shape = this.worldShape();
    return shape?.kind === 'polygon' ? [...shape.points] : [];
  }

  protected override localShape(): WorldShape | null {
    const points = this.localPoints();
    return points.length ? { kind: 'polygon', points } : null;
  }
}

registerComponent('PolygonCollider', PolygonCollider);
