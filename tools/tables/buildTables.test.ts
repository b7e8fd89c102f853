/*
 * Checks the generated level tables against the files on disk and against the level catalogue. The
 * tables are built once and shared by the tests, which only read them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTables, serializeTable } from './buildTables';
import { ALL_LEVEL_RUNS, expandRuns, MODE_LEVEL_RUNS } from './levelCatalogue';
import { CONFIG_DIR } from './writeTables';

const tables = buildTables();
const column = (name: string, col: string): unknown[] => {
  const t = tables.get(name);
  if (!t) throw new Error(`no table ${name}`);
  const c = t.keys.indexOf(col);
  return t.values.map((row) => row[c]);
};

describe('level tables', () => {
  // Compares raw text, so a difference in formatting alone fails too. After a change to the
  // generator's output the files must be written again.
  it.each([...tables.keys()])('data/config/%s.json is what the script writes', (name) => {
    const onDisk = readFileSync(join(CONFIG_DIR, `${name}.json`), 'utf8');
    expect(onDisk).toBe(serializeTable(tables.get(name) as never));
  });

  // The three theme tables hold 130 + 16 + 17 = 163 rows, three fewer than the 166 levels.
  it.each([
    ['theme0', 130, -7732, -8709],
    ['theme1', 16, -8628, -8911],
    ['theme2', 17, -8800, -8782],
    ['tips', 166, -7732, -8912],
    ['result', 166, -7732, -8912],
  ])('%s has %i rows from %i to %i, numbered from 1 without gaps', (name, count, first, last) => {
    const ids = column(name, 'stageID');
    expect(ids).toHaveLength(count);
    expect([ids[0], ids.at(-1)]).toEqual([first, last]);
    expect(column(name, 'id')).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  // The last check compares an ordered array, so a newly unlisted level or another catalogue order
  // fails.
  it('lists every level once, and only -8710, -8711 and -8912 in no mode', () => {
    const all = expandRuns(ALL_LEVEL_RUNS);
    const listed = MODE_LEVEL_RUNS.flatMap(expandRuns);
    expect(new Set(all).size).toBe(166);
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.every((id) => all.includes(id))).toBe(true);
    expect(all.filter((id) => !listed.includes(id))).toEqual([-8710, -8711, -8912]);
  });

  // The sampled rows fit a cycle of 15 phrases: indexes 0, 15 and 165 share a remainder of 0, and
  // 14 and 29 one of 14.
  it('gives every level a picture hint and cycles the praise phrases', () => {
    expect(new Set(column('tips', 'tipsType'))).toEqual(new Set([2]));
    expect(new Set(column('tips', 'text'))).toEqual(new Set(['【图片提示】']));
    const praise = column('result', 'resultText');
    expect([praise[0], praise[15], praise[165]]).toEqual(['你太棒了！', '你太棒了！', '你太棒了！']);
    expect([praise[4], praise[14], praise[29]]).toEqual(['不错，无惊无险又一关。', '很棒！', '很棒！']);
  });
});
