import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Label } from '../../engine/render/Label';
import { BMS } from '../../platform/bms/BmsManager';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { Scene } from '../navigation/SceneManager';
import { SceneConst } from '../navigation/SceneConst';
import { requestRewardedVideo } from '../services/RewardedVideo';
import { Tip } from '../services/TipManager';
import { gameLog } from './gameLog';
import { isOpen } from './isOpen';
import { StaminaRule } from './Stamina';

/** The stamina one video grants, a remote switch. */
export const refillAmount = (): number => BMS.getNumber('BuchongTiLi');

/**
 * A stamina refill for a rewarded video. Opened by a start that could not be paid (`POWER_TYPE` 0),
 * one video also pays that start and lets the level under the popup go on.
 */
export class PowerShortage extends BaseUI {
  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('giveUpBtn', this.clickGiveUp, this);
    this.addBtnOn('videoBtn', this.clickVideo, this);
    const amount: Label | null = this.dict.amount?.getComponent(Label) ?? null;
    if (amount) amount.string = `x${refillAmount()}`;
  }

  override onEnable(): void {
    QNSDK.sdk?.showAd(AdType.NativeExpressBannerAd);
  }

  override onDisable(): void {
    QNSDK.sdk?.showAd(AdType.NativeExpressBannerAd);
  }

  private clickGiveUp(): void {
    if (isForced() && (User.get(UserData.POWER) ?? 0) < StaminaRule.START_COST) {
      void Scene.loadScene(SceneConst.LEVEL_SELECT);
      User.setTempData(TempData.POWER_TYPE, 1);
    }
    Popup.hide(this.node);
  }

  private clickVideo(): void {
    gameLog('btn025');
    requestRewardedVideo(this.dict.videoBtn ?? this, () => this.grant());
  }

  private grant(): void {
    gameLog('rewarde_btn006');
    const n = refillAmount();
    void Tip.show(`体力+${n}`);
    const power = User.get(UserData.POWER) ?? 0;
    // A popup already gone no longer holds a start open, so its late reward pays for none.
    if (!isForced() || !isOpen(this)) {
      User.set(UserData.POWER, power + n);
      return;
    }
    User.set(UserData.POWER, power + n - StaminaRule.START_COST);
    Event.emit(EventConst.POWER_EFFECT, true);
    Popup.hide(this.node);
    User.setTempData(TempData.POWER_TYPE, 1);
  }
}
registerComponent('PowerShortage', PowerShortage);

export function isForced(): boolean {
  return User.getTempData(TempData.POWER_TYPE) === 0;
}
