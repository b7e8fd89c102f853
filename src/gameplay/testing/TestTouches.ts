import { input, type TouchPhase } from '../../engine/input/TouchInput';
import type { HeadlessGame } from '../../engine/testing/HeadlessGame';
import type { Point } from '../util/Point';

/** One touch event at a world point, delivered in the next frame. */
export function touch(game: HeadlessGame, phase: TouchPhase, p: Point): void {
  input.inject(phase, p);
  game.step();
}

/** A stroke through exactly these world points: start at the first, a move to each, the end at the last. */
export function strokeThrough(game: HeadlessGame, points: readonly Point[], end: 'end' | 'cancel' = 'end'): void {
  const [first, ...rest] = points;
  if (!first) return;
  input.inject('start', first);
  for (const p of rest) input.inject('move', p);
  input.inject(end, rest.at(-1) ?? first);
  game.step();
}

/** Points `spacing` apart along a horizontal line from `from`. */
export function row(from: Point, count: number, spacing = 20): Point[] {
  return Array.from({ length: count }, (_, i) => ({ x: from.x + i * spacing, y: from.y }));
}
