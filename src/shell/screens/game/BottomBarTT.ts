import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { clock } from '../../../engine/services/Clock';
import { PlatformResultCode } from '../../../platform/adapter/PlatformResultCode';
import { Platform } from '../../../platform/PlatformManager';
import { GameLogId } from '../../../platform/report/GameLogId';
import { PopupConst } from '../../navigation/PopupConst';
import { Popup } from '../../navigation/PopupManager';
import { REPEAT_REQUEST_GUARD_MS, requestRewardedVideo } from '../../services/RewardedVideo';
import { BottomBarBase } from './BottomBarBase';
import { emitGameLog } from './gameLogEmit';
import { currentRun } from './LevelRun';

/** The bar of the hosts whose videos run through the platform: the hint always costs a video (and a held key). */
export class BottomBarTT extends BottomBarBase {
  private lastSkipRequestMs = -Infinity;

  clickTip(): void {
    if (this.isUnlockTip) {
      void Popup.show(PopupConst.TIP);
      return;
    }
    if (this.isShown('tipVideo')) emitGameLog(GameLogId.BAR_HINT_VIDEO);
    const run = currentRun();
    requestRewardedVideo(this.button('tipBtn'), () => {
      if (!this.tipStillWanted(run)) return;
      emitGameLog(GameLogId.BAR_HINT_BY_KEY);
      this.grantTip(1, GameLogId.HINT_PAGE_AFTER_KEY);
    });
  }

  /** The platform may report a close more than once, and taps while a video starts must not stack requests. */
  protected requestSkipVideo(onWatched: () => void): void {
    const now = clock.monotonicMs();
    if (now - this.lastSkipRequestMs < REPEAT_REQUEST_GUARD_MS) return;
    this.lastSkipRequestMs = now;
    let settled = false;
    Platform.showRewardAds((code) => {
      if (settled) return;
      settled = true;
      if (code === PlatformResultCode.Success) onWatched();
    });
  }
}

registerComponent('BottomBarTT', BottomBarTT);
