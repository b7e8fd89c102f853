/*
 * Tests that player data survives storage that fails, holds damaged text or is cleared during a
 * run. A failed read must not be mistaken for missing data, since seeding would then write level 1
 * over real progress. The tests therefore compare three views: the values `User` answers in the
 * run, the raw text in storage, and what a new `UserManager` reads. The second group covers how
 * individual stored values are corrected or refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/services/Storage';
import { useHeadlessShell } from '../testing/ShellStage';
import { Progression } from './Progression';
import { TempData, UserData } from './UserConst';
import { MAX_STORED_CHARS, User, UserManager } from './UserManager';

const SAVED = '{"0":50,"1":3,"2":2}';

/** Makes the next `times` reads of `storage` answer `fault` (a thrown error or a value that is no text). */
function failReads(storage: MemoryStorage, fault: () => unknown, times = Infinity): void {
  // Bound before the method is replaced, so reads after the last fault still reach the real
  // storage.
  const healthy = storage.getItem.bind(storage);
  let left = times;
  storage.getItem = (key: string): string | null => {
    if (left <= 0) return healthy(key);
    // With the default of `Infinity` the count never runs down, so every read fails.
    left--;
    return fault() as string | null;
  };
}

/**
 * Besides throwing, a storage may answer something that is no text; 50 and `{ 0: 50 }` look like
 * usable data and must still count as failed reads.
 */
const FAULTS: [string, () => unknown][] = [
  [
    'throws',
    () => {
      throw new Error('SecurityError');
    },
  ],
  ['answers a number', () => 50],
  ['answers an object', () => ({ 0: 50 })],
  ['answers undefined', () => undefined],
];

describe('player data on faulty storage', () => {
  const stage = useHeadlessShell();
  // Past any fault the test put on the reads.
  const stored = (key: UserData): string | null =>
    MemoryStorage.prototype.getItem.call(stage.game.storage, `tamsel_${key}`);

  describe.each(FAULTS)('when a read %s', (_fault, fault) => {
    it('once at start-up, seeding and a win leave saved progress alone; the run plays on from memory', async () => {
      stage.game.storage.setItem('tamsel_levelList', SAVED);
      // The single fault is spent on the read that seeding makes, so seeding starts from an empty
      // list and gives every mode level 1.
      failReads(stage.game.storage, fault, 1);
      await Progression.seedLevelList();
      expect(User.get(UserData.LEVEL_LIST)).toEqual({ 0: 1, 1: 1, 2: 1 });
      Progression.recordWin(0, 1);
      expect(User.get(UserData.LEVEL_LIST)?.[0]).toBe(2);
      // The run has reached level 2 in memory, but the 50 saved earlier must stay, although
      // storage reads work again by now.
      expect(stored(UserData.LEVEL_LIST)).toBe(SAVED);
      expect(new UserManager().get(UserData.LEVEL_LIST)).toEqual({ 0: 50, 1: 3, 2: 2 });
    });

    it('every time, nothing is written over saved data, and values set in the run still answer', async () => {
      stage.game.storage.setItem('tamsel_levelList', SAVED);
      stage.game.storage.setItem('tamsel_key', '4');
      failReads(stage.game.storage, fault);
      await Progression.seedLevelList();
      // The failed read counts as 0, so the run holds 1 key while the saved 4 stays untouched.
      User.set(UserData.KEY, (User.get(UserData.KEY) ?? 0) + 1);
      expect([User.get(UserData.LEVEL_LIST), User.get(UserData.KEY)]).toEqual([{ 0: 1, 1: 1, 2: 1 }, 1]);
      expect([stored(UserData.LEVEL_LIST), stored(UserData.KEY)]).toEqual([SAVED, '4']);
    });

    it('once, and the next read works, the saved value is read then', () => {
      stage.game.storage.setItem('tamsel_power', '12');
      failReads(stage.game.storage, fault, 1);
      // This null must not be remembered as "absent", or the next read would miss the saved 12.
      expect(User.get(UserData.POWER)).toBeNull();
      expect(User.get(UserData.POWER)).toBe(12);
    });

    // The counterpart of the cases above: the same fault with nothing stored must not stop the run
    // from saving.
    it('where nothing was saved, what the run sets is saved', async () => {
      failReads(stage.game.storage, fault, 1);
      await Progression.seedLevelList();
      expect(stored(UserData.LEVEL_LIST)).toBe('{"0":1,"1":1,"2":1}');
    });
  });

  // Each text can be fetched but yields no usable level list, so there is no progress to protect.
  // The padding alone is `MAX_STORED_CHARS` long, which puts the whole record over the bound.
  it.each([
    ['unparsable text', '{"0":50,'],
    ['a record past the size bound', JSON.stringify({ 0: 50, pad: 'x'.repeat(MAX_STORED_CHARS) })],
    ['a stored 0', '0'],
    ['a value of the wrong kind', '[50,3,2]'],
  ])('reads %s after a failed read as absent, so seeding may replace it', async (_case, text) => {
    stage.game.storage.setItem('tamsel_levelList', text);
    failReads(stage.game.storage, FAULTS[0]![1], 1);
    await Progression.seedLevelList();
    expect(stored(UserData.LEVEL_LIST)).toBe('{"0":1,"1":1,"2":1}');
  });

  it('storage cleared mid-run: the run keeps its values and saves again what it sets', async () => {
    stage.game.storage.setItem('tamsel_levelList', SAVED);
    await Progression.seedLevelList();
    User.set(UserData.POWER, 20);
    stage.game.storage.clear();
    // The level list was read and the power set before the clearing, so both are held in memory;
    // the key was never touched and reads as null.
    expect([User.get(UserData.LEVEL_LIST)?.[0], User.get(UserData.POWER), User.get(UserData.KEY)]).toEqual([
      50,
      20,
      null,
    ]);
    Progression.recordWin(0, 50);
    // The win saves the whole list, so the levels of modes 1 and 2 return to storage along with
    // the new 51.
    expect(new UserManager().get(UserData.LEVEL_LIST)).toEqual({ 0: 51, 1: 3, 2: 2 });
  });

  it('a record past the size bound reads as absent, is read again next time, and is never cached', () => {
    // Comes to about 2.09 million characters. Its entries for modes 0 to 2 hold the valid level 2,
    // so its size is what makes it absent.
    const huge = JSON.stringify(Object.fromEntries(Array.from({ length: 200_000 }, (_, i) => [String(i), 2])));
    stage.game.storage.setItem('tamsel_levelList', huge);
    expect(User.get(UserData.LEVEL_LIST)).toBeNull();
    stage.game.storage.setItem('tamsel_levelList', SAVED);
    expect(User.get(UserData.LEVEL_LIST)).toEqual({ 0: 50, 1: 3, 2: 2 });
  });
});

describe('reading rules of stored values', () => {
  const stage = useHeadlessShell();
  const readStored = <K extends UserData>(key: K, text: string): ReturnType<typeof User.get<K>> => {
    stage.game.storage.setItem(`tamsel_${key}`, text);
    // A new manager each time, because `User` could answer from memory instead of reading the text
    // just stored.
    return new UserManager().get(key);
  };

  // Whole numbers are limited to 0 to 1,000,000, so -3 reads as 0 and 1000001 as 1,000,000. A
  // stored 0, a fraction or another kind of value reads as null.
  it.each<[string, number | null]>([
    ['7', 7],
    ['0', null],
    ['-3', 0],
    ['2.5', null],
    ['1000000', 1_000_000],
    ['1000001', 1_000_000],
    ['1e308', 1_000_000],
    ['"5"', null],
    ['true', null],
    ['[3]', null],
  ])('stamina and keys stored as %s read as %j', (text, value) => {
    expect(readStored(UserData.POWER, text)).toBe(value);
    expect(readStored(UserData.KEY, text)).toBe(value);
  });

  // Reading also repairs: bad levels of a mode become 1, keys that name no mode are dropped, good
  // entries stay, and the result is written back at once.
  it.each<[string, string, Record<string, number>, string]>([
    ['a negative level', '{"0":-2,"1":7,"2":3}', { 0: 1, 1: 7, 2: 3 }, '{"0":1,"1":7,"2":3}'],
    ['a fractional level', '{"0":2.5,"1":7}', { 0: 1, 1: 7 }, '{"0":1,"1":7}'],
    ['a level as text, null or 0', '{"0":"3","1":null,"2":0}', { 0: 1, 1: 1, 2: 1 }, '{"0":1,"1":1,"2":1}'],
    ['keys that are no mode', '{"0":4,"__proto__":{"polluted":1},"constructor":3,"x":1}', { 0: 4 }, '{"0":4}'],
  ])('"levelList" with %s reads the bad entries as 1 and saves that', (_case, text, value, repaired) => {
    expect(readStored(UserData.LEVEL_LIST, text)).toEqual(value);
    // A fresh object would show `polluted` if the stored `__proto__` entry had reached the shared
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stage.game.storage.getItem('tamsel_levelList')).toBe(repaired);
  });

  it('"levelList" holding only levels it defines is read and kept as saved, a finished mode included', () => {
    // The spaces matter: writing the list back as JSON would remove them, so finding the same text
    // shows that nothing was rewritten. 131 is one past the last level of mode 0.
    const text = '{"0": 131, "1": 1, "2": 17}';
    expect(readStored(UserData.LEVEL_LIST, text)).toEqual({ 0: 131, 1: 1, 2: 17 });
    expect(stage.game.storage.getItem('tamsel_levelList')).toBe(text);
  });

  it('unlocked modes that cannot exist are dropped, repeats kept', () => {
    // -1, 1.5, 1e308 and the text "2" are dropped, while the order of the rest is kept.
    expect(readStored(UserData.UNLOCK_MODE_LIST, '[-1,1.5,1e308,1,2,1,2,"2"]')).toEqual([1, 2, 1, 2]);
  });

  describe('entering a mode', () => {
    // The fourth column is the level entered and the last the text left in storage. The finished
    // mark 131 enters at 1 but stays saved, whereas -2 and 2.5 are replaced by 1.
    it.each<[string, number, string, number, string]>([
      ['a negative level', 0, '{"0":-2,"1":5,"2":2}', 1, '{"0":1,"1":5,"2":2}'],
      ['a fractional level', 1, '{"0":9,"1":2.5,"2":2}', 1, '{"0":9,"1":1,"2":2}'],
      ['its finished mark', 0, '{"0":131,"1":5,"2":2}', 1, '{"0":131,"1":5,"2":2}'],
      ['a saved level', 2, '{"0":9,"1":5,"2":4}', 4, '{"0":9,"1":5,"2":4}'],
    ])('with %s starts at a real level and keeps the other modes', async (_case, mode, text, level, after) => {
      stage.game.storage.setItem('tamsel_levelList', text);
      await Progression.seedLevelList();
      expect(await Progression.enterMode(mode)).toBe(level);
      expect(User.getTempData(TempData.CURRENT_LEVEL)).toBe(level);
      expect(stage.game.storage.getItem('tamsel_levelList')).toBe(after);
    });
  });
});
