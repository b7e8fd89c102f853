import { describe, expect, it } from 'vitest';
import { restoreLog, silenceLog } from '../../../src/engine/testing/LogCapture';
import { LevelRun } from '../../../src/gameplay/testing/LevelRun';
import { harmlessStroke, verifyHarmless, verifyHint } from '../../../src/gameplay/testing/verifyLevel';
import { levelDefs } from '../../../src/levels/defs/index';
import { clearanceProblem } from './clearance';
import { describeVariation, PLAYER_RANGE, RANGE_SEEDS, variedStroke } from './playerRange';

/** More shards than cores, so every core of a bigger machine has levels to prove. */
export const SHARDS = 16;

/**
 * Proves the levels of one shard over a player's range: the hint keeps clear of ban areas and
 * texts and wins however a player's finger draws it (speeds, start times, seeds, shifts, jitter),
 * and a harmless stroke loses on every seed played. The levels are split across several files so
 * the test runner proves them in parallel.
 */
export function verifyShard(shard: number): void {
  const defs = levelDefs.filter((_, i) => i % SHARDS === shard);
  describe(`levels, shard ${shard}`, () => {
    if (!defs.length) it.skip('holds no level while the catalogue has fewer levels than shards', () => undefined);
    it.each(defs.map((d) => [d.id, d] as const))('level %i is solved by its hint over a player\'s range and lost to a harmless stroke', async (_id, def) => {
      silenceLog();
      try {
        const problems: string[] = [];
        const look = await LevelRun.load(def.id, 1);
        const clear = clearanceProblem(look, def.hint);
        const harmlessPlan = { stroke: harmlessStroke(look), countdown: look.resultTimeS };
        look.dispose();
        if (clear) problems.push(clear);
        for (const x of PLAYER_RANGE) {
          const hint = await verifyHint(def.id, variedStroke(def.hint, x, def.id), x.seed, x.idleS, x.finger);
          if (hint.problem) problems.push(`${describeVariation(x)}: ${hint.problem}`);
        }
        for (const seed of RANGE_SEEDS) {
          const harmless = await verifyHarmless(def.id, seed, harmlessPlan);
          if (harmless.problem) problems.push(`seed ${seed}: ${harmless.problem}`);
        }
        expect(problems, `level ${def.id}`).toEqual([]);
      } finally {
        restoreLog();
      }
    }, 60000);
  });
}
