import { RandomSource } from '../../src/engine/services/Random';
import type { Point } from '../../src/gameplay/util/Point';

/**
 * A stroke a player might try without thinking the level through: a bar, an arch or a box open
 * below, of a random size somewhere round `around`.
 */
export function plausibleStroke(rng: RandomSource, around: Point): Point[] {
  const kind = Math.floor(rng.next() * 3);
  const cx = around.x + (rng.next() - 0.5) * 300;
  const cy = around.y + (rng.next() - 0.3) * 300;
  const w = 80 + rng.next() * 220;
  const h = 40 + rng.next() * 200;
  const pts: Point[] = [];
  if (kind === 0) for (let i = 0; i <= 8; i++) pts.push({ x: cx - w / 2 + (w * i) / 8, y: cy });
  else if (kind === 1)
    for (let i = 0; i <= 12; i++) {
      const t = Math.PI * (1 - i / 12);
      pts.push({ x: cx + (w / 2) * Math.cos(t), y: cy + h * Math.sin(t) });
    }
  else {
    const c = [
      { x: cx - w / 2, y: cy - h / 2 },
      { x: cx - w / 2, y: cy + h / 2 },
      { x: cx + w / 2, y: cy + h / 2 },
      { x: cx + w / 2, y: cy - h / 2 },
    ];
    for (let i = 0; i < 3; i++)
      for (let s = 0; s < 5; s++) {
        const a = c[i] as Point;
        const b = c[i + 1] as Point;
        pts.push({ x: a.x + ((b.x - a.x) * s) / 5, y: a.y + ((b.y - a.y) * s) / 5 });
      }
  }
  return pts.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
}

/** The fixed set of plausible strokes of a level: the same strokes on every run, round its dogs in turn. */
export function plausibleStrokes(levelId: number, dogs: readonly Point[], count: number): Point[][] {
  const rng = new RandomSource(levelId >>> 0);
  const targets = dogs.length ? dogs : [{ x: 0, y: 0 }];
  return Array.from({ length: count }, (_, i) => {
    const dog = targets[i % targets.length] as Point;
    return plausibleStroke(rng, { x: dog.x, y: dog.y + 80 });
  });
}
