import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import type { Point } from './Point';

/** World points into `node`'s space with one matrix for all of them, not a walk up the parents per point. */
export function toNodeSpace(node: Node, points: readonly Point[]): Vec2[] {
  const m = node.getWorldMatrix().invert();
  return points.map((p) => {
    const l = m.apply(p.x, p.y);
    return new Vec2(l.x, l.y);
  });
}

/** Points of `node`'s space into world space, one matrix for all of them. */
export function toWorldSpace(node: Node, points: readonly Point[]): Vec2[] {
  const m = node.getWorldMatrix();
  return points.map((p) => {
    const w = m.apply(p.x, p.y);
    return new Vec2(w.x, w.y);
  });
}
