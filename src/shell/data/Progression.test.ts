/*
 * Tests the path of a player's progress: seeding the level list, entering a mode, saving a win and
 * moving on with Next. Saved progress lives in `UserData` and reaches storage, while the current
 * mode and level are temporary data. Seeding comes before entering a mode in these tests because
 * it also stores the mode list that the next-mode lookup searches.
 */
import { describe, expect, it } from 'vitest';
import { useHeadlessShell } from '../testing/ShellStage';
import { Progression } from './Progression';
import { TempData, UserData } from './UserConst';
import { User, UserManager } from './UserManager';

describe('progression', () => {
  const stage = useHeadlessShell();

  it('seeds a fresh install with level 1 of every mode and keeps the modes for the next-mode lookup', async () => {
    expect(User.get(UserData.LEVEL_LIST)).toBeNull();
    await Progression.seedLevelList();
    expect(stage.game.storage.getItem('tamsel_levelList')).toBe('{"0":1,"1":1,"2":1}');
    expect(User.getTempData(TempData.CURRENT_ALL_MODE)?.map((r) => r.theme)).toEqual([0, 1, 2]);
  });

  it('keeps saved progress when seeding', async () => {
    User.set(UserData.LEVEL_LIST, { 0: 12, 2: 3 });
    await Progression.seedLevelList();
    // Mode 1 alone had no entry, so it alone receives level 1.
    expect(User.get(UserData.LEVEL_LIST)).toEqual({ 0: 12, 1: 1, 2: 3 });
  });

  // A saved level above the number of levels marks a finished mode: 131 > 130 restarts mode 0 at
  // 1, while 16 is not above 16 and stays.
  it.each([
    ['at its saved level', 0, 5, 5],
    ['at level 1 once every level was won', 0, 131, 1],
    ['at its last level before it is won', 1, 16, 16],
  ])('enters a mode %s', async (_label, mode, saved, level) => {
    await Progression.seedLevelList();
    User.set(UserData.LEVEL_LIST, { ...User.get(UserData.LEVEL_LIST), [mode]: saved });
    expect(await Progression.enterMode(mode)).toBe(level);
    expect([User.getTempData(TempData.CURRENT_MODE), User.getTempData(TempData.CURRENT_LEVEL)]).toEqual([mode, level]);
  });

  it('enters a mode after seeding in a later run, where storage held the list', async () => {
    await Progression.seedLevelList();
    // The reset begins a new run while storage keeps the list. Seeding must set the mode list
    // again even though no level is missing, or the next mode could not be found.
    User.reset();
    await Progression.seedLevelList();
    expect(await Progression.enterMode(0)).toBe(1);
    expect(User.getTempData(TempData.NEXT_MODE_ID)).toBe(1);
  });

  // The saved level only rises: winning 4 gives 5 > 4, which is saved, while winning 3 gives 4,
  // which is below 7.
  it.each([
    ['raises the saved level past the won one', 4, 4, 5],
    ['leaves a later saved level', 3, 7, 7],
  ])('a win %s', (_label, level, saved, after) => {
    User.set(UserData.LEVEL_LIST, { 0: saved });
    Progression.recordWin(0, level);
    expect(User.get(UserData.LEVEL_LIST)?.[0]).toBe(after);
  });

  it('a win in a mode with no saved entry saves the next level', () => {
    Progression.recordWin(1, 1);
    // A new manager has nothing in memory, so this reads what the win actually wrote to storage.
    expect(new UserManager().get(UserData.LEVEL_LIST)).toEqual({ 1: 2 });
  });

  describe('Next', () => {
    const at = (mode: number, level: number, nextMode?: number): void => {
      User.setTempData(TempData.CURRENT_MODE, mode);
      User.setTempData(TempData.CURRENT_LEVEL, level);
      // Leaving the value unset lets a case reach the fallback to mode 0.
      if (nextMode !== undefined) User.setTempData(TempData.NEXT_MODE_ID, nextMode);
    };
    const current = (): unknown[] => [User.getTempData(TempData.CURRENT_MODE), User.getTempData(TempData.CURRENT_LEVEL)];

    it('goes to the next level within the mode', () => {
      at(0, 4, 1);
      expect(Progression.goToNextLevel(130)).toBe(false);
      expect(current()).toEqual([0, 5]);
    });

    it.each([
      ['mode 0 to mode 1', 0, 130, 1, [1, 1]],
      ['mode 2 to mode 2 again', 2, 17, 2, [2, 1]],
      ['to mode 0 when no next mode was set', 1, 16, undefined, [0, 1]],
    ])('after the last level leads from %s', (_label, mode, amount, nextMode, expected) => {
      at(mode, amount, nextMode);
      expect(Progression.goToNextLevel(amount)).toBe(true);
      expect(current()).toEqual(expected);
    });

    it('unlocks modes 1 and 2 on every finish of mode 0, and not for other modes', () => {
      at(0, 130, 1);
      Progression.goToNextLevel(130);
      // The first finish moved the current mode to 1, so mode 0 must be set again before it can be
      // finished a second time.
      at(0, 130, 1);
      Progression.goToNextLevel(130);
      at(1, 16, 2);
      Progression.goToNextLevel(16);
      // Each finish of mode 0 appends 1 and 2, and the finish of mode 1 appends nothing.
      expect(stage.game.storage.getItem('tamsel_unlock_mode_list')).toBe('[1,2,1,2]');
    });
  });
});
