import { afterAll, describe, expect, it } from 'vitest';
import { levelDefs } from '../../src/levels/defs/index';
import { fuzzLevel, fuzzProblem, mulberry32, type FuzzReport } from './touchFuzz';

export const FUZZ_SHARDS = 4;
const SEED = 20_261_228;

/**
 * Fuzzes the levels of one shard, each for 10 to 20 s of game time. The levels are split across
 * several files so the test runner fuzzes them in parallel.
 */
export function fuzzShard(shard: number): void {
  const defs = levelDefs.filter((_, i) => i % FUZZ_SHARDS === shard);
  const reports: FuzzReport[] = [];
  describe(`touch fuzz, shard ${shard}`, () => {
    it.each(defs.map((d) => d.id))('level %i survives random touches with one result', async (id) => {
      const gameS = 10 + Math.floor(mulberry32(SEED + id)() * 11);
      const report = await fuzzLevel(id, SEED + shard, gameS);
      reports.push(report);
      expect(fuzzProblem(report), `level ${id}`).toBeNull();
    }, 60_000);
    afterAll(() => {
      const by = (r: FuzzReport['result']) => reports.filter((x) => x.result === r).length;
      console.log(
        `touch fuzz shard ${shard}: ${reports.length} runs, ${reports.reduce((n, r) => n + r.gameS, 0)} game s, ` +
          `${reports.reduce((n, r) => n + r.events, 0)} events, ${reports.reduce((n, r) => n + r.strokes, 0)} strokes, ` +
          `${reports.reduce((n, r) => n + r.lines, 0)} lines; results: ${by('win')} wins, ${by('loss')} losses, ${by('none')} without a line`,
      );
    });
  });
}
