/*
 * Puts misbehaving backends behind the shared localStorage object and checks that callers get
 * plain answers instead of exceptions, then feeds parseJson bad and hostile text. Because the
 * object is shared, tests that swap the backend put a fresh MemoryStorage in afterwards.
 */
import { describe, expect, it } from 'vitest';
import { localStorage, MemoryStorage, parseJson, type StorageBackend } from './Storage';
import { restoreLog, silenceLog } from '../testing/LogCapture';

describe('local storage', () => {
  it('survives a backend that throws on every call', () => {
    const throwing: StorageBackend = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
      clear: () => {
        throw new Error('denied');
      },
      keys: () => {
        throw new Error('denied');
      },
    };
    // Failed reads, writes and removals each log a warning, which would clutter the test output.
    silenceLog();
    localStorage.use(throwing);
    expect(localStorage.getItem('a')).toBeNull();
    expect(localStorage.setItem('a', '1')).toBe(false);
    expect(() => localStorage.removeItem('a')).not.toThrow();
    expect(localStorage.keys()).toEqual([]);
    restoreLog();
    localStorage.use(new MemoryStorage());
  });

  // Only a string or null counts as a real answer. The number 50 is reported as a failure, not
  // turned into "50", and undefined is not taken for an absent key.
  it.each<[string, () => unknown, unknown]>([
    ['text', () => '7', { failed: false, text: '7' }],
    ['empty text', () => '', { failed: false, text: '' }],
    ['nothing stored', () => null, { failed: false, text: null }],
    [
      'a throw',
      () => {
        throw new Error('denied');
      },
      { failed: true },
    ],
    ['a number', () => 50, { failed: true }],
    ['an object', () => ({ 0: 50 }), { failed: true }],
    ['undefined', () => undefined, { failed: true }],
  ])('readItem tells a backend answering %s from an absent key', (_case, getItem, expected) => {
    silenceLog();
    const backend = new MemoryStorage();
    // Overrides the method on this one instance; the cast lets it answer types the interface
    // forbids.
    backend.getItem = getItem as StorageBackend['getItem'];
    localStorage.use(backend);
    expect(localStorage.readItem('a')).toEqual(expected);
    restoreLog();
    localStorage.use(new MemoryStorage());
  });

  // JSON.parse(null) would give null, so the null row shows that non-strings are turned away
  // before parsing. The computed key in the last row makes an own property; a plain __proto__
  // would set the prototype instead.
  it.each([
    ['{"a":1', undefined],
    ['', undefined],
    [null, undefined],
    ['12', 12],
    ['{"__proto__":{"x":1}}', { ['__proto__']: { x: 1 } }],
  ])('parseJson(%j) never throws', (text, expected) => {
    const value = parseJson(text as string | null);
    // Compared as text, so that an own __proto__ key counts too.
    if (expected === undefined) expect(value).toBeUndefined();
    else expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
    // A fresh object must not have gained x, which it would if the parsed text had reached
    // Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
