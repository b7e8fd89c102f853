/*
 * Runs the package check script in a separate Node process on temporary folders, then compares its
 * exit code and printed text with what each case expects. Each table row lists file sizes, which
 * become files of random bytes before the script sees the folder. The folders made are collected
 * in a shared list that is emptied after each test.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = join(import.meta.dirname, '..', '..', 'scripts', 'check-package.mjs');
const dirs: string[] = [];

/** A built folder with the given files (path to size in bytes; random bytes do not compress). */
function build(files: Record<string, number>): string {
  const dir = mkdtempSync(join(tmpdir(), 'package-'));
  dirs.push(dir);
  for (const [file, size] of Object.entries(files)) {
    // Joining '..' drops the file name, so 'assets/main.js' creates the assets folder.
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), randomBytes(size));
  }
  return dir;
}

function check(dir: string): { code: number | null; out: string } {
  const r = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  return { code: r.status, out: r.stdout + r.stderr };
}

afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('package check', () => {
  // The size cases depend on sums: a 4,194,304-byte pack already fills 4096 kB, so the 500 bytes
  // of index.html exceed it.
  it.each([
    ['a game within both limits', { 'index.html': 500, 'assets/main.js': 100_000, 'assets/levels.pack': 2_000_000 }, 0, /3 files/],
    ['one over 4 MB in all', { 'index.html': 500, 'assets/levels.pack': 4 * 1024 * 1024 }, 1, /over the 4096\.0 kB limit/],
    ['JavaScript over 250 kB gzipped', { 'index.html': 500, 'assets/a.js': 200_000, 'assets/b.js': 100_000 }, 1, /JavaScript .* over 250\.0 kB/],
    ['a development page shipped', { 'index.html': 500, 'fixture.html': 500 }, 1, /development files shipped: .*fixture\.html/],
    ['nothing built', {}, 1, /nothing was built/],
  ])('%s', (_name, files, code, message) => {
    const r = check(build(files));
    expect(r.code).toBe(code);
    expect(r.out).toMatch(message);
  });
});
