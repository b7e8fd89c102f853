/*
 * Runs the popup shown after a level is won. Loading wires the buttons and starts initView, which
 * fills in the picture and the praise and logs the win. Next, a watched video, a successful share
 * and Restart all pass through leave(), which closes the popup and lets just the first of them
 * send its event; Home changes the scene without it.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { log } from '../../engine/services/Log';
import { PlatformResultCode } from '../../platform/adapter/PlatformResultCode';
import { Platform } from '../../platform/PlatformManager';
import { GameLogId } from '../../platform/report/GameLogId';
import { LevelLogPrefix, levelLogId } from '../../platform/report/LevelLogId';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { Config } from '../data/ConfigManager';
import { ConfigConst } from '../data/ConfigConst';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { SceneConst } from '../navigation/SceneConst';
import { Scene } from '../navigation/SceneManager';
import { requestRewardedVideo } from '../services/RewardedVideo';
import { Tip as Toast } from '../services/TipManager';
import { emitGameLog } from '../screens/game/gameLogEmit';
import { RESTART_EVENT } from '../screens/game/Game';
import { ScreenShot } from '../screens/game/ScreenShot';

export const SHARE_DONE_TEXT = '分享录屏成功！';
export const SHARE_TOO_SHORT_TEXT = '录屏时间过短！';

/** The win popup: praise, the snapshot of the finished level, and the ways on. */
export class Win extends BaseUI {
  text: Label | null = null;

  /** The popup leaves once: Next, the key video, a share and Restart cannot each move the level screen on. */
  private left = false;

  override onLoad(): void {
    super.onLoad();
    this.text = this.dict.text?.getComponent(Label) ?? null;
    this.addBtnOn('nextBtn', this.clickNext, this);
    this.addBtnOn('videoBtn', this.clickVideo, this);
    this.addBtnOn('shareBtn', this.clickShare, this);
    this.addBtnOn('homeBtn', this.clickHome, this);
    this.addBtnOn('restartBtn', this.clickRestart, this);
    void this.initView();
  }

  override onEnable(): void {
    QNSDK.sdk?.showEndAd(AdType.NativeExpressBannerAd);
  }

  override onDisable(): void {
    // Broader than onEnable: this clears every ad kind, not just the banner shown there.
    QNSDK.sdk?.hideAllAd();
  }

  async initView(): Promise<void> {
    const id = User.getTempData(TempData.CURRENT_LEVEL_ID);
    const share = this.dict.shareBtn;
    if (share) share.active = Boolean(Platform.getConfig().hasRecord);
    const mode = User.getTempData(TempData.CURRENT_MODE) ?? 0;
    const level = User.getTempData(TempData.CURRENT_LEVEL) ?? 1;
    emitGameLog(GameLogId.WIN_PAGE);
    emitGameLog(levelLogId(LevelLogPrefix.WIN, mode, level));
    const shot = this.dict.screenshot?.getComponent(Sprite);
    if (shot && ScreenShot.screenShotPicture) shot.spriteFrame = ScreenShot.screenShotPicture;
    try {
      const rows = await Config.get(ConfigConst.RESULT);
      // With several rows for one level the last one wins.
      const row = rows.filter((r) => r.stageID === id).pop();
      // The label may be gone after the await. Without a row the prefab's own text stays.
      if (row && this.text?.isValid) this.text.string = String(row.resultText);
    } catch (e) {
      log.warn('[win] the praise table could not be read', String(e));
    }
  }

  clickNext(): void {
    emitGameLog(GameLogId.WIN_NEXT);
    this.goOn();
  }

  /** A key for a video; the key is the player's even when the video ends after the popup has gone. */
  clickVideo(): void {
    emitGameLog(GameLogId.WIN_VIDEO);
    requestRewardedVideo(this.dict.videoBtn ?? this, () => {
      emitGameLog(GameLogId.WIN_VIDEO_WATCHED);
      // A missing or negative count is taken as 0, so null and -3 both become 1, while 2 becomes
      // 3. This comes before goOn, which may refuse to act.
      User.set(UserData.KEY, Math.max(0, User.get(UserData.KEY) ?? 0) + 1);
      Event.emit(EventConst.KEY_EFFECT);
      this.goOn();
    });
  }

  clickShare(): void {
    Platform.shareRecordCap((code) => {
      if (code === PlatformResultCode.Success) {
        void Toast.show(SHARE_DONE_TEXT);
        this.goOn();
      } else if (code === PlatformResultCode.Failed) {
        // Codes other than these two show nothing and leave the popup open for another choice.
        void Toast.show(SHARE_TOO_SHORT_TEXT);
      }
    });
  }

  /**
   * Does not ask leave(), so it works even after another button has been used, and it does not
   * hide the popup itself.
   */
  clickHome(): void {
    void Scene.loadScene(SceneConst.MAIN);
  }

  clickRestart(): void {
    if (!this.leave()) return;
    // Sent after leave() has asked for the popup to be hidden, so listeners restart the level with
    // the popup already on its way out.
    globalEvents.emit(RESTART_EVENT);
  }

  /** On to the next level, unless this popup is gone or has already moved the screen on. */
  private goOn(): void {
    if (!this.leave()) return;
    Event.emit(EventConst.CLICK_NEXT);
  }

  /**
   * Claims the single exit: true for the first caller while the node lives, false afterwards. The
   * flag is set before Popup.hide, so a call made during the hiding is refused too.
   */
  private leave(): boolean {
    if (this.left || !this.node.isValid) return false;
    this.left = true;
    Popup.hide(this.node);
    return true;
  }
}

registerComponent('Win', Win);
