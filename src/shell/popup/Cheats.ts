import { registerComponent } from '../../engine/core/ComponentRegistry';
import { log } from '../../engine/services/Log';
import { Platform } from '../../platform/PlatformManager';
import { Config } from '../data/ConfigManager';
import { ConfigConst } from '../data/ConfigConst';
import { CHEATS_KEY, TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { Tip } from '../services/TipManager';

/**
 * The debug popup. Opening it turns on the level screen's debug labels for the rest of the run;
 * "去广告" makes rewarded videos succeed at once, "解锁所有关卡" opens every level of every mode.
 */
export class Cheats extends BaseUI {
  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('noAdBtn', this.clickNoAd, this);
    this.addBtnOn('unlockBtn', this.clickUnlock, this);
    this.addBtnOn('close', this.clickClose, this);
    User.setTempData(CHEATS_KEY, true);
  }

  clickNoAd(): void {
    Platform.setNoAd(true);
    User.setTempData(TempData.IS_NO_AD, true);
    void Tip.show('已去广告');
  }

  /** Every mode's saved level becomes its last level, so the selection shows them all open. */
  async clickUnlock(): Promise<void> {
    try {
      const modes = await Config.get(ConfigConst.THEME);
      const list = { ...(User.get(UserData.LEVEL_LIST) ?? {}) };
      for (const row of modes) {
        if (typeof row.theme !== 'number') continue;
        const levels = await Config.get(`${ConfigConst.THEME}${row.theme}`);
        list[row.theme] = Math.max(list[row.theme] ?? 1, levels.length);
      }
      User.set(UserData.LEVEL_LIST, list);
      void Tip.show('已解锁所有关卡');
    } catch (e) {
      log.error('[Cheats] the mode tables could not be read', e);
    }
  }

  clickClose(): void {
    Popup.hide(this.node);
  }
}

registerComponent('Cheats', Cheats);
