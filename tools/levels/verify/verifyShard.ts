import { describe, expect, it } from 'vitest';
import { restoreLog, silenceLog } from '../../../src/engine/testing/LogCapture';
import { VERIFY_SEEDS, verifyHarmless, verifyHint } from '../../../src/gameplay/testing/verifyLevel';
import { levelDefs } from '../../../src/levels/defs/index';

export const SHARDS = 6;
/** Seconds a player may look at a level before drawing. */
const LOOK_BEFORE_DRAWING_S = 3;

/**
 * Proves the levels of one shard: the hint wins on every seed, also when drawn after a pause, and a
 * harmless stroke loses. The levels are split across several files so the test runner proves them
 * in parallel.
 */
export function verifyShard(shard: number): void {
  const defs = levelDefs.filter((_, i) => i % SHARDS === shard);
  describe(`levels, shard ${shard}`, () => {
    if (!defs.length) it.skip('holds no level while the catalogue has fewer levels than shards', () => undefined);
    it.each(defs.map((d) => [d.id, d] as const))('level %i is solved by its hint and lost to a harmless stroke', async (_id, def) => {
      silenceLog();
      try {
        const problems: string[] = [];
        for (const seed of VERIFY_SEEDS) {
          const hint = await verifyHint(def.id, def.hint, seed);
          if (hint.problem) problems.push(`seed ${seed}: ${hint.problem}`);
        }
        // A player looks before drawing: the hint must still win after a few seconds of waiting.
        const late = await verifyHint(def.id, def.hint, VERIFY_SEEDS[0], LOOK_BEFORE_DRAWING_S);
        if (late.problem) problems.push(`seed ${VERIFY_SEEDS[0]}, drawn after ${LOOK_BEFORE_DRAWING_S} s: ${late.problem}`);
        const harmless = await verifyHarmless(def.id, VERIFY_SEEDS[0]);
        if (harmless.problem) problems.push(`seed ${VERIFY_SEEDS[0]}: ${harmless.problem}`);
        expect(problems, `level ${def.id}`).toEqual([]);
      } finally {
        restoreLog();
      }
    }, 60000);
  });
}
