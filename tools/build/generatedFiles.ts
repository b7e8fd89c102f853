// What the authoring scripts generate is a map from a path (from the repository root) to the
// file's text; these write the files that differ and name the stale ones for the checks.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** Generated JSON as it is committed: one-space indent, a final line break. */
export const jsonText = (value: unknown): string => `${JSON.stringify(value, null, 1)}\n`;

const differs = (root: string, path: string, text: string): boolean => {
  const full = join(root, path);
  return !existsSync(full) || readFileSync(full, 'utf8') !== text;
};

/** Writes the files whose text differs from what is on disk; answers the paths written. */
export function writeChangedFiles(files: ReadonlyMap<string, string>, root = REPO_ROOT): string[] {
  const written: string[] = [];
  for (const [path, text] of files) {
    if (!differs(root, path, text)) continue;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
    written.push(path);
  }
  return written;
}

/** The paths whose file is missing or differs from the generated text. */
export function staleFilesOf(files: ReadonlyMap<string, string>, root = REPO_ROOT): string[] {
  return [...files].filter(([path, text]) => differs(root, path, text)).map(([path]) => path);
}
