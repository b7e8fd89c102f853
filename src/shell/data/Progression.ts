import { Config } from './ConfigManager';
import { ConfigConst } from './ConfigConst';
import { ConfigUtils } from './ConfigUtils';
import type { ThemeRow } from './TableRows';
import { TempData, UserData } from './UserConst';
import { User } from './UserManager';

/** Modes that finishing mode 0 unlocks. */
const MODES_UNLOCKED_BY_MODE_0 = [1, 2];

/**
 * The progression rules over the player data: which level a mode starts at, what a win saves, and
 * where Next leads. Missing data counts as 0 or empty, as the stored read-back rule requires.
 */
export class Progression {
  /** Gives every mode of "theme" without a truthy entry in "levelList" the level 1, saves the list, and answers the modes. */
  static async seedLevelList(): Promise<ThemeRow[]> {
    const list = User.get(UserData.LEVEL_LIST) ?? {};
    const modes = await Config.get(ConfigConst.THEME);
    User.setTempData(TempData.CURRENT_ALL_MODE, modes);
    for (const row of modes) if (!list[row.theme]) list[row.theme] = 1;
    User.set(UserData.LEVEL_LIST, list);
    return modes;
  }

  /**
   * Makes `mode` the current mode at its saved level, or at level 1 once every level of it has been
   * won. Answers the level, or null (nothing changed but the mode) when the mode is not in "theme".
   */
  static async enterMode(mode: number): Promise<number | null> {
    User.setTempData(TempData.CURRENT_MODE, mode);
    ConfigUtils.setNextModeID();
    let amount: number | null = null;
    await ConfigUtils.getDataByID(mode, (row) => (amount = row.amount ?? 0));
    if (amount === null) return null;
    const saved = User.get(UserData.LEVEL_LIST)?.[mode] ?? 1;
    const level = saved > amount ? 1 : saved;
    User.setTempData(TempData.CURRENT_LEVEL, level);
    return level;
  }

  /** A win of `level` in `mode` makes the next level the mode's saved level, unless a later one is saved already. */
  static recordWin(mode: number, level: number): void {
    const list = User.get(UserData.LEVEL_LIST) ?? {};
    if (level + 1 > (list[mode] ?? 0)) {
      list[mode] = level + 1;
      User.set(UserData.LEVEL_LIST, list);
    }
  }

  /**
   * Moves the current level on after a win in a mode of `amount` levels: the next level, or after
   * the last one level 1 of the next mode (mode 0 when none was set). Finishing mode 0 unlocks
   * modes 1 and 2 (again on every finish: the list may hold repeats). Answers whether the mode was finished.
   */
  static goToNextLevel(amount: number): boolean {
    const mode = User.getTempData(TempData.CURRENT_MODE) ?? 0;
    const level = User.getTempData(TempData.CURRENT_LEVEL) ?? 1;
    if (level + 1 <= amount) {
      User.setTempData(TempData.CURRENT_LEVEL, level + 1);
      return false;
    }
    if (mode === 0) {
      const unlocked = User.get(UserData.UNLOCK_MODE_LIST) ?? [];
      User.set(UserData.UNLOCK_MODE_LIST, [...unlocked, ...MODES_UNLOCKED_BY_MODE_0]);
    }
    User.setTempData(TempData.CURRENT_MODE, User.getTempData(TempData.NEXT_MODE_ID) ?? 0);
    User.setTempData(TempData.CURRENT_LEVEL, 1);
    return true;
  }
}
