import type { Pt, Rect } from '../LevelDef';
import { path, slabTopAt } from './shapes';

/** Pieces the late mode-0 levels (86 to 130) share. */

/** The top edge of a (possibly tilted) floor at x, to the whole unit. */
export const topAt = (f: Rect, x: number): number => Math.round(slabTopAt(f, x));

/** Half a dog's width: its box is 88 wide. */
const DOG_HALF_WIDTH = 44;

/** Where a dog's feet go on a tilted floor: its uphill corner rests on the slope. */
export function dogOn(f: Rect, x: number): Pt {
  const uphill = (f.angle ?? 0) >= 0 ? x + DOG_HALF_WIDTH : x - DOG_HALF_WIDTH;
  return { x, y: topAt(f, uphill) };
}

/** Drops the points that come closer than the pen's spacing to the point kept before them. */
function spaced(points: Pt[]): Pt[] {
  const out: Pt[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= 20) out.push(p);
  }
  return out;
}

/** A polyline through corners, kept at the pen's spacing. */
export const line = (corners: Pt[]): Pt[] => spaced(path(corners));

/** A closed loop of `n` points round (cx, cy); the last point comes back near the first. */
export function ring(cx: number, cy: number, r: number, n: number): Pt[] {
  return Array.from({ length: n + 1 }, (_, i) => {
    const t = (2 * Math.PI * i) / n + Math.PI / 2;
    return { x: Math.round(cx + r * Math.cos(t)), y: Math.round(cy + r * Math.sin(t)) };
  });
}

/** A lake of magma along the bottom of the screen. */
export const MAGMA_BED: Rect = { x: 0, y: -550, w: 750, h: 100 };

/** A wide floor whose top is at y = -300. */
export const GROUND: Rect = { x: 0, y: -324, w: 660, h: 48 };

export const BONE_STONES = [
  { x: -155, y: -220, radius: 80 },
  { x: 155, y: -220, radius: 80 },
];

/** A slope too gentle for the dog to slide but steep enough for a falling lid. */
export const GENTLE_SLOPE = { x: 0, y: -250, w: 560, h: 30, angle: -19 };
export const SLOPE_TO_THORNS = { x: -60, y: -120, w: 420, h: 30, angle: -32 };
/** Its middle lies beyond the left wall, so the pen's ban box (the slab unrotated) stays off the landing. */
export const SLIDE_TO_BONE = { x: -420, y: -112, w: 700, h: 30, angle: -35 };
