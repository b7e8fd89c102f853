/*
 * Checks that the config tables, the level definitions and the files on disk agree on which levels
 * exist. The tables are read while the suite is being collected, so an unreadable one fails before
 * any test runs. The tests then compare ids across those lists and look under DATA_ROOT for the
 * two prefabs of each definition.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_ROOT } from '../../src/engine/testing/HeadlessGame';
import { levelPrefabPath, tipPrefabPath } from './buildLevel';
import { levelDefs } from '../../src/levels/defs/index';
import { staleFiles } from './writeLevels';
import { expandRuns, ALL_LEVEL_RUNS } from '../tables/levelCatalogue';

interface Table {
  keys: string[];
  values: unknown[][];
}

function table(name: string): Record<string, unknown>[] {
  const t = JSON.parse(readFileSync(join(DATA_ROOT, 'config', `${name}.json`), 'utf8')) as Table;
  // Values are matched to keys by position: keys ["stageID", "x"] with the row [-7732, 5] give {
  // stageID: -7732, x: 5 }.
  return t.values.map((row) => Object.fromEntries(t.keys.map((k, i) => [k, row[i]])));
}

describe('level catalogue', () => {
  const modes = [0, 1, 2].map((m) => table(`theme${m}`).map((r) => r.stageID as number));
  const tips = table('tips').map((r) => r.stageID as number);
  const results = table('result').map((r) => r.stageID as number);
  const all = expandRuns(ALL_LEVEL_RUNS);

  it('lists no level twice, and every listed level has its tips and result rows', () => {
    const listed = modes.flat();
    expect(new Set(listed).size).toBe(listed.length);
    expect(new Set(tips).size).toBe(166);
    // Arrays are compared in order, so both tables must list their rows in the same sequence.
    expect(results).toEqual(tips);
    for (const id of listed) expect(tips).toContain(id);
  });

  it('defines every level of the tables, and gives each its prefab, hint prefab and table rows', () => {
    // The copy keeps the shared `tips` unsorted. Nothing is deduplicated, so an id doubled on one
    // side fails here.
    expect(levelDefs.map((d) => d.id).sort((a, b) => a - b)).toEqual([...tips].sort((a, b) => a - b));
    for (const def of levelDefs) {
      expect(all, `level ${def.id}`).toContain(def.id);
      expect(existsSync(join(DATA_ROOT, `${levelPrefabPath(def.id)}.json`)), `prefab of ${def.id}`).toBe(true);
      expect(existsSync(join(DATA_ROOT, `${tipPrefabPath(def.id)}.json`)), `hint prefab of ${def.id}`).toBe(true);
    }
  });

  it('keeps the generated level files in step with the definitions', () => {
    expect(staleFiles(), 'run npx tsx tools/levels/writeLevels.ts').toEqual([]);
  });
});
