import type { Pt, Rect } from '../LevelDef';

/** Shapes designers draw hints with; every result has whole points at least 20 apart. */

/** An arch from the left foot over a top `height` above `baseY` to the right foot. */
export function arch(cx: number, baseY: number, halfWidth: number, height: number, n = 11): Pt[] {
  return Array.from({ length: n }, (_, i) => {
    const t = Math.PI * (1 - i / (n - 1));
    return { x: Math.round(cx + halfWidth * Math.cos(t)), y: Math.round(baseY + height * Math.sin(t)) };
  });
}

/** A straight stroke from a to b with points about `step` apart. */
export function bar(a: Pt, b: Pt, step = 30): Pt[] {
  const n = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / step));
  return Array.from({ length: n + 1 }, (_, i) => ({
    x: Math.round(a.x + ((b.x - a.x) * i) / n),
    y: Math.round(a.y + ((b.y - a.y) * i) / n),
  }));
}

/** A polyline through corners, each leg split into points about `step` apart. */
export function path(corners: Pt[], step = 30): Pt[] {
  const out: Pt[] = [];
  corners.forEach((c, i) => {
    if (i === 0) return;
    const leg = bar(corners[i - 1] as Pt, c, step);
    out.push(...(i === 1 ? leg : leg.slice(1)));
  });
  return out;
}

/** A box open at the bottom over (cx, baseY): up the left side, across the top, down the right. */
export function cup(cx: number, baseY: number, halfWidth: number, height: number, step = 30): Pt[] {
  return path(
    [
      { x: cx - halfWidth, y: baseY },
      { x: cx - halfWidth, y: baseY + height },
      { x: cx + halfWidth, y: baseY + height },
      { x: cx + halfWidth, y: baseY },
    ],
    step,
  );
}

/** The height of a (possibly tilted) slab's top edge at x. */
export function slabTopAt(slab: Rect, x: number): number {
  const a = ((slab.angle ?? 0) * Math.PI) / 180;
  return slab.y + slab.h / 2 / Math.cos(a) + Math.tan(a) * (x - slab.x);
}
