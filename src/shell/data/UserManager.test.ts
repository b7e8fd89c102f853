/*
 * Checks how persisted values travel from memory to JSON text and back, and what is answered when
 * storage holds nothing, damaged text or fails outright. A second `UserManager` over the same
 * in-memory storage stands for a later run, because the cache belongs to the instance while the
 * storage backend is shared. The order of steps matters: a key's first successful read is cached,
 * so a test plants its text before reading that key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localStorage, MemoryStorage, type StorageBackend } from '../../engine/services/Storage';
import { captureLog, restoreLog } from '../testing/ShellStage';
import { TempData, UserData } from './UserConst';
import { UserManager } from './UserManager';

describe('User', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    localStorage.use(storage);
  });
  // The storage backend and the captured log are shared module state, so a backend that throws
  // must not reach the next test.
  afterEach(() => {
    restoreLog();
    localStorage.use(new MemoryStorage());
  });

  it('persists JSON text under "tamsel_" + key, a number as its decimal text', () => {
    const user = new UserManager();
    user.set(UserData.KEY, 7);
    user.set(UserData.LEVEL_LIST, { 0: 1, 1: 1, 2: 1 });
    user.set(UserData.UNLOCK_MODE_LIST, [1, 2]);
    expect(storage.getItem('tamsel_key')).toBe('7');
    expect(storage.getItem('tamsel_levelList')).toBe('{"0":1,"1":1,"2":1}');
    expect(storage.getItem('tamsel_unlock_mode_list')).toBe('[1,2]');
    // The new instance starts with an empty cache, so these values must come from the stored text
    // and not from the objects passed to `set`.
    const later = new UserManager();
    expect([later.get(UserData.KEY), later.get(UserData.LEVEL_LIST), later.get(UserData.UNLOCK_MODE_LIST)]).toEqual([
      7,
      { 0: 1, 1: 1, 2: 1 },
      [1, 2],
    ]);
  });

  it('reads a key never stored as null', () => {
    expect(new UserManager().get(UserData.LEVEL_LIST)).toBeNull();
  });

  // The first instance answers from its cache. The second parses a falsy value, which `parsed ||
  // default || null` turns into null before the reader sees it: the text `0` becomes null, not 0.
  it.each([
    ['power', UserData.POWER, 0],
    ['is_comment', UserData.IS_COMMENT, false],
    ['levelCommentMark', UserData.LEVEL_COMMENT_MARK, ''],
  ] as const)('answers a stored %s of %j within the run and null in a later run', (_name, key, value) => {
    const user = new UserManager();
    user.set(key, value);
    expect(user.get(key)).toBe(value);
    expect(new UserManager().get(key)).toBeNull();
  });

  // The first `get` caches 12, so the 30 written behind the manager's back stays unseen until a
  // new instance or `reset()`.
  it('reads storage once per key in a run', () => {
    const user = new UserManager();
    storage.setItem('tamsel_power', '12');
    expect(user.get(UserData.POWER)).toBe(12);
    storage.setItem('tamsel_power', '30');
    expect(user.get(UserData.POWER)).toBe(12);
  });

  it('does not cache unparsable text, so a repaired value is read next time', () => {
    const user = new UserManager();
    storage.setItem('tamsel_power', '{"x":');
    expect(user.get(UserData.POWER)).toBeNull();
    storage.setItem('tamsel_power', '9');
    expect(user.get(UserData.POWER)).toBe(9);
  });

  // Two ways lead to absence here. `NaN` is not JSON and the huge text exceeds `MAX_STORED_CHARS`,
  // so neither gets as far as a reader; the rest parse and are judged by their key's reader. The
  // mixed list is filtered and not refused: "2", null and {} go, 1 and 2 stay.
  it.each([
    ['text where a number is expected', UserData.POWER, '"5"', null],
    ['NaN', UserData.POWER, 'NaN', null],
    ['an object where a number is expected', UserData.KEY, '{"a":1}', null],
    ['a list where a record is expected', UserData.LEVEL_LIST, '[1,2]', null],
    ['an object where a list is expected', UserData.UNLOCK_MODE_LIST, '{"0":1}', null],
    ['text where a list is expected', UserData.UNLOCK_MODE_LIST, '"12"', null],
    ['entries of the wrong kind in a list', UserData.UNLOCK_MODE_LIST, '[1,"2",null,{},2]', [1, 2]],
    ['text where a flag is expected', UserData.IS_COMMENT, '"false"', null],
    ['a huge text', UserData.POWER, JSON.stringify('9'.repeat(1_000_000)), null],
  ] as const)('reads %s as absent', (_label, key, text, expected) => {
    storage.setItem(`tamsel_${key}`, text);
    storage.setItem('tamsel_firstDayDate', '3');
    const user = new UserManager();
    const value = user.get(key);
    expect(value).toEqual(expected);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Reading must not rewrite the text. Only `LEVEL_LIST` is repaired on read, and its case here
    // reads as null, which is not saved back either.
    expect(storage.getItem(`tamsel_${key}`)).toBe(text);
    // One damaged key must not spoil its neighbours.
    expect(user.get(UserData.FIRST_DAY_DATE)).toBe(3);
  });

  // The reader turns NaN into null before caching, so memory and storage agree within the run.
  it('stores a value of the wrong shape as null', () => {
    const user = new UserManager();
    user.set(UserData.POWER, Number.NaN);
    expect(user.get(UserData.POWER)).toBeNull();
    expect(storage.getItem('tamsel_power')).toBe('null');
  });

  it('survives storage that throws on every call', () => {
    const logs = captureLog();
    const fail = (): never => {
      throw new Error('denied');
    };
    const throwing: StorageBackend = { getItem: fail, setItem: fail, removeItem: fail, clear: fail, keys: fail };
    localStorage.use(throwing);
    const user = new UserManager();
    expect(user.get(UserData.POWER)).toBeNull();
    // The earlier failed `get` marked the key unreadable, so `set` probes storage again, fails
    // again and keeps 20 in memory only. The next `get` is answered by the cache.
    expect(() => user.set(UserData.POWER, 20)).not.toThrow();
    expect(user.get(UserData.POWER)).toBe(20);
    expect(logs.warn).toHaveBeenCalled();
  });

  it('survives a value that cannot be turned into JSON', () => {
    const logs = captureLog();
    const user = new UserManager();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // The reader of this key accepts any shape, so the cycle is first noticed by `JSON.stringify`,
    // which throws. The error is caught and logged before anything is written, hence the missing
    // entry below.
    expect(() => user.set(UserData.LEVEL_COMMENT_MARK, loop)).not.toThrow();
    expect(storage.getItem('tamsel_levelCommentMark')).toBeNull();
    expect(logs.error).toHaveBeenCalled();
  });

  it('keeps run-time values apart from storage; an unset key is absent', () => {
    const user = new UserManager();
    expect(user.getTempData(TempData.CURRENT_MODE)).toBeUndefined();
    user.setTempData(TempData.CURRENT_MODE, 2);
    expect(user.getTempData(TempData.CURRENT_MODE)).toBe(2);
    expect(storage.keys()).toEqual([]);
    expect(new UserManager().getTempData(TempData.CURRENT_MODE)).toBeUndefined();
  });
});
