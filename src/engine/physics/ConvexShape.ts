import * as planck from 'planck';
import type { BodyFrame } from './BodyFrame';
import { convexPieces, MAX_POLYGON_VERTICES, type PointLike } from './ConvexPieces';
import { inPhysicsRange, PTM_RATIO, refuseOnce } from './PhysicsUnits';

/**
 * One convex piece of a collider, in the collider's own space (scene units, before its offset).
 * Polygons may come in either winding; non-convex or oversized ones are split again when built.
 */
export type ConvexShape =
  | { readonly kind: 'polygon'; readonly points: readonly PointLike[] }
  | { readonly kind: 'circle'; readonly center: PointLike; readonly radius: number };

/** Corners closer than this (metres) are welded; the library would otherwise weld them itself and may fall back to a box. */
const WELD_M = 0.005;
const MIN_AREA_M2 = 1e-6;
const MIN_RADIUS_M = 1e-4;

/** The library's shapes for one collider; anything degenerate is left out, so bad geometry builds nothing. */
export function toPlanckShapes(shapes: readonly ConvexShape[], offset: PointLike, frame: BodyFrame): planck.Shape[] {
  const out: planck.Shape[] = [];
  for (const shape of shapes) {
    if (shape.kind === 'circle') {
      const circle = planckCircle(shape, offset, frame);
      if (circle) out.push(circle);
      continue;
    }
    if (!shape.points.every((p) => inPhysicsRange(p.x + offset.x) && inPhysicsRange(p.y + offset.y))) {
      refuseOnce('collider polygon', shape.points.length, 'points');
      continue;
    }
    for (const piece of convexPieces(shape.points, MAX_POLYGON_VERTICES)) {
      const polygon = planckPolygon(piece, offset, frame);
      if (polygon) out.push(polygon);
    }
  }
  return out;
}

function planckCircle(
  shape: Extract<ConvexShape, { kind: 'circle' }>,
  offset: PointLike,
  frame: BodyFrame,
): planck.Shape | null {
  const cx = shape.center.x + offset.x;
  const cy = shape.center.y + offset.y;
  const radius = (Math.abs(shape.radius) * frame.linearScale) / PTM_RATIO;
  const center = { x: frame.bodyX(cx, cy), y: frame.bodyY(cx, cy) };
  if (!inMetreRange(center.x) || !inMetreRange(center.y) || !inMetreRange(radius)) {
    refuseOnce('collider circle', shape.center, shape.radius);
    return null;
  }
  if (!(radius >= MIN_RADIUS_M)) return null;
  return new planck.Circle(center, radius);
}

function planckPolygon(points: readonly PointLike[], offset: PointLike, frame: BodyFrame): planck.Shape | null {
  const vertices: { x: number; y: number }[] = [];
  for (const p of points) {
    const px = p.x + offset.x;
    const py = p.y + offset.y;
    const v = { x: frame.bodyX(px, py), y: frame.bodyY(px, py) };
    if (!inMetreRange(v.x) || !inMetreRange(v.y)) {
      refuseOnce('collider vertex', p);
      return null;
    }
    if (vertices.some((w) => Math.hypot(w.x - v.x, w.y - v.y) < WELD_M)) continue;
    vertices.push(v);
  }
  if (vertices.length < 3) return null;
  let twiceArea = 0;
  for (let i = 0, j = vertices.length - 1; i < vertices.length; j = i++) {
    const a = vertices[j] as PointLike;
    const b = vertices[i] as PointLike;
    twiceArea += a.x * b.y - b.x * a.y;
  }
  if (!(Math.abs(twiceArea) / 2 >= MIN_AREA_M2)) return null;
  // A mirrored frame reverses the winding; the library wants counter-clockwise.
  if (twiceArea < 0) vertices.reverse();
  return new planck.Polygon(vertices);
}

function inMetreRange(m: number): boolean {
  return inPhysicsRange(m * PTM_RATIO);
}
