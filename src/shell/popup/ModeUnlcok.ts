import { registerComponent } from '../../engine/core/ComponentRegistry';
import { log } from '../../engine/services/Log';
import { GameLogId } from '../../platform/report/GameLogId';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { gameLog } from '../economy/gameLog';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { ScreenAds } from '../screens/main/ScreenAds';
import { requestRewardedVideo } from '../services/RewardedVideo';

/** The mode-unlock popup: a rewarded video unlocks the side mode the home screen asked about. */
export class ModeUnlcok extends BaseUI {
  /** The unlock has been granted by this popup. */
  isEnterUgc = false;

  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('giveUpBtn', this.clickGiveUp, this);
    this.addBtnOn('videoBtn', this.clickVideo, this);
    gameLog(GameLogId.MODE_UNLOCK_PAGE);
  }

  // The screen below shows the native banner, and it stays up once this popup has closed.
  override onEnable(): void {
    ScreenAds.showNativeBanner();
  }

  override onDisable(): void {
    ScreenAds.showNativeBanner();
  }

  clickGiveUp(): void {
    Popup.hide(this.node);
  }

  clickVideo(): void {
    gameLog(GameLogId.MODE_UNLOCK_VIDEO);
    const mode = User.getTempData(TempData.CURRENT_MODE_UNLOCK_ID);
    if (typeof mode !== 'number') {
      log.error('[ModeUnlock] no mode to unlock');
      return;
    }
    requestRewardedVideo(this, () => this.grant(mode));
  }

  /** The unlock is the player's even when this popup is gone by now; only the entry needs it open. */
  private grant(mode: number): void {
    if (this.isEnterUgc) return;
    gameLog(GameLogId.MODE_UNLOCK_VIDEO_WATCHED);
    this.isEnterUgc = true;
    const list = User.get(UserData.UNLOCK_MODE_LIST) ?? [];
    if (!list.includes(mode)) User.set(UserData.UNLOCK_MODE_LIST, [...list, mode]);
    if (this.node.isValid) Event.emit(EventConst.ENTER_ID, mode);
  }
}

registerComponent('ModeUnlcok', ModeUnlcok);
