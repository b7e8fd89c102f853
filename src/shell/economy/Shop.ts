import { registerComponent } from '../../engine/core/ComponentRegistry';
import { log } from '../../engine/services/Log';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { Scene } from '../navigation/SceneManager';
import { SceneConst } from '../navigation/SceneConst';
import { requestRewardedVideo } from '../services/RewardedVideo';
import { gameLog } from './gameLog';

/** One key for each rewarded video watched to the end; the popup stays open for more. */
export class Shop extends BaseUI {
  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('giveUpBtn', this.clickGiveUp, this);
    this.addBtnOn('videoBtn', this.clickVideo, this);
    const screen = Scene.getCurrentScene();
    log.info('测试', screen);
    if (screen === SceneConst.MAIN) gameLog('page003');
    else if (screen === SceneConst.GAME) gameLog('page004');
  }

  override onEnable(): void {
    QNSDK.sdk?.showAd(AdType.NativeExpressBannerAd);
  }

  override onDisable(): void {
    QNSDK.sdk?.hideAd(AdType.NativeExpressBannerAd);
  }

  private clickGiveUp(): void {
    gameLog('btn011');
    Popup.hide(this.node);
  }

  private clickVideo(): void {
    gameLog('btn012');
    requestRewardedVideo(this.dict.videoBtn ?? this, grantKey);
  }
}
registerComponent('Shop', Shop);

/** Also runs when the popup is already gone: the key is the player's, and the counters still shown fly it. */
function grantKey(): void {
  gameLog('rewarde_btn001');
  User.set(UserData.KEY, (User.get(UserData.KEY) ?? 0) + 1);
  Event.emit(EventConst.KEY_EFFECT);
}
