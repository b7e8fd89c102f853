/*
 * Plays two real levels from stroke to result and checks both outcomes: the hint stroke wins when
 * the countdown ends, and a useless stroke loses before it. LevelRun loads the level, feeds the
 * stroke as touches and steps frames, while listeners on the shared globalEvents record the
 * success events independently. Each run must be disposed before the next one loads, since its own
 * listeners sit on the same global target.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Point } from '../util/Point';
import { LevelRun } from './LevelRun';
import { LogCapture } from '../../engine/testing/LogCapture';
import hints from '../../../data/kelvo_vum/hint/tips_f6999.json';

/** -7732: a dog on a floor, one hive up on the left; an arch over the dog. */
const HINT_7732 = hints['-7732'] as Point[];
/** -8632: two dogs side by side on one floor, a hive high on each side; one dome over both. */
const HINT_8632: Point[] = [
  { x: -165, y: -150 },
  { x: -161, y: -103 },
  { x: -149, y: -59 },
  { x: -129, y: -19 },
  { x: -103, y: 14 },
  { x: -72, y: 39 },
  { x: -37, y: 55 },
  { x: 0, y: 60 },
  { x: 37, y: 55 },
  { x: 72, y: 39 },
  { x: 103, y: 14 },
  { x: 129, y: -19 },
  { x: 149, y: -59 },
  { x: 161, y: -103 },
  { x: 165, y: -150 },
];
/** A short stroke in the top right corner, far from every dog. */
const FAR_AWAY: Point[] = [
  { x: 220, y: 450 },
  { x: 260, y: 450 },
];

let run: LevelRun | null = null;
let heard: string[];
let logs: LogCapture;
/**
 * The callbacks read heard when they fire, so they fill whichever array is current, and keeping
 * them here gives on() and off() the same function.
 */
const listeners = ['game_success1', 'game_success2'].map((name) => [name, () => heard.push(name)] as const);

beforeEach(() => {
  logs = LogCapture.start();
  heard = [];
  for (const [name, fn] of listeners) globalEvents.on(name, fn);
});

afterEach(() => {
  for (const [name, fn] of listeners) globalEvents.off(name, fn);
  // A run is left here when a test does not dispose of it itself, for instance after a failed
  // expectation.
  run?.dispose();
  run = null;
  logs.stop();
});

/** Stings of every dog: the classic script's counters, or the thorn-dog controller's list. */
function stings(r: LevelRun): number[] {
  const controller = r.level.components.find((c) => 'amount' in c || 'thornAmount' in c) as unknown as {
    amount?: number;
    thornAmount?: number[];
  };
  // The list has one entry per dog; a single counter is wrapped so that callers can treat both
  // alike.
  return controller.thornAmount ?? [controller.amount ?? 0];
}

describe('headless level runs', () => {
  it.each([
    { id: -7732, hint: HINT_7732, delayS: 2 },
    { id: -8632, hint: HINT_8632, delayS: 1 },
  ])('level $id: its hint wins when the countdown ends, for every seed', async ({ id, hint, delayS }) => {
    for (const seed of [1, 2, 3]) {
      run = await LevelRun.load(id, seed);
      run.draw(hint);
      const outcome = run.runToResult();
      const countdownS = run.resultTimeS;

      // Times count from the end of the stroke and are rounded to milliseconds, which allows exact
      // comparison. With a 5 s countdown and delayS = 2, the events come at 5 and 7.
      expect(outcome).toEqual({
        result: 'win',
        decidedAtS: countdownS,
        success1AtS: countdownS,
        success2AtS: countdownS + delayS,
        linesBuilt: 1,
      });
      // The extra seconds would reveal a success event sent twice.
      run.game.advance(3);
      expect(heard).toEqual(['game_success1', 'game_success2']);
      run.dispose();
      run = null;
      // Without this reset the second seed would find four names instead of two.
      heard = [];
    }
  });

  it.each([
    { id: -7732, dogs: 1 },
    { id: -8632, dogs: 2 },
  ])(
    'level $id: a short stroke far from the dogs loses to a second sting before the countdown ends',
    async ({ id, dogs }) => {
      run = await LevelRun.load(id, 1);
      run.draw(FAR_AWAY);
      const outcome = run.runToResult();

      expect(outcome.result).toBe('loss');
      expect(outcome.decidedAtS).toBeLessThan(run.resultTimeS);
      const counts = stings(run);
      expect(counts).toHaveLength(dogs);
      // The run stops at the loss, so the dog that caused it has exactly two stings.
      expect(Math.max(...counts)).toBe(2);
      expect(run.level.getChildByPath('ui/errorNode')?.active).toBe(true);
      // Play continues past the loss to show that no late success follows.
      run.game.advance(5);
      expect(heard).toEqual([]);
    },
  );
});
