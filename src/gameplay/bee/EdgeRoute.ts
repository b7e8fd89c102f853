import { Vec2 } from '../../engine/core/Vec2';
import type { Point } from '../util/Point';

/**
 * The lead bee's trip round the first line: three extreme points of the line, each pushed 40 out.
 * One pass over the points; on equal values the later point wins. A point not found adds no waypoint.
 */
export function edgeRoute(points: readonly Point[], bee: Point, toLeft: boolean): Vec2[] {
  let a: Point | null = null;
  let t: Point | null = null;
  let b: Point | null = null;
  for (const p of points) {
    if (toLeft) {
      if (p.x >= bee.x && p.y >= bee.y && (!a || p.x >= a.x)) a = p;
      if (p.x <= bee.x && (!b || p.x <= b.x)) b = p;
    } else {
      if (p.x <= bee.x && p.y >= bee.y && (!a || p.x <= a.x)) a = p;
      if (p.x >= bee.x && (!b || p.x >= b.x)) b = p;
    }
    if (!t || p.y >= t.y) t = p;
  }
  const side = toLeft ? 1 : -1;
  const route: Vec2[] = [];
  if (a) route.push(new Vec2(a.x + 40 * side, a.y));
  if (t) route.push(new Vec2(t.x, t.y + 40));
  if (b) route.push(new Vec2(b.x - 40 * side, b.y + 40));
  return route;
}
