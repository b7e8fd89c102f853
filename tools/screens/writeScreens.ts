// Writes the screen, popup and scene prefabs of the shell and the SDK from their builders;
// `--check` fails when a committed file differs from what the builders make.
import { fileURLToPath } from 'node:url';
import type { PrefabData } from '../../src/engine/resources/PrefabData';
import { jsonText as json, staleFilesOf, writeChangedFiles } from '../build/generatedFiles';
import { screenBuilders } from './builders';

/** A builder answers its prefabs by resource path under data/, without the ".json". */
export type ScreenBuilder = () => Record<string, PrefabData>;

/** Every generated file by its path from the repository root. */
export function generatedScreenFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const build of screenBuilders) {
    for (const [path, prefab] of Object.entries(build())) {
      const file = `data/${path}.json`;
      if (files.has(file)) throw new Error(`${file} is built twice`);
      files.set(file, json(prefab));
    }
  }
  return files;
}

/** Generated files that differ from what is on disk, or are missing. */
export function staleScreenFiles(): string[] {
  return staleFilesOf(generatedScreenFiles());
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--check')) {
    const stale = staleScreenFiles();
    if (stale.length) {
      console.error(`stale screen files (run npx tsx tools/screens/writeScreens.ts):\n  ${stale.join('\n  ')}`);
      process.exit(1);
    }
  } else {
    for (const path of writeChangedFiles(generatedScreenFiles())) console.log(`wrote ${path}`);
  }
}
