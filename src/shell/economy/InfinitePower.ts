/*
 * Runs the popup in which watched videos climb towards unlimited stamina. A finished video leads
 * to `grant`, which stores the new count first and then pays either stamina or the unlimited
 * window, announcing the result through events. The count lives in `User` and not in the popup, so
 * reopening it continues the same ladder. Giving up closes the popup and, after a forced start,
 * leads on to the refill offer.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { clock } from '../../engine/services/Clock';
import { log } from '../../engine/services/Log';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { PopupConst } from '../navigation/PopupConst';
import { requestRewardedVideo } from '../services/RewardedVideo';
import { Tip } from '../services/TipManager';
import { gameLog } from './gameLog';
import { isOpen } from './isOpen';
import { isForced } from './PowerShortage';
import { StaminaRule } from './Stamina';

/** Seconds between a forced give-up and the refill offer. */
const SHORTAGE_DELAY_S = 0.3;
/** The delayed refill outlives the closed popup, so its timer is not the popup's. */
const timerOwner = {};

/**
 * A ladder of rewarded videos: step k grants 10 × k stamina, the last starts 24 hours of unlimited
 * stamina. The count of videos is never reset, so later videos each start a new window.
 */
export class InfinitePower extends BaseUI {
  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('giveUpBtn', this.clickGiveUp, this);
    this.addBtnOn('videoBtn', this.clickVideo, this);
    this.refreshView();
  }

  override onEnable(): void {
    QNSDK.sdk?.showAd(AdType.NativeExpressBannerAd);
    QNSDK.sdk?.hideAllFuncBtn();
  }

  /**
   * A voluntary visit ends with the popup closing; a forced one also logs and schedules the
   * shortage popup.
   */
  private clickGiveUp(): void {
    Popup.hide(this.node);
    if (!isForced()) return;
    gameLog('page009');
    director.scheduler.scheduleOnce(timerOwner, () => void Popup.show(PopupConst.POWER_SHORTAGE), SHORTAGE_DELAY_S);
  }

  private clickVideo(): void {
    gameLog('btn026');
    requestRewardedVideo(this.dict.videoBtn ?? this, () => this.grant());
  }

  /**
   * The reward is paid whether or not the popup is still open; `open` guards only the work on its
   * view. The new count must be saved before `refreshView`, which reads it back from `User`.
   */
  private grant(): void {
    log.info('成功');
    gameLog('rewarde_btn007');
    const steps = videoTimes() + 1;
    User.set(UserData.INF_POWER_VIDEO_TIMES, steps);
    const open = isOpen(this);
    if (open) this.refreshView();
    if (steps < StaminaRule.LADDER_STEPS) {
      const n = StaminaRule.LADDER_GRANT * steps;
      // The grant grows with the step and is added to what the player has: with 5 stamina, step 2
      // gives 10 × 2 = 20 and stores 25. A missing count is taken as 0, and `User.set` caps the
      // sum at `MAX_COUNT`.
      User.set(UserData.POWER, (User.get(UserData.POWER) ?? 0) + n);
      void Tip.show(`体力+${n}`);
      Event.emit(EventConst.POWER_EFFECT, true);
      return;
    }
    void Tip.show('已开启无限体力模式');
    User.setTempData(TempData.IS_INFINITE_POWER, true);
    Event.emit(EventConst.UPDATE_INFINITE_POWER, true);
    // The start time is persisted, while the flag set above lasts only for this run.
    User.set(UserData.INF_POWER_START_TIME, clock.nowMs());
    // Unlimited stamina settles a forced start too.
    if (isForced()) User.setTempData(TempData.POWER_TYPE, 1);
    if (open) Popup.hide(this.node);
  }

  private refreshView(): void {
    const steps = videoTimes();
    // Writing the count back stores a 0 for a player who has none yet.
    User.set(UserData.INF_POWER_VIDEO_TIMES, steps);
    const amount = this.dict.amount?.getComponent(Label);
    if (amount) amount.string = `下一等级：V${steps + 1}`;
    const range = this.dict.range?.getComponent(Sprite);
    // The count keeps growing past the last step, so the ratio is capped to keep the bar at full.
    if (range) range.fillRange = Math.min(1, steps / StaminaRule.LADDER_STEPS);
  }
}
registerComponent('InfinitePower', InfinitePower);

/**
 * A stored 0 reads back as null in a later run, so null has to count as no videos.
 */
function videoTimes(): number {
  return User.get(UserData.INF_POWER_VIDEO_TIMES) ?? 0;
}
