// Writes every level prefab (and hint prefab) from the level definitions; `--check` fails when the
// committed files differ from what the definitions make.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildLevelPrefab, levelPrefabPath } from './buildLevel';
import { levelDefs } from './defs/index';

const DATA = fileURLToPath(new URL('../../data/', import.meta.url));

export function generatedFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const def of levelDefs) {
    files.set(`${levelPrefabPath(def.id)}.json`, `${JSON.stringify(buildLevelPrefab(def), null, 1)}\n`);
  }
  return files;
}

function main(): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const [path, text] of generatedFiles()) {
    const full = join(DATA, path);
    const current = existsSync(full) ? readFileSync(full, 'utf8') : null;
    if (current === text) continue;
    if (check) stale.push(path);
    else {
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, text);
    }
  }
  if (check && stale.length) {
    console.error(`stale level files (run npx tsx tools/levels/writeLevels.ts):\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  if (!check) console.log(`wrote ${levelDefs.length} levels`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
