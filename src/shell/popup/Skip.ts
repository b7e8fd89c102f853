import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import { LevelResultEvent } from '../../gameplay/level/kelvo_level_base';
import { LevelLogPrefix, levelLogId } from '../../platform/report/LevelLogId';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { SKIP_KEYS } from '../screens/game/BottomBarBase';
import { emitGameLog } from '../screens/game/gameLogEmit';
import { currentRun } from '../screens/game/LevelRun';

/** The skip popup: 2 keys skip the level as a skip by video does. */
export class Skip extends BaseUI {
  private used = false;

  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('giveUpBtn', () => Popup.hide(this.node));
    this.addBtnOn('defineBtn', this.clickDefine, this);
  }

  override onEnable(): void {
    QNSDK.sdk?.showAd(AdType.NativeExpressBannerAd);
  }

  override onDisable(): void {
    QNSDK.sdk?.hideAd(AdType.NativeExpressBannerAd);
  }

  /** Keys are taken only when there are enough; a second tap while closing pays nothing more. */
  clickDefine(): void {
    if (this.used) return;
    this.used = true;
    Popup.hide(this.node);
    const keys = Math.max(0, User.get(UserData.KEY) ?? 0);
    if (keys < SKIP_KEYS) return;
    User.set(UserData.KEY, keys - SKIP_KEYS);
    Event.emit(EventConst.KEY_UPDATE);
    const run = currentRun();
    emitGameLog(levelLogId(LevelLogPrefix.SKIP, run.mode, run.level));
    globalEvents.emit(LevelResultEvent.WIN_SHOWN);
  }
}

registerComponent('Skip', Skip);
