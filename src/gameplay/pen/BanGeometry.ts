import type { Point } from '../util/Point';

// Pure geometry of the pen's ban areas, kept apart from nodes and colliders so it can be tested on numbers.

/**
 * Even-odd (crossing number) test. An edge counts when one end is strictly below q and the other at
 * or above it, and at least one end is at or left of q; a counting edge flips the answer when its x
 * at q's height is strictly left of q.
 */
export function insidePolygon(q: Point, poly: readonly Point[]): boolean {
  let inside = false;
  const n = poly.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const pi = poly[i] as Point;
    const pj = poly[j] as Point;
    if (((pi.y < q.y && pj.y >= q.y) || (pj.y < q.y && pi.y >= q.y)) && (pi.x <= q.x || pj.x <= q.x)) {
      if (pi.x + ((q.y - pi.y) / (pj.y - pi.y)) * (pj.x - pi.x) < q.x) inside = !inside;
    }
  }
  return inside;
}

/** The rim counts as inside. */
export function insideCircle(q: Point, centre: Point, radius: number): boolean {
  return Math.hypot(q.x - centre.x, q.y - centre.y) <= radius;
}

/** Axis-aligned rectangle of the given size centred at `centre`; edges count as inside. */
export function insideBox(q: Point, centre: Point, width: number, height: number): boolean {
  return Math.abs(q.x - centre.x) <= width / 2 && Math.abs(q.y - centre.y) <= height / 2;
}
