import type { PointLike } from '../ConvexPieces';

/** A collider's outline in world space: a polygon (any simple outline, convex or not) or a circle. */
export type WorldShape =
  | { kind: 'polygon'; points: readonly PointLike[] }
  | { kind: 'circle'; x: number; y: number; radius: number };

/** Whether the point lies inside the outline (even-odd rule; a point on an edge may go either way). */
export function pointInPolygon(p: PointLike, polygon: readonly PointLike[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i] as PointLike;
    const b = polygon[j] as PointLike;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function cross(o: PointLike, a: PointLike, b: PointLike): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function onSegment(p: PointLike, a: PointLike, b: PointLike): boolean {
  return Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y);
}

/** Whether segments ab and cd share a point, touching ends included. */
export function segmentsIntersect(a: PointLike, b: PointLike, c: PointLike, d: PointLike): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && onSegment(a, c, d)) ||
    (d2 === 0 && onSegment(b, c, d)) ||
    (d3 === 0 && onSegment(c, a, b)) ||
    (d4 === 0 && onSegment(d, a, b))
  );
}

/** Two outlines overlap when an edge of one crosses an edge of the other or one holds the other. */
export function polygonsIntersect(a: readonly PointLike[], b: readonly PointLike[]): boolean {
  if (a.length < 3 || b.length < 3) return false;
  for (let i = 0, j = a.length - 1; i < a.length; j = i++) {
    for (let k = 0, l = b.length - 1; k < b.length; l = k++) {
      if (segmentsIntersect(a[j] as PointLike, a[i] as PointLike, b[l] as PointLike, b[k] as PointLike)) return true;
    }
  }
  return pointInPolygon(a[0] as PointLike, b) || pointInPolygon(b[0] as PointLike, a);
}

function segmentDistanceSq(p: PointLike, a: PointLike, b: PointLike): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len));
  const x = a.x + t * dx - p.x;
  const y = a.y + t * dy - p.y;
  return x * x + y * y;
}

export function circleIntersectsPolygon(c: { x: number; y: number; radius: number }, polygon: readonly PointLike[]): boolean {
  if (polygon.length < 3) return false;
  if (pointInPolygon(c, polygon)) return true;
  const r2 = c.radius * c.radius;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    if (segmentDistanceSq(c, polygon[j] as PointLike, polygon[i] as PointLike) <= r2) return true;
  }
  return false;
}

export function shapesIntersect(a: WorldShape, b: WorldShape): boolean {
  if (a.kind === 'circle' && b.kind === 'circle') return Math.hypot(a.x - b.x, a.y - b.y) <= a.radius + b.radius;
  if (a.kind === 'circle') return b.kind === 'polygon' && circleIntersectsPolygon(a, b.points);
  if (b.kind === 'circle') return circleIntersectsPolygon(b, a.points);
  return polygonsIntersect(a.points, b.points);
}
