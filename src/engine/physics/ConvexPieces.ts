import { Vec2 } from '../core/Vec2';

export interface PointLike {
  readonly x: number;
  readonly y: number;
}

/** The library's polygons hold at most this many vertices. */
export const MAX_POLYGON_VERTICES = 8;

/** Points closer than this (scene units) are one point; corners flatter than this are no corners. */
const WELD = 1e-3;
const FLAT = 1e-9;

/**
 * Splits an outline (either winding, convex or not, closed implicitly) into convex pieces of at most
 * `maxVertices` counter-clockwise vertices: ear clipping into triangles, then merging neighbours
 * across their shared diagonal while the union stays convex. Fewer than three distinct corners, a
 * zero area or a coordinate that is not a finite number gives no pieces. A self-crossing outline
 * gives the pieces found before the crossing stopped the clipping.
 */
export function convexPieces(points: readonly PointLike[], maxVertices = MAX_POLYGON_VERTICES): Vec2[][] {
  const limit = Math.max(3, Math.floor(maxVertices));
  const outline = cleanOutline(points);
  if (outline.length < 3) return [];
  const area = signedArea(outline);
  if (!(Math.abs(area) > FLAT)) return [];
  if (area < 0) outline.reverse();
  if (isConvex(outline)) return splitConvex(outline, limit);
  const pieces = mergeAcrossDiagonals(outline, earClip(outline), limit);
  return pieces.map((piece) => piece.map((i) => (outline[i] as Vec2).clone()));
}

/** Twice the signed area is what the winding needs; this is the area itself (counter-clockwise positive). */
export function signedArea(points: readonly PointLike[]): number {
  let sum = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[j] as PointLike;
    const b = points[i] as PointLike;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

/** Drops repeated and collinear points; any non-finite coordinate empties the outline. */
function cleanOutline(points: readonly PointLike[]): Vec2[] {
  const out: Vec2[] = [];
  for (const p of points) {
    if (!p || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return [];
    const last = out[out.length - 1];
    if (last && Math.abs(last.x - p.x) <= WELD && Math.abs(last.y - p.y) <= WELD) continue;
    out.push(new Vec2(p.x, p.y));
  }
  let changed = true;
  while (changed && out.length >= 3) {
    changed = false;
    for (let i = 0; i < out.length && out.length >= 3; i++) {
      const prev = out[(i + out.length - 1) % out.length] as Vec2;
      const cur = out[i] as Vec2;
      const next = out[(i + 1) % out.length] as Vec2;
      const same = Math.abs(prev.x - cur.x) <= WELD && Math.abs(prev.y - cur.y) <= WELD;
      if (same || Math.abs(cross(prev, cur, next)) <= FLAT * scaleOf(prev, cur, next)) {
        out.splice(i, 1);
        changed = true;
        i--;
      }
    }
  }
  return out;
}

function cross(a: PointLike, b: PointLike, c: PointLike): number {
  return (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
}

/** Keeps the flatness test independent of the outline's size. */
function scaleOf(a: PointLike, b: PointLike, c: PointLike): number {
  return Math.max(1, Math.hypot(b.x - a.x, b.y - a.y) * Math.hypot(c.x - b.x, c.y - b.y));
}

function isConvex(points: readonly PointLike[]): boolean {
  const n = points.length;
  for (let i = 0; i < n; i++) {
    if (cross(points[(i + n - 1) % n] as PointLike, points[i] as PointLike, points[(i + 1) % n] as PointLike) < 0)
      return false;
  }
  return true;
}

/** A convex outline with too many corners becomes a fan of convex pieces that share the first corner. */
function splitConvex(outline: Vec2[], limit: number): Vec2[][] {
  if (outline.length <= limit) return [outline];
  const pieces: Vec2[][] = [];
  const first = outline[0] as Vec2;
  for (let start = 1; start < outline.length - 1; start += limit - 2) {
    const piece = [first.clone()];
    for (let i = start; i < Math.min(outline.length, start + limit - 1); i++) piece.push((outline[i] as Vec2).clone());
    if (piece.length >= 3) pieces.push(piece);
  }
  return pieces;
}

/** Triangles as index triples of a counter-clockwise simple outline. */
function earClip(outline: readonly Vec2[]): number[][] {
  const remaining = outline.map((_, i) => i);
  const triangles: number[][] = [];
  const at = (k: number): Vec2 => outline[remaining[(k + remaining.length) % remaining.length] as number] as Vec2;
  while (remaining.length > 3) {
    let clipped = false;
    for (let k = 0; k < remaining.length; k++) {
      const a = at(k - 1);
      const b = at(k);
      const c = at(k + 1);
      if (cross(a, b, c) <= FLAT * scaleOf(a, b, c)) continue;
      if (anyCornerInside(outline, remaining, k, a, b, c)) continue;
      triangles.push([
        remaining[(k - 1 + remaining.length) % remaining.length] as number,
        remaining[k] as number,
        remaining[(k + 1) % remaining.length] as number,
      ]);
      remaining.splice(k, 1);
      clipped = true;
      break;
    }
    // No ear left: the outline crosses itself.
    if (!clipped) return triangles;
  }
  const [i, j, k] = remaining as [number, number, number];
  if (cross(outline[i] as Vec2, outline[j] as Vec2, outline[k] as Vec2) > 0) triangles.push([i, j, k]);
  return triangles;
}

function anyCornerInside(outline: readonly Vec2[], remaining: number[], k: number, a: Vec2, b: Vec2, c: Vec2): boolean {
  const n = remaining.length;
  for (let m = 0; m < n; m++) {
    if (m === k || m === (k + 1) % n || m === (k - 1 + n) % n) continue;
    const p = outline[remaining[m] as number] as Vec2;
    if ((p.x === a.x && p.y === a.y) || (p.x === c.x && p.y === c.y)) continue;
    if (cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0) return true;
  }
  return false;
}

/** Greedy merging of pieces across shared diagonals while the result stays convex and small enough. */
function mergeAcrossDiagonals(outline: readonly Vec2[], triangles: number[][], limit: number): number[][] {
  const n = outline.length;
  const pieces = new Map<number, number[]>();
  const owner = new Map<number, number>();
  const own = (id: number, piece: number[]): void => {
    for (let e = 0; e < piece.length; e++)
      owner.set((piece[e] as number) * n + (piece[(e + 1) % piece.length] as number), id);
  };
  triangles.forEach((t, id) => {
    pieces.set(id, t);
    own(id, t);
  });
  let merged = true;
  while (merged) {
    merged = false;
    for (const [id, piece] of pieces) {
      for (let e = 0; e < piece.length && !merged; e++) {
        const i = piece[e] as number;
        const j = piece[(e + 1) % piece.length] as number;
        const otherId = owner.get(j * n + i);
        if (otherId === undefined || otherId === id) continue;
        const other = pieces.get(otherId) as number[];
        const union = joinAcross(piece, other, i, j);
        if (union.length > limit || !isConvex(union.map((v) => outline[v] as Vec2))) continue;
        pieces.delete(otherId);
        pieces.set(id, union);
        owner.delete(i * n + j);
        owner.delete(j * n + i);
        own(id, union);
        merged = true;
      }
      if (merged) break;
    }
  }
  return [...pieces.values()];
}

/** `a` holds the edge i→j and `b` the edge j→i; the union walks a from j round to i, then b between i and j. */
function joinAcross(a: readonly number[], b: readonly number[], i: number, j: number): number[] {
  const out: number[] = [];
  const startA = a.indexOf(j);
  for (let k = 0; k < a.length; k++) out.push(a[(startA + k) % a.length] as number);
  const startB = b.indexOf(i);
  for (let k = 1; k < b.length - 1; k++) out.push(b[(startB + k) % b.length] as number);
  return out;
}
