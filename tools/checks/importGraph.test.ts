/*
 * Tests the run-time import graph in three stages: the specifiers read from one source text, the
 * loops found in hand-made graphs, and the graph built from files in a temporary folder. The last
 * test applies the same functions to the repository's own folders, so a new import loop there
 * fails the suite.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { CHECKED_DIRS, findCycles, importGraph, runtimeImports } from './importGraph';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

describe('run-time imports of a file', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import './side';", ['./side']],
    ["import * as all from './all';", ['./all']],
    ["import def, { type T } from './d';", ['./d']],
    ["import { type T, v } from './mixed';", ['./mixed']],
    ["export { v } from './re';", ['./re']],
    ["export * from './star';", ['./star']],
    ["import type { T } from './t';", []],
    ["import { type T, type U } from './types';", []],
    ["export type { T } from './t';", []],
    ["export { type T } from './t';", []],
    ["const later = () => import('./lazy');", []],
  ])('%s loads %j', (text, expected) => {
    expect(runtimeImports('x.ts', text)).toEqual(expected);
  });
});

describe('cycles in a module graph', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['three files behind a fourth', { x: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
    ['two separate loops', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b', 'a'], ['c', 'd', 'c']]],
  ])('%s', (_name, edges, expected) => {
    // Drops the repeated last file and sorts within and between loops, because a loop's starting
    // point depends on which file is visited first. Both a, b, a and b, a, b become 'a b'.
    const members = (loops: string[][]) => loops.map((c) => c.slice(0, -1).sort().join(' ')).sort();
    expect(members(findCycles(graph(edges)))).toEqual(members(expected));
  });

  it('gives each loop in import order, back to where it started', () => {
    const edges = graph({ a: ['b'], b: ['c'], c: ['a'] });
    const loop = findCycles(edges)[0] as string[];
    expect(loop[0]).toBe(loop.at(-1));
    expect(loop.slice(0, -1).sort()).toEqual(['a', 'b', 'c']);
    // Each file must really import the next one; for the last file, the next is the repeated start
    // that closes the loop.
    loop.slice(0, -1).forEach((file, i) => expect(edges.get(file)).toContain(loop[i + 1]));
  });
});

describe('the module graph read from files', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function files(tree: Record<string, string>): void {
    dir = mkdtempSync(join(tmpdir(), 'graph-'));
    for (const [path, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  }

  // The package 'planck' isn't a relative specifier and './t.json' doesn't resolve to a TypeScript
  // file, so neither becomes an edge. The type import in other/c.ts adds none back to src/a.ts
  // either.
  it('resolves files, folders with an index and parent paths, and leaves packages out', () => {
    files({
      'src/a.ts': "import { b } from './b';\nimport './lib';\nimport 'planck';\nimport data from './t.json';",
      'src/b.ts': "export { c } from '../other/c';",
      'src/lib/index.ts': '',
      'src/t.json': '{}',
      'other/c.ts': "import type { A } from '../src/a';\nexport const c = 1;",
    });
    expect(importGraph(dir, ['src', 'other'])).toEqual(
      new Map([
        ['src/a.ts', ['src/b.ts', 'src/lib/index.ts']],
        ['src/b.ts', ['other/c.ts']],
        ['src/lib/index.ts', []],
        ['other/c.ts', []],
      ]),
    );
  });

  it('finds a loop that a value import closes, not one that only a type import closes', () => {
    files({ 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { a } from './a';", 'src/c.ts': "import type { a } from './a';" });
    // This compares the exact path, starting file included. The file src/c.ts points into the loop
    // by type only, so it has no edge and forms no loop.
    expect(findCycles(importGraph(dir, ['src']))).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });
});

describe('our modules', () => {
  it('import one another without a cycle at run time', () => {
    // Loops are joined into arrow-separated paths so that a failure prints the chain of files to
    // break.
    const cycles = findCycles(importGraph(ROOT, CHECKED_DIRS)).map((c) => c.join(' -> '));
    expect(cycles, 'break each loop: a type-only import, or hand the dependency over at load').toEqual([]);
  });
});
