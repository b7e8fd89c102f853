/*
 * Writes the given files into a new folder under the system's temporary directory and hands back
 * its path with a function that deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A throw-away data/ folder for tests: files by path relative to it. */
export function makeDataRoot(files: Record<string, string | object>): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'data-'));
  for (const [path, content] of Object.entries(files)) {
    const full = join(root, path);
    // A path such as "a/b.json" needs its folder first; recursive also accepts one that already
    // exists.
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
