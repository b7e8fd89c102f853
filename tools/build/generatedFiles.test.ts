/*
 * Exercises the generated-file helpers on a temporary folder holding one current file and one
 * outdated file, with a third, nested one absent. The folder is made anew before each test, so
 * what one test writes can't change another's result.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonText, staleFilesOf, writeChangedFiles } from './generatedFiles';

describe('generated files', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'generated-'));
    writeFileSync(join(root, 'same.json'), jsonText({ a: 1 }));
    writeFileSync(join(root, 'old.json'), jsonText({ a: 0 }));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const files = () =>
    new Map([
      ['same.json', jsonText({ a: 1 })],
      ['old.json', jsonText({ a: 2 })],
      ['deep/new.json', jsonText([1])],
    ]);

  it('names the missing and the differing files as stale, in the order generated', () => {
    expect(staleFilesOf(files(), root)).toEqual(['old.json', 'deep/new.json']);
  });

  it('writes only those, making folders, and then nothing is stale', () => {
    // The modification time shows whether a file was rewritten, which comparing equal text could
    // not.
    const untouched = statSync(join(root, 'same.json')).mtimeMs;
    expect(writeChangedFiles(files(), root)).toEqual(['old.json', 'deep/new.json']);
    expect(readFileSync(join(root, 'deep/new.json'), 'utf8')).toBe('[\n 1\n]\n');
    expect(statSync(join(root, 'same.json')).mtimeMs).toBe(untouched);
    // Elements are evaluated left to right, so staleness is read before the second write could
    // hide it.
    expect([staleFilesOf(files(), root), writeChangedFiles(files(), root)]).toEqual([[], []]);
  });
});
