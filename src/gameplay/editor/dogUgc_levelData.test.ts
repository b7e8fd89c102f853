/*
 * Drives the level store through an in-memory storage and reads back what it kept and what it
 * logged. Each test starts with an empty storage, no store instance and a fresh log capture. The
 * usual path is to put text or levels into storage, drop the instance so that the next one loads
 * again, then compare `getLevelData` and the captured warnings. The cases cover numbering,
 * copying, damaged input, the level limit and a storage that cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogCapture } from '../../engine/testing/LogCapture';
import { localStorage, MemoryStorage } from '../../engine/services/Storage';
import { dogUgc_levelData, MAX_UGC_LEVELS, UGC_STORAGE_KEY } from './dogUgc_levelData';
import type { UgcItem } from './dogUgcMConstans';

/**
 * The three items lie in different cells inside the 7 by 9 grid, so a reload keeps them all; row 8
 * of the hive is the top row.
 */
const DOG: UgcItem = { kind: 'dog', col: 3, row: 2 };
const HIVE: UgcItem = { kind: 'hiveLeft', col: 0, row: 8 };
const LAND: UgcItem = { kind: 'land', col: 3, row: 1 };

describe('dogUgc_levelData', () => {
  let storage: MemoryStorage;
  let logs: LogCapture;

  beforeEach(() => {
    storage = new MemoryStorage();
    localStorage.use(storage);
    // The store reads storage only in its constructor, so an instance left over from before would
    // still answer with its old levels.
    dogUgc_levelData.resetInstance();
    logs = LogCapture.start();
  });
  afterEach(() => {
    logs.stop();
    dogUgc_levelData.resetInstance();
  });

  /** The store as a new run of the game reads it. */
  const nextRun = (): dogUgc_levelData => {
    dogUgc_levelData.resetInstance();
    return dogUgc_levelData.GetInstance();
  };
  // Writes past the store, so the levels show only after `nextRun`.
  const stored = (levels: unknown): void => void storage.setItem(UGC_STORAGE_KEY, JSON.stringify({ version: 1, levels }));

  it('keeps saved, updated and deleted levels across runs, numbering new ones above the highest', () => {
    const store = dogUgc_levelData.GetInstance();
    expect(store.saveLevel(0, [DOG, HIVE])).toEqual({ key: '1', isNew: true });
    expect(store.saveLevel(0, [DOG])).toEqual({ key: '2', isNew: true });
    expect(store.saveLevel(1, [DOG, HIVE, LAND])).toEqual({ key: '1', isNew: false });
    store.delLevelDataById('2');
    // With 2 deleted the highest number left is 1, so 2 is given out again. Deleting 1 afterwards
    // leaves a gap that is not filled: the next number is 2 + 1 = 3.
    expect(store.saveLevel(0, [HIVE]).key).toBe('2');
    store.delLevelDataById('1');
    const again = nextRun();
    expect(again.getLevelData()).toEqual({ 2: [HIVE] });
    expect(again.nextLevelNumber()).toBe(3);
    expect(logs.texts('warn')).toEqual([]);
  });

  it('hands out copies: changing what it answered changes nothing stored', () => {
    const store = dogUgc_levelData.GetInstance();
    const content = [{ ...DOG }];
    store.saveLevel(0, content);
    // Changes in turn the array that was saved, the map that was answered and the current content;
    // a shared reference in any of them would alter level 1.
    content[0]!.col = 6;
    store.getLevelData()['1']![0]!.row = 0;
    store.setCurCreateDataArr(1, store.getLevel(1) ?? []);
    store.curCreateDataArr[0]!.kind = 'magma';
    expect(store.getLevel(1)).toEqual([DOG]);
  });

  it.each([
    ['not JSON', '{levels: ['],
    ['no levels record', JSON.stringify({ version: 1 })],
    ['levels as a list', JSON.stringify({ levels: [[DOG]] })],
    ['a bare number', '42'],
  ])('ignores a store that is %s, with a log line', (_what, text) => {
    storage.setItem(UGC_STORAGE_KEY, text);
    expect(nextRun().getLevelData()).toEqual({});
    expect(logs.texts('warn')).not.toEqual([]);
  });

  it('loads the valid levels and items of a hostile store and drops the rest with one log line', () => {
    // Written as text because `__proto__` in an object literal would set the prototype instead of
    // making a key.
    const text = `{"version":1,"levels":{"__proto__":[{"kind":"dog","col":1,"row":1}],"constructor":[],"0":[],"-3":[],"1.5":[],"abc":[],
      "2":[{"kind":"dog","col":3,"row":2},{"kind":"spider","col":1,"row":1},{"kind":"land","col":"3","row":1},{"kind":"land","col":9,"row":1},
           {"kind":"land","col":3,"row":2},{"kind":"dog","col":5,"row":5},{"kind":"hiveLeft","col":0,"row":8},null,7,
           {"kind":"hiveRight","col":1,"row":8},{"kind":"hiveRight","col":2,"row":8},{"kind":"__proto__","col":0,"row":0}],
      "5":"not a list","7":null,"9":[]}}`;
    storage.setItem(UGC_STORAGE_KEY, text);
    const store = nextRun();
    // Level 2 keeps 3 of its 12 entries: a second dog, a taken cell and a third hive go as well as
    // the malformed ones. Null in 7 stands for an entry without content and stays, while the
    // string in 5 is dropped.
    expect(store.getLevelData()).toEqual({
      2: [DOG, HIVE, { kind: 'hiveRight', col: 1, row: 8 }],
      7: null,
      9: [],
    });
    expect(Object.getPrototypeOf(store.getLevelData())).toBeNull();
    expect(({} as Record<string, unknown>).kind).toBeUndefined();
    expect(logs.texts('warn')).toHaveLength(1);
    expect(logs.texts('warn')[0]).toMatch(/invalid and dropped/);
  });

  it('keeps the lowest-numbered levels of a store with thousands, and saving keeps them', () => {
    const levels: Record<string, UgcItem[]> = {};
    for (let n = 3000; n >= 1; n--) levels[String(n)] = [{ ...DOG, col: n % 7 }];
    stored(levels);
    const store = nextRun();
    const keys = Object.keys(store.getLevelData());
    expect(keys).toHaveLength(MAX_UGC_LEVELS);
    // Integer-like keys enumerate in ascending order however they were inserted, so the first key
    // is the lowest number.
    expect(keys[0]).toBe('1');
    expect(keys.at(-1)).toBe(String(MAX_UGC_LEVELS));
    store.saveLevel(1, [DOG]);
    expect(Object.keys(nextRun().getLevelData())).toHaveLength(MAX_UGC_LEVELS);
    expect(nextRun().getLevel(2)).toEqual([{ ...DOG, col: 2 }]);
  });

  it('never overwrites saved levels it could not read', () => {
    stored({ 1: [DOG] });
    // A throwing read makes the store memory-only: `saveLevel` still works for this run, but
    // `setItem` must not be reached.
    const failing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: vi.fn(),
      removeItem: vi.fn(),
      clear: vi.fn(),
      keys: () => [],
    };
    localStorage.use(failing);
    const store = nextRun();
    expect(store.getLevelData()).toEqual({});
    store.saveLevel(0, [HIVE]);
    expect(failing.setItem).not.toHaveBeenCalled();
    localStorage.use(storage);
    expect(nextRun().getLevelData()).toEqual({ 1: [DOG] });
  });
});
