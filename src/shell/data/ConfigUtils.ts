import { log } from '../../engine/services/Log';
import { Config } from './ConfigManager';
import { ConfigConst } from './ConfigConst';
import type { ThemeRow } from './TableRows';
import { TempData } from './UserConst';
import { User } from './UserManager';

/**
 * Mode and level lookups over "theme" and "theme0" to "theme2". Tables load asynchronously, so
 * answers come through callbacks; a lookup that finds nothing, or a table that cannot be read,
 * never calls back. The promises settle when the lookup is over and never reject.
 */
export class ConfigUtils {
  /** Calls back with the level id of level `index` (from 1) of `mode`. */
  static async getLevelIDByIndex(mode: number, index: number, callback: (levelId: number) => void): Promise<void> {
    await settle(`level ${index} of mode ${mode}`, async () => {
      const rows = await Config.get(levelTable(mode));
      for (const row of rows) if (row.id === index && typeof row.stageID === 'number') callback(row.stageID);
    });
  }

  /** Calls back with the "theme" row of `mode`, its `amount` set to the mode's number of levels. */
  static async getDataByID(mode: number, callback: (row: ThemeRow) => void): Promise<void> {
    await settle(`mode ${mode}`, async () => {
      const themes = await Config.get(ConfigConst.THEME);
      const row = themes.filter((r) => r.theme === mode).pop();
      if (!row) return;
      const levels = await Config.get(levelTable(mode));
      row.amount = levels.length;
      callback(row);
    });
  }

  /** Sets `NEXT_MODE_ID` to the mode after `CURRENT_MODE` in `CURRENT_ALL_MODE`; the last mode is followed by itself. */
  static setNextModeID(): void {
    const mode = User.getTempData(TempData.CURRENT_MODE);
    const list = User.getTempData(TempData.CURRENT_ALL_MODE);
    if (!Array.isArray(list)) return;
    const i = list.findIndex((r) => r?.theme === mode);
    if (i < 0) return;
    const next = list[i + 1] ?? list[i];
    if (typeof next?.theme !== 'number') return;
    User.setTempData(TempData.NEXT_MODE_ID, next.theme);
    log.info('下一个模式', next);
  }
}

function levelTable(mode: number): string {
  return `${ConfigConst.THEME}${mode}`;
}

async function settle(what: string, lookup: () => Promise<void>): Promise<void> {
  try {
    await lookup();
  } catch (e) {
    log.warn(`[config] lookup of ${what} failed`, String(e));
  }
}
