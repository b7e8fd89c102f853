import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Vec2 } from '../../engine/core/Vec2';
import { Collider } from '../../engine/physics/Collider';
import type { ConvexShape } from '../../engine/physics/ConvexShape';
import { toNodeSpace } from '../util/NodeSpace';
import type { Point } from '../util/Point';

/** Bends sharper than this get a round join; gentler ones are covered by the overlapping bands. */
const JOIN_MIN_TURN_RAD = (12 * Math.PI) / 180;
/**
 * Scene units a merged or dropped piece may lie off the stroke. Each piece is a fixture, and a
 * scribble of overlapping pieces costs the library the square of their count every step.
 */
const MERGE_TOLERANCE = 0.5;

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
    const pts = mergeStraightRuns(this.localPoints());
    if (pts.length < 2 || !(this.lineWidth > 0)) return [];
    const half = this.lineWidth / 2;
    const shapes: ConvexShape[] = [];
    const kept: [Vec2, Vec2][] = [];
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1] as Vec2;
      const b = pts[i] as Vec2;
      // A stretch drawn over again adds nothing the earlier band does not already cover.
      if (kept.some(([p, q]) => onSegment(a, p, q) && onSegment(b, p, q))) continue;
      kept.push([a, b]);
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
    const joins: Vec2[] = [];
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i] as Vec2;
      if (i !== 0 && i !== pts.length - 1 && turnAt(pts, i) < JOIN_MIN_TURN_RAD) continue;
      if (joins.some((j) => Math.hypot(j.x - p.x, j.y - p.y) <= MERGE_TOLERANCE)) continue;
      joins.push(p);
      shapes.push({ kind: 'circle', center: p, radius: half });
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

/**
 * Drops the points in the middle of a straight run, so the run is one band: a point stays when a
 * point between it and the run's start strays from the straight line, or the stroke turns back.
 */
function mergeStraightRuns(pts: readonly Vec2[]): Vec2[] {
  if (pts.length < 3) return [...pts];
  const out: Vec2[] = [pts[0] as Vec2];
  let runStart = 0;
  for (let i = 1; i < pts.length - 1; i++) {
    const start = pts[runStart] as Vec2;
    const next = pts[i + 1] as Vec2;
    let straight =
      (next.x - start.x) * ((pts[i] as Vec2).x - start.x) + (next.y - start.y) * ((pts[i] as Vec2).y - start.y) > 0;
    for (let k = runStart + 1; straight && k <= i; k++) {
      const p = pts[k] as Vec2;
      const prev = pts[k - 1] as Vec2;
      straight =
        onSegment(p, start, next) && (p.x - prev.x) * (next.x - start.x) + (p.y - prev.y) * (next.y - start.y) > 0;
    }
    if (straight) continue;
    out.push(pts[i] as Vec2);
    runStart = i;
  }
  out.push(pts[pts.length - 1] as Vec2);
  return out;
}

/** Whether p lies within the tolerance of the segment from a to b. */
function onSegment(p: Vec2, a: Vec2, b: Vec2): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 > 0 ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2)) : 0;
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy)) <= MERGE_TOLERANCE;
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
