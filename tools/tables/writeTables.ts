/*
 * Writes each built table to its own JSON file and returns the paths in build order. A rerun
 * overwrites files of the same name and leaves others alone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTables, serializeTable } from './buildTables';

/** Writes the level tables to data/config/: `npx tsx tools/tables/writeTables.ts`. */
export const CONFIG_DIR = fileURLToPath(new URL('../../data/config/', import.meta.url));

export function writeTables(dir = CONFIG_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, t] of buildTables()) {
    const file = join(dir, `${name}.json`);
    writeFileSync(file, serializeTable(t));
    written.push(file);
  }
  return written;
}

// Writes only when run as a script; importing writeTables, with another directory for example,
// touches no files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const file of writeTables()) console.log('wrote', file);
}
