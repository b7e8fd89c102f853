/*
 * Pins down how the dictionary stores, orders and removes entries, and which calls count as
 * misuse. Log capture starts afresh before each test, so the line counts cover that test's own
 * warnings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dictionary } from './Dictionary';
import { captureSdkLog, restoreLog, type LogCapture } from '../../testing/LogCapture';

describe('Dictionary', () => {
  let log: LogCapture;
  beforeEach(() => (log = captureSdkLog()));
  afterEach(() => restoreLog());

  it('keeps the old value of a present key and warns', () => {
    const dict = new Dictionary<string>();
    dict.Set('a', 'first');
    dict.Add('a', 'second');
    expect(dict.Get('a')).toBe('first');
    expect(log.lines).toHaveLength(1);
    // The argument between the two texts is the record itself, so the message is checked at
    // positions 0 and 2.
    expect(log.lines[0]?.args[0]).toBe('尝试往字典');
    expect(log.lines[0]?.args[2]).toBe('里添加重复的键值');
  });

  it('replaces a value only through Remove then Add', () => {
    const dict = new Dictionary<number>();
    dict.Add(2, 1);
    expect(dict.Remove(2)).toBe(true);
    dict.Add(2, 5);
    // Keys are stored as text, so 2 and '2' name the same entry.
    expect(dict.Get('2')).toBe(5);
    expect(log.lines).toHaveLength(0);
  });

  it('lists whole-number keys first in ascending order, then text keys in insertion order', () => {
    const dict = new Dictionary<string>();
    for (const key of ['b', 12, 'a', 3, 21]) dict.Set(key, `v${key}`);
    // Whole-number keys sort by value: as text, '12' would come before '3'.
    expect(dict.Keys()).toEqual(['3', '12', '21', 'b', 'a']);
    expect(dict.Values()).toEqual(['v3', 'v12', 'v21', 'vb', 'va']);
    // `IndexOf` gives a key, not a position, and the number -1 stays distinct from a text key
    // '-1'.
    expect(dict.IndexOf('va')).toBe('a');
    expect(dict.IndexOf('none')).toBe(-1);
    expect(dict.Size()).toBe(5);
  });

  it('answers a missing key without throwing, warning where the call is misuse', () => {
    const dict = new Dictionary<string>();
    expect(dict.Get('missing')).toBeUndefined();
    expect(dict.Contains('missing')).toBe(false);
    // Reading a missing key is normal use; the two warnings counted below come from `Remove` and
    // from the undefined key.
    expect(log.lines).toHaveLength(0);
    expect(dict.Remove('missing')).toBe(false);
    expect(dict.Contains(undefined)).toBe(false);
    expect(log.lines.map((l) => l.level)).toEqual(['warn', 'warn']);
  });

  it('works on the record it was given, and Clear empties that record', () => {
    const items: Record<string, number> = { x: 1 };
    const dict = new Dictionary(items);
    dict.Set('y', 2);
    expect(dict.GetItems()).toBe(items);
    expect(items).toEqual({ x: 1, y: 2 });
    // Entries are deleted one by one rather than the record being replaced, so whoever passed it
    // in sees it emptied.
    dict.Clear();
    expect(items).toEqual({});
    expect(dict.Size()).toBe(0);
  });

  it('stores a "__proto__" key as data, never as the prototype', () => {
    // The explicit `{}` matters: it inherits a `__proto__` setter, so plain assignment would swap
    // its prototype and `polluted` would read true. The default record has no prototype and would
    // not exercise this.
    const dict = new Dictionary<object>({});
    dict.Set('__proto__', { polluted: true });
    expect(dict.Contains('__proto__')).toBe(true);
    expect((dict.GetItems() as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
