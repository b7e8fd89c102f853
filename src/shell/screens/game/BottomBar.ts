/*
 * Turns taps in the in-level bar into a hint or a rewarded video, while the base class keeps the
 * key count and the hint state. While IS_WIN is set the overrides return before reaching the base,
 * so a refresh leaves the skip icon as it was.
 */
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { GameLogId } from '../../../platform/report/GameLogId';
import { PopupConst } from '../../navigation/PopupConst';
import { Popup } from '../../navigation/PopupManager';
import { requestRewardedVideo } from '../../services/RewardedVideo';
import { BottomBarBase } from './BottomBarBase';
import { emitGameLog } from './gameLogEmit';
import { currentRun } from './LevelRun';

/** The bar of the SDK's hosts: a held key buys the hint, else a video; key and hint rest between the two win events. */
export class BottomBar extends BottomBarBase {
  override initSkipView(): void {
    if (!this.isWinWindow()) super.initSkipView();
  }

  override clickKey(): void {
    if (!this.isWinWindow()) super.clickKey();
  }

  clickTip(): void {
    if (this.isWinWindow()) return;
    if (this.isUnlockTip) {
      void Popup.show(PopupConst.TIP);
      return;
    }
    // `initTipView` shows this icon below 1 key, so a player with 1 key passes here and `grantTip`
    // leaves 0.
    if (!this.isShown('tipVideo')) {
      emitGameLog(GameLogId.BAR_HINT_BY_KEY);
      this.grantTip(1, GameLogId.HINT_PAGE_AFTER_KEY);
      return;
    }
    emitGameLog(GameLogId.BAR_HINT_VIDEO);
    // Taken before the video starts, because the level may have changed when the callback runs.
    const run = currentRun();
    requestRewardedVideo(this.button('tipBtn'), () => {
      if (!this.tipStillWanted(run)) return;
      emitGameLog(GameLogId.BAR_HINT_VIDEO_WATCHED);
      this.grantTip(0, GameLogId.HINT_PAGE_AFTER_VIDEO);
    });
  }

  protected requestSkipVideo(onWatched: () => void): void {
    requestRewardedVideo(this.button('skipBtn'), onWatched);
  }
}

registerComponent('BottomBar', BottomBar);
