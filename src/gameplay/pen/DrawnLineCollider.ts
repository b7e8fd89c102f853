import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Vec2 } from '../../engine/core/Vec2';
import { Collider } from '../../engine/physics/Collider';
import type { ConvexShape } from '../../engine/physics/ConvexShape';
import { toNodeSpace } from '../util/NodeSpace';
import type { Point } from './BanTest';

/** Bends sharper than this get a round join; gentler ones are covered by the overlapping bands. */
const JOIN_MIN_TURN_RAD = (12 * Math.PI) / 180;

/**
 * The collider of a drawn line: a band of thickness `lineWidth` centred on every segment between
 * consecutive points, with round ends and round joins at the bends, so the shape matches the drawn
 * line and a bee cannot slip through the outside of a bend. `points` are world points; the geometry
 * is built in the node's own space on `apply`. Fewer than two points build nothing.
 */
export class DrawnLineCollider extends Collider {
  /** World points of the stroke, in order. */
  points: Point[] = [];
  lineWidth = 10;

  protected override buildShapes(): ConvexShape[] {
    const pts = this.localPoints();
    if (pts.length < 2 || !(this.lineWidth > 0)) return [];
    const half = this.lineWidth / 2;
    const shapes: ConvexShape[] = [];
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1] as Vec2;
      const b = pts[i] as Vec2;
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const len = Math.hypot(dx, dy);
      if (len === 0) continue;
      const nx = (-dy / len) * half;
      const ny = (dx / len) * half;
      shapes.push({
        kind: 'polygon',
        points: [
          { x: a.x + nx, y: a.y + ny },
          { x: a.x - nx, y: a.y - ny },
          { x: b.x - nx, y: b.y - ny },
          { x: b.x + nx, y: b.y + ny },
        ],
      });
    }
    for (let i = 0; i < pts.length; i++) {
      if (i === 0 || i === pts.length - 1 || turnAt(pts, i) >= JOIN_MIN_TURN_RAD) {
        shapes.push({ kind: 'circle', center: pts[i] as Vec2, radius: half });
      }
    }
    return shapes;
  }

  /** The stroke in the node's space; points that are not finite and repeated points are dropped. */
  private localPoints(): Vec2[] {
    if (!this._node) return [];
    const finite = this.points.filter((p) => Number.isFinite(p?.x) && Number.isFinite(p?.y));
    const out: Vec2[] = [];
    for (const local of toNodeSpace(this.node, finite)) {
      const last = out[out.length - 1];
      if (!last || last.x !== local.x || last.y !== local.y) out.push(local);
    }
    return out;
  }
}

function turnAt(pts: readonly Vec2[], i: number): number {
  const a = pts[i - 1] as Vec2;
  const b = pts[i] as Vec2;
  const c = pts[i + 1] as Vec2;
  const a1 = Math.atan2(b.y - a.y, b.x - a.x);
  const a2 = Math.atan2(c.y - b.y, c.x - b.x);
  let d = Math.abs(a2 - a1);
  if (d > Math.PI) d = 2 * Math.PI - d;
  return d;
}

registerComponent('DrawnLineCollider', DrawnLineCollider);
