import { globalEvents } from '../../../engine/core/EventTarget';
import type { Node } from '../../../engine/core/Node';
import { LevelResultEvent } from '../../../gameplay/level/kelvo_level_base';
import { GameLogId } from '../../../platform/report/GameLogId';
import { LevelLogPrefix, levelLogId } from '../../../platform/report/LevelLogId';
import { Progression } from '../../data/Progression';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { BaseUI } from '../../navigation/BaseUI';
import { PopupConst } from '../../navigation/PopupConst';
import { Popup } from '../../navigation/PopupManager';
import { requestRewardedVideo } from '../../services/RewardedVideo';
import { emitGameLog } from './gameLogEmit';
import { currentRun, isStillPlaying, type LevelRun } from './LevelRun';

/** Keys that a skip through the skip popup costs; with fewer the skip asks for a video. */
export const SKIP_KEYS = 2;

/** The in-level bar: a key for a video, the level's hint, and a skip. The two variants differ in how they pay. */
export abstract class BottomBarBase extends BaseUI {
  /** The current level's hint has been bought; it opens again for free. */
  isUnlockTip = false;

  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('keyBtn', this.clickKey, this);
    this.addBtnOn('tipBtn', this.clickTip, this);
    this.addBtnOn('skipBtn', this.clickSkip, this);
    this.initView();
  }

  override onEnable(): void {
    Event.on(EventConst.KEY_UPDATE, this.initView, this);
    Event.on(EventConst.UPDATE_IS_UNLOCK_TIP, this.updateIsUnlockTip, this);
  }

  override onDisable(): void {
    Event.off(EventConst.KEY_UPDATE, this.initView, this);
    Event.off(EventConst.UPDATE_IS_UNLOCK_TIP, this.updateIsUnlockTip, this);
  }

  initView(): void {
    this.initTipView();
    this.initSkipView();
  }

  updateIsUnlockTip(): void {
    this.isUnlockTip = false;
    this.initTipView();
  }

  initTipView(): void {
    const keys = this.keys();
    this.show('tipVideo', !this.isUnlockTip && keys < 1);
    this.show('tipEnough', !this.isUnlockTip && keys >= 1);
  }

  initSkipView(): void {
    this.show('skipVideo', this.keys() < SKIP_KEYS);
  }

  clickKey(): void {
    emitGameLog(GameLogId.BAR_KEY_VIDEO);
    requestRewardedVideo(this.button('keyBtn'), () => {
      emitGameLog(GameLogId.BAR_KEY_VIDEO_WATCHED);
      User.set(UserData.KEY, this.keys() + 1);
      Event.emit(EventConst.KEY_EFFECT);
    });
  }

  abstract clickTip(): void;

  clickSkip(): void {
    emitGameLog(GameLogId.BAR_SKIP);
    if (!this.isShown('skipVideo')) {
      void Popup.show(PopupConst.SKIP);
      return;
    }
    const run = currentRun();
    this.requestSkipVideo(() => this.skipWatched(run));
  }

  /** Asks for the skip's video; `onWatched` runs once, only for a video watched to the end. */
  protected abstract requestSkipVideo(onWatched: () => void): void;

  /**
   * A skip bought for `run`: the level screen knows a skip only as "game_success2". When that level
   * is no longer on screen the skip is kept in the progress alone, so no other level is won.
   */
  protected skipWatched(run: LevelRun): void {
    emitGameLog(levelLogId(LevelLogPrefix.SKIP, run.mode, run.level));
    emitGameLog(GameLogId.BAR_SKIP_VIDEO_WATCHED);
    if (this.node.isValid && isStillPlaying(run)) globalEvents.emit(LevelResultEvent.WIN_SHOWN);
    else Progression.recordWin(run.mode, run.level);
  }

  /** The hint bought: take `keyCost` keys (never below 0), mark it, open it. */
  protected grantTip(keyCost: number, pageId: string): void {
    if (keyCost > 0) {
      User.set(UserData.KEY, Math.max(0, this.keys() - keyCost));
      Event.emit(EventConst.KEY_UPDATE);
    }
    this.isUnlockTip = true;
    this.initTipView();
    emitGameLog(pageId);
    void Popup.show(PopupConst.TIP);
  }

  /** A hint video that ends after its level or screen is gone buys nothing. */
  protected tipStillWanted(run: LevelRun): boolean {
    return this.node.isValid && isStillPlaying(run);
  }

  protected isWinWindow(): boolean {
    return Boolean(User.getTempData(TempData.IS_WIN));
  }

  protected keys(): number {
    return Math.max(0, User.get(UserData.KEY) ?? 0);
  }

  protected isShown(name: string): boolean {
    return this.dict[name]?.active ?? false;
  }

  protected button(name: string): Node | this {
    return this.dict[name] ?? this;
  }

  private show(name: string, on: boolean): void {
    const node = this.dict[name];
    if (node) node.active = on;
  }
}
