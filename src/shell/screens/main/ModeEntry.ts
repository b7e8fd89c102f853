import { log } from '../../../engine/services/Log';
import type { Prefab } from '../../../engine/resources/Prefab';
import { BMS } from '../../../platform/bms/BmsManager';
import { Progression } from '../../data/Progression';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { PopupConst } from '../../navigation/PopupConst';
import { Popup } from '../../navigation/PopupManager';
import { SCENE_PREFAB_FOLDER, SceneConst } from '../../navigation/SceneConst';
import { Scene } from '../../navigation/SceneManager';
import { Res } from '../../services/ResManager';

/**
 * One change of screen per screen instance: taps that come while a change is under way do
 * nothing, and a change that could not start (no prefab, no level) lets the next tap try again.
 */
export class ScreenExit {
  private busy = false;

  get leaving(): boolean {
    return this.busy;
  }

  async run(change: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    let ok = false;
    try {
      ok = await change();
    } catch (e) {
      log.error('[screen] change of screen failed', e);
    }
    if (!ok) this.busy = false;
    return ok;
  }
}

/** Asks the navigator for the screen `name` once its prefab has loaded; answers false when it cannot. */
export async function changeScreen(name: SceneConst, data?: unknown): Promise<boolean> {
  try {
    await Res.load<Prefab>(SCENE_PREFAB_FOLDER + name, 'prefab');
  } catch (e) {
    log.error(`[screen] the screen ${name} is not available`, e);
    return false;
  }
  void Scene.loadScene(name, data);
  return true;
}

/** A side mode waits for its video unlock while the "newmodead" switch is on and it is not unlocked yet. */
export function needsModeUnlock(mode: number): boolean {
  return BMS.isOn('newmodead') && !(User.get(UserData.UNLOCK_MODE_LIST) ?? []).includes(mode);
}

/** Opens the mode-unlock popup for `mode`. */
export function askModeUnlock(mode: number): void {
  User.setTempData(TempData.CURRENT_MODE_UNLOCK_ID, mode);
  void Popup.show(PopupConst.MODE_UNLOCK);
}

/** Makes `mode` current at its saved level and opens the level screen; never opens it without a level. */
export async function playMode(mode: number): Promise<boolean> {
  const level = await Progression.enterMode(mode);
  if (level === null) {
    log.error(`[screen] mode ${mode} has no levels; the level screen stays closed`);
    return false;
  }
  log.info('res - ', { mode, level });
  return changeScreen(SceneConst.GAME);
}
