// Writes every level prefab (and hint prefab) from the level definitions; `--check` fails when the
// committed files differ from what the definitions make.
import { fileURLToPath } from 'node:url';
import { jsonText as json, staleFilesOf, writeChangedFiles } from '../build/generatedFiles';
import { buildHintPrefab, hintProblem, tipsComponentOf } from './buildHint';
import { buildLevelPrefab, levelPrefabPath, tipPrefabPath } from './buildLevel';
import { levelDefs } from '../../src/levels/defs/index';

/** Every generated file by its path from the repository root; with `ids`, only those levels' prefabs. */
export function generatedFiles(ids?: readonly number[]): Map<string, string> {
  const files = new Map<string, string>();
  const tables: Record<string, Record<string, { x: number; y: number }[]>> = {
    DrawPhysicsTipsData_f6999: {},
    DrawPhysicsTipsData_f8000: {},
  };
  const seen = new Set<number>();
  for (const def of levelDefs) {
    if (ids && !ids.includes(def.id)) continue;
    if (seen.has(def.id)) throw new Error(`level ${def.id} is defined twice`);
    seen.add(def.id);
    const problem = hintProblem(def.hint);
    if (problem) throw new Error(`level ${def.id}: ${problem}`);
    const level = buildLevelPrefab(def);
    files.set(`data/${levelPrefabPath(def.id)}.json`, json(level));
    files.set(`data/${tipPrefabPath(def.id)}.json`, json(buildHintPrefab(def, level)));
    (tables[tipsComponentOf(def.id)] as Record<string, { x: number; y: number }[]>)[String(def.id)] = def.hint;
  }
  if (ids) return files;
  files.set('data/kelvo_vum/hint/tips_f6999.json', json(tables.DrawPhysicsTipsData_f6999));
  files.set('data/kelvo_vum/hint/tips_f8000.json', json(tables.DrawPhysicsTipsData_f8000));
  return files;
}

/** Writes the files that differ; answers the paths written. */
export function writeGenerated(ids?: readonly number[]): string[] {
  return writeChangedFiles(generatedFiles(ids));
}

/** Generated files that differ from what is on disk, or are missing. */
export function staleFiles(): string[] {
  return staleFilesOf(generatedFiles());
}

function main(): void {
  // `--only -7732,-8375` writes just those levels' prefabs (the shared hint tables are left alone);
  // `--check` writes nothing and fails when a committed file is stale.
  const at = process.argv.indexOf('--only');
  const only = at >= 0 ? (process.argv[at + 1] ?? '').split(',').map(Number).filter(Number.isFinite) : undefined;
  if (!process.argv.includes('--check')) {
    const written = writeGenerated(only);
    console.log(`${written.length} files written`);
    return;
  }
  const stale = staleFiles();
  if (stale.length) {
    console.error(`stale level files (run npx tsx tools/levels/writeLevels.ts):\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
