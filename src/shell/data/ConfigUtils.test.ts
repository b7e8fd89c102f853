/*
 * Tests the mode and level lookups against the game's real tables, and the choice of the next mode
 * against temporary player data. The lookups report through callbacks, so the tests await the
 * returned promise first and then inspect the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useHeadlessShell } from '../testing/ShellStage';
import { ConfigConst } from './ConfigConst';
import { Config } from './ConfigManager';
import { ConfigUtils } from './ConfigUtils';
import { TempData } from './UserConst';
import { User } from './UserManager';

describe('ConfigUtils', () => {
  useHeadlessShell();

  it.each([
    [0, 1, -7732],
    [0, 130, -8709],
    [1, 1, -8628],
    [1, 16, -8911],
    [2, 1, -8800],
    [2, 17, -8782],
  ])('mode %i, level %i has the level id %i', async (mode, index, id) => {
    const callback = vi.fn();
    await ConfigUtils.getLevelIDByIndex(mode, index, callback);
    expect(callback.mock.calls).toEqual([[id]]);
  });

  // Mode 0 ends at level 130, level ids start at 1, and mode 7 has no level table, so its load
  // rejects and the lookup ends without an answer.
  it.each([
    [0, 131],
    [1, 0],
    [7, 1],
  ])('never calls back for mode %i, level %i', async (mode, index) => {
    const callback = vi.fn();
    await ConfigUtils.getLevelIDByIndex(mode, index, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    [0, '关卡选择', 130],
    [1, '恋爱的小狗', 16],
    [2, '小狗与石头', 17],
  ])('gives mode %i as the row "%s" with amount %i', async (mode, themeName, amount) => {
    const callback = vi.fn();
    await ConfigUtils.getDataByID(mode, callback);
    // `amount` is no column of "theme": it is the row count of the mode's level table, for example
    // 130 for mode 0.
    expect(callback.mock.calls).toEqual([[{ id: mode + 1, theme: mode, themeName, isHot: 0, amount }]]);
  });

  it('never calls back for a mode that "theme" does not list', async () => {
    const callback = vi.fn();
    await ConfigUtils.getDataByID(3, callback);
    expect(callback).not.toHaveBeenCalled();
  });

  // The callback runs inside the lookup's own try block, so its error is logged there and does not
  // reject the promise.
  it('settles when a callback throws', async () => {
    await expect(
      ConfigUtils.getLevelIDByIndex(0, 1, () => {
        throw new Error('caller failed');
      }),
    ).resolves.toBeUndefined();
  });

  describe('next mode', () => {
    beforeEach(async () => {
      User.setTempData(TempData.CURRENT_ALL_MODE, await Config.get(ConfigConst.THEME));
      // 9 is the id of no listed mode, so finding it afterwards proves that nothing was written.
      User.setTempData(TempData.NEXT_MODE_ID, 9);
    });

    // Mode 2 is the last row, so there is no row after it and it is followed by itself.
    it.each([
      [0, 1],
      [1, 2],
      [2, 2],
    ])('follows mode %i with mode %i', (mode, next) => {
      User.setTempData(TempData.CURRENT_MODE, mode);
      ConfigUtils.setNextModeID();
      expect(User.getTempData(TempData.NEXT_MODE_ID)).toBe(next);
    });

    it('keeps the value for a mode not in the list', () => {
      User.setTempData(TempData.CURRENT_MODE, 5);
      ConfigUtils.setNextModeID();
      expect(User.getTempData(TempData.NEXT_MODE_ID)).toBe(9);
    });

    it('follows a mode by the next row of the list it was entered from', async () => {
      const rows = await Config.get(ConfigConst.THEME);
      // With the list in the order 2, 0, the row after mode 2 is mode 0; counting up from the mode
      // number would give 3.
      User.setTempData(TempData.CURRENT_ALL_MODE, [rows[2], rows[0]].filter((r) => r !== undefined));
      User.setTempData(TempData.CURRENT_MODE, 2);
      ConfigUtils.setNextModeID();
      expect(User.getTempData(TempData.NEXT_MODE_ID)).toBe(0);
    });
  });
});
