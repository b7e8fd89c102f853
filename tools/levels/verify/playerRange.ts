import { RandomSource } from '../../../src/engine/services/Random';
import type { Point } from '../../../src/gameplay/util/Point';
import type { Finger } from '../../../src/gameplay/testing/LevelRun';

/** One way a player may draw the hint: the seed of the run, the finger, when, and how off the line. */
export interface Variation {
  seed: number;
  finger: Finger;
  /** Seconds of looking at the level before drawing. */
  idleS: number;
  /** Whole-stroke offset. */
  shift: Point;
  /** Largest random offset of each point, either way on each axis. */
  jitter: number;
}

const v = (seed: number, step: number, eventsPerFrame: number, idleS: number, shift: Point, jitter = 0): Variation => ({
  seed,
  finger: { step, eventsPerFrame },
  idleS,
  shift,
  jitter,
});

/**
 * The fixed sample of a player's range every level is proven over: finger steps 4 to 30 units at
 * 1 to 8 events a frame, starts spread over 0 to 4 s, six seeds, whole-stroke shifts of up to 10
 * units and jitter of 4 per point, mixed so each run differs from the others in several ways.
 */
export const PLAYER_RANGE: readonly Variation[] = [
  v(1, 12, 6, 0, { x: 0, y: 0 }),
  v(4, 4, 1, 0.4, { x: 0, y: 0 }),
  v(7, 30, 8, 0.8, { x: 0, y: 0 }),
  v(12, 8, 2, 1.2, { x: 10, y: 0 }),
  v(19, 20, 4, 1.6, { x: -10, y: 0 }),
  v(27, 5, 3, 2, { x: 0, y: 10 }),
  v(1, 14, 8, 2.4, { x: 0, y: -10 }, 4),
  v(4, 10, 5, 2.8, { x: 0, y: 0 }, 4),
  v(7, 25, 1, 3.2, { x: 7, y: 7 }, 4),
  v(12, 16, 6, 3.6, { x: -7, y: -7 }),
  v(19, 6, 2, 4, { x: 0, y: 0 }, 4),
  v(27, 30, 3, 0.2, { x: -10, y: 10 }, 4),
];

/** Every seed the sample plays, for the harmless stroke. */
export const RANGE_SEEDS: readonly number[] = [...new Set(PLAYER_RANGE.map((x) => x.seed))];

export function describeVariation(x: Variation): string {
  const parts = [`seed ${x.seed}`, `finger ${x.finger.step} units x ${x.finger.eventsPerFrame}/frame`, `drawn at ${x.idleS} s`];
  if (x.shift.x || x.shift.y) parts.push(`shifted (${x.shift.x}, ${x.shift.y})`);
  if (x.jitter) parts.push(`jitter ${x.jitter}`);
  return parts.join(', ');
}

/** The hint as this variation draws it; the jitter is the same on every run for one level and variation. */
export function variedStroke(hint: readonly Point[], x: Variation, levelId: number): Point[] {
  const rng = new RandomSource(((levelId >>> 0) ^ Math.imul(x.seed, 0x9e3779b1) ^ Math.imul(x.finger.step, 0x85ebca6b)) >>> 0);
  const wobble = () => (x.jitter ? Math.round((rng.next() * 2 - 1) * x.jitter) : 0);
  return hint.map((p) => ({ x: p.x + x.shift.x + wobble(), y: p.y + x.shift.y + wobble() }));
}
