/*
 * Expands the catalogue's id runs into rows of keys and values, then turns each table into JSON
 * text. Row ids start at 1 and follow catalogue order, so reordering runs renumbers the rows.
 */
import type { TableAsset, TableCell } from '../../src/shell/data/TableRows';
import {
  ALL_LEVEL_RUNS,
  expandRuns,
  LEVEL_DESC_PREFIX,
  MODE_LEVEL_RUNS,
  MODES,
  PICTURE_TIP_TEXT,
  PICTURE_TIP_TYPE,
  PRAISE_PHRASES,
} from './levelCatalogue';

function table(keys: string[], values: TableCell[][]): TableAsset {
  return { keys, values };
}

/** The six tables by name, as data/config/<name>.json holds them. */
export function buildTables(): Map<string, TableAsset> {
  const tables = new Map<string, TableAsset>();
  tables.set(
    'theme',
    table(
      ['id', 'theme', 'themeName', 'isHot'],
      MODES.map((m, i) => [i + 1, m.theme, m.themeName, m.isHot]),
    ),
  );
  // The array index becomes the table name, so it must match the theme number in MODES. In theme1
  // the first run fills rows 1 to 5, so -8901 gets id 6.
  MODE_LEVEL_RUNS.forEach((runs, mode) => {
    tables.set(
      `theme${mode}`,
      table(
        ['id', 'stageID', 'desc'],
        expandRuns(runs).map((id, i) => [i + 1, id, `${LEVEL_DESC_PREFIX}${i + 1}`]),
      ),
    );
  });
  const all = expandRuns(ALL_LEVEL_RUNS);
  tables.set(
    'tips',
    table(
      ['id', 'stageID', 'tipsType', 'text'],
      all.map((id, i) => [i + 1, id, PICTURE_TIP_TYPE, PICTURE_TIP_TEXT]),
    ),
  );
  // Phrases repeat in a cycle: with 15 of them, row 16 has i = 15, and 15 % 15 = 0 picks the first
  // again.
  tables.set(
    'result',
    table(
      ['id', 'stageID', 'resultText'],
      all.map((id, i) => [i + 1, id, PRAISE_PHRASES[i % PRAISE_PHRASES.length] as string]),
    ),
  );
  return tables;
}

/** One row per line, so a change to a level shows as a one-line diff. */
export function serializeTable(t: TableAsset): string {
  const rows = t.values.map((row) => `    ${JSON.stringify(row)}`).join(',\n');
  return `{\n  "keys": ${JSON.stringify(t.keys)},\n  "values": [\n${rows}\n  ]\n}\n`;
}
