/*
 * Runs one level at a time inside the `level` node and answers what happens to it. initView()
 * starts a load: it takes a new load number, empties the node, looks up the level id and charges
 * stamina, while loadLevel() later adds the prefab. Because lookups and prefabs arrive
 * asynchronously, they compare their own number with `loadSeq` before they change the screen.
 * Results come back as global events: a decided win takes a snapshot, a shown win saves progress
 * and opens the popup. Restart and Next both end in initView() again, which reads mode and level
 * afresh from User's temporary data.
 */
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { globalEvents } from '../../../engine/core/EventTarget';
import type { Node } from '../../../engine/core/Node';
import { setSwallowTouches } from '../../../engine/input/TouchInput';
import { TouchEventType } from '../../../engine/input/TouchEvent';
import { Label } from '../../../engine/render/Label';
import { onVisibleRectChange } from '../../../engine/render/VisibleArea';
import { instantiate } from '../../../engine/resources/Instantiate';
import type { Prefab } from '../../../engine/resources/Prefab';
import { clock } from '../../../engine/services/Clock';
import { log } from '../../../engine/services/Log';
import { systemInfo } from '../../../engine/services/SystemInfo';
import { Widget } from '../../../engine/ui/Widget';
import { LevelResultEvent } from '../../../gameplay/level/kelvo_level_base';
import { currentLevel } from '../../../gameplay/level/CurrentLevel';
import { levelPrefabPath } from '../../../gameplay/level/LevelPaths';
import { BMS } from '../../../platform/bms/BmsManager';
import { EPlatform } from '../../../platform/config/EPlatform';
import { FitUIType } from '../../../platform/config/FitUIType';
import { Platform } from '../../../platform/PlatformManager';
import { GameLogId } from '../../../platform/report/GameLogId';
import { LevelLogPrefix, levelLogId } from '../../../platform/report/LevelLogId';
import { XMAD } from '../../../platform/xiaomi/XMADPolicy';
import { QNSDK } from '../../../SdkPlugin/QNSDK';
import { ConfigUtils } from '../../data/ConfigUtils';
import { Progression } from '../../data/Progression';
import { CHEATS_KEY, TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { BaseUI } from '../../navigation/BaseUI';
import { PopupConst } from '../../navigation/PopupConst';
import { Popup } from '../../navigation/PopupManager';
import { SceneConst } from '../../navigation/SceneConst';
import { Scene } from '../../navigation/SceneManager';
import { AudioConst } from '../../services/AudioConst';
import { Audio } from '../../services/AudioManager';
import { Res } from '../../services/ResManager';
import { Utils } from '../../services/Utils';
import { BAR_NODE, BAR_TT_NODE, usesPlatformVideoBar } from './BarChoice';
import { emitGameLog } from './gameLogEmit';
import { coverVisibleArea } from './LevelBackdrop';
import { ScreenShot } from './ScreenShot';

/** Stamina that a level start costs. */
export const LEVEL_START_POWER = 5;
/** Seconds that infinite stamina lasts after it was earned. */
export const INFINITE_POWER_S = 86400;
/** Seconds between the win popup and the rating popup. */
const COMMENT_DELAY_S = 0.4;
/**
 * Seconds between asking for a snapshot and taking it, counted by this component's scheduler.
 */
const SCREENSHOT_DELAY_S = 0.1;
/** Debug `fitUIType` layouts: top margins of the top bars and the stamina button. */
const TT_MARGINS = { topLeftBar: 55, topRightBar: 75, addPowerBtn: 90 };
/**
 * Top margin of the left bar in the KS layout, used only when the frame's width / height is below
 * 0.5.
 */
const KS_TALL_TOP = 120;
/**
 * Left margin of the left bar in the KS layout, whatever the frame's ratio.
 */
const KS_LEFT = 140;

/**
 * A global event that does the same as the restart button, including its two log entries.
 */
export const RESTART_EVENT = 'onRestartBtn';

/** The level screen: loads the current level, charges stamina for a start and answers the level's result. */
export class Game extends BaseUI {
  /**
   * Parent of the loaded level; clearLevel() destroys whatever children it has, so nothing lasting
   * may be put under it.
   */
  level: Node | null = null;
  levelID: Node | null = null;
  bms: Node | null = null;
  flag: Node | null = null;
  clickAmountNode: Node | null = null;
  currentMode = 1;
  currentLevel = 1;
  currentTopLevel = 1;
  /**
   * Root of the level on screen; null from clearLevel() until the next prefab has arrived.
   */
  currentLevelNode: Node | null = null;
  private stopCovering: (() => void) | undefined;
  /**
   * Taps counted over the whole visit: neither a restart nor Next sets it back.
   */
  clickAmount = 0;
  /**
   * Set by the first clickBack() and not cleared in this class, so further taps neither log nor
   * load a scene again.
   */
  isBack = false;

  /** Counts level loads; a lookup or prefab that arrives for an older load is dropped. */
  private loadSeq = 0;
  /** The load whose win has been saved, so a repeated "game_success2" saves and opens nothing twice. */
  private savedLoad = -1;
  /**
   * True while clickNext() waits for the mode's row; a second Next in that time would advance two
   * levels.
   */
  private nextPending = false;
  /** The load that took stamina; given back when that load shows no level. */
  private chargedLoad = -1;

  /**
   * The node fields are filled before initView() runs, since that call already empties `level` and
   * needs it as the parent for the prefab. The first load counts as a level start and may cost
   * stamina.
   */
  override onLoad(): void {
    super.onLoad();
    this.level = this.dict.level ?? null;
    this.levelID = this.dict.levelID ?? null;
    this.flag = this.dict.flag ?? null;
    this.bms = this.dict.bms ?? null;
    this.clickAmountNode = this.dict.clickAmountNode ?? null;
    this.addBtnOn('homeBtn', this.clickHome, this);
    this.addBtnOn('backBtn', this.clickBack, this);
    this.addBtnOn('restartBtn', this.clickRestart2, this);
    if (this.clickAmountNode) {
      setSwallowTouches(this.clickAmountNode, false);
      this.clickAmountNode.on(TouchEventType.START, this.onTapScreen, this);
    }
    this.initView();
    void Audio.playMusic(AudioConst.BGM_GAME);
  }

  /**
   * Listeners live only while the screen is enabled; onDisable() must name the same event, method
   * and target for each one added here.
   */
  override onEnable(): void {
    globalEvents.on(LevelResultEvent.WIN_DECIDED, this.startSuc, this);
    globalEvents.on(LevelResultEvent.WIN_SHOWN, this.suc, this);
    globalEvents.on(RESTART_EVENT, this.clickRestart2, this);
    Event.on(EventConst.CLICK_NEXT, this.clickNext, this);
    // loadLevel() fits the backdrop once, so a later change of the visible area has to fit it
    // again. Between two levels there is no valid node and nothing is done.
    this.stopCovering = onVisibleRectChange(() => {
      if (this.currentLevelNode?.isValid) coverVisibleArea(this.currentLevelNode);
    });
  }

  override onDisable(): void {
    globalEvents.off(LevelResultEvent.WIN_DECIDED, this.startSuc, this);
    globalEvents.off(LevelResultEvent.WIN_SHOWN, this.suc, this);
    globalEvents.off(RESTART_EVENT, this.clickRestart2, this);
    Event.off(EventConst.CLICK_NEXT, this.clickNext, this);
    this.stopCovering?.();
    this.stopCovering = undefined;
  }

  /** Loads the current level; a level start (not a restart) is charged. */
  initView(isRestart = false): void {
    // Taken before anything else, so answers still on their way for the previous level are already
    // stale when its nodes are removed.
    const load = ++this.loadSeq;
    this.clearLevel();
    User.setTempData(TempData.IS_WIN, false);
    this.currentMode = User.getTempData(TempData.CURRENT_MODE) ?? 0;
    this.currentLevel = User.getTempData(TempData.CURRENT_LEVEL) ?? 1;
    const mode = this.currentMode;
    const level = this.currentLevel;
    log.info(`== 主题: ${mode} 关卡: ${level} ==`);
    let shown = false;
    // The callback brings the level's id. `shown` records that an id came for this load, not yet
    // that the prefab did; the two ways to fail are refunded separately, here and after `loaded`.
    const loaded = ConfigUtils.getLevelIDByIndex(mode, level, (id) => {
      if (load !== this.loadSeq || !this.isValid) return;
      shown = true;
      void this.loadLevel(load, id).then((ok) => {
        if (!ok) this.refund(load);
      });
    });
    this.setLabel(this.dict.number, `第${level}关`);
    this.initPlatformUI();
    // Both refunds run in promise callbacks, so `chargedLoad` is set before either can look at it,
    // even if the lookup answers at once. When nothing was taken, `chargedLoad` keeps an older
    // value and refund(load) finds no match.
    if (!isRestart && this.chargePower()) this.chargedLoad = load;
    void loaded.then(() => {
      // The lookup ended without an id. A superseded load also leaves `shown` false, hence the
      // second condition.
      if (!shown && load === this.loadSeq) this.refund(load);
    });
  }

  /** Whether infinite stamina is running: switched on, started, and started less than a day ago. */
  isInfinitePower(): boolean {
    // A missing or zero start time means not running. A start one hour ago gives 3,600,000 ms /
    // 1000 = 3600 s, below 86400, so it runs; at exactly 86400 s it has ended.
    const start = User.get(UserData.INF_POWER_START_TIME);
    const running =
      BMS.isOn('WuxianTiLi') && Boolean(start) && (clock.nowMs() - (start ?? 0)) / 1000 < INFINITE_POWER_S;
    log.info('是否是无限体力', running);
    return running;
  }

  /**
   * Marks the win as decided until suc() or the next initView() clears the mark, and snapshots the
   * level for the popup that suc() opens.
   */
  startSuc(): void {
    User.setTempData(TempData.IS_WIN, true);
    this.screenshot();
  }

  /**
   * Saves at most once per load. A restart raises `loadSeq`, so winning the same level again after
   * it is recorded again.
   */
  suc(): void {
    User.setTempData(TempData.IS_WIN, false);
    if (this.savedLoad === this.loadSeq) return;
    this.savedLoad = this.loadSeq;
    Platform.stopRecordCap();
    Progression.recordWin(this.currentMode, this.currentLevel);
    void Popup.show(PopupConst.WIN);
    const rated = Boolean(User.get(UserData.IS_COMMENT));
    const levels = BMS.getKey('evaluatelv');
    // Entries are compared as numbers, so both 5 and "5" match level 5; a switch value that is no
    // array lists no level.
    const listed = Array.isArray(levels) && levels.some((n) => Number(n) === this.currentLevel);
    if (this.currentMode === 0 && !rated && listed) {
      this.scheduleOnce(() => void Popup.show(PopupConst.COMMENT), COMMENT_DELAY_S);
    }
  }

  /** Next from the win popup: the next level, or after a mode's last level the first of the next mode. */
  clickNext(): void {
    if (this.nextPending) return;
    this.nextPending = true;
    let answered = false;
    // The row's `amount` is the mode's level count, which goToNextLevel() needs to tell whether
    // the last level was just played. Without a row `answered` stays false and the current level
    // stays on screen.
    void ConfigUtils.getDataByID(this.currentMode, (row) => {
      log.info('res - ', row);
      this.currentTopLevel = row.amount ?? 0;
      answered = true;
    }).then(() => {
      // Released before the checks below, so a mode without a row does not block a later tap on
      // Next.
      this.nextPending = false;
      if (!answered || !this.isValid) return;
      // Has to come before initView(), which reads the new mode and level from the temporary data
      // and charges them as a fresh start.
      if (Progression.goToNextLevel(this.currentTopLevel)) log.info('最后一关');
      Event.emit(EventConst.UPDATE_IS_UNLOCK_TIP);
      this.initView();
    });
  }

  /** Snapshot of "level" a moment later, when the frame shows what is to be kept. */
  screenshot(): void {
    // The node is read when the timer fires, not when it is set, because it may have been
    // destroyed in between. A later snapshot replaces the earlier one.
    this.scheduleOnce(() => {
      const level = this.level;
      if (!level?.isValid) return;
      log.info('截图');
      void Utils.nodeShot(level).then((frame) => (ScreenShot.screenShotPicture = frame));
    }, SCREENSHOT_DELAY_S);
  }

  /**
   * A restart by the player is logged as a loss of the current level first, then as a restart by
   * clickRestart().
   */
  clickRestart2(): void {
    const mode = User.getTempData(TempData.CURRENT_MODE) ?? 0;
    const level = User.getTempData(TempData.CURRENT_LEVEL) ?? 1;
    emitGameLog(levelLogId(LevelLogPrefix.LOSE, mode, level));
    this.clickRestart();
  }

  /**
   * Reloads the same level without charging stamina.
   */
  clickRestart(): void {
    emitGameLog(GameLogId.GAME_RESTART);
    this.initView(true);
    QNSDK.sdk?.hideAllAd();
  }

  clickHome(): void {
    emitGameLog(GameLogId.GAME_HOME);
    void Scene.loadScene(SceneConst.MAIN);
  }

  clickBack(): void {
    if (this.isBack) return;
    this.isBack = true;
    emitGameLog(GameLogId.GAME_BACK);
    void Scene.loadScene(SceneConst.LEVEL_SELECT);
  }

  /** Per-edition top margins; the home button only where the edition has one. */
  initPlatformUI(): void {
    // Only the TT and KS layouts move anything; with another `fitUIType` the margins of the prefab
    // stay.
    const config = Platform.getConfig();
    if (config.fitUIType === FitUIType.TT) {
      this.setTop('topLeftBar', TT_MARGINS.topLeftBar);
      this.setTop('topRightBar', TT_MARGINS.topRightBar);
      this.setTop('addPowerBtn', TT_MARGINS.addPowerBtn);
    } else if (config.fitUIType === FitUIType.KS) {
      const frame = systemInfo.frameSize;
      const ratio = frame.width / frame.height;
      log.info('长高比', ratio);
      // A 1080 x 2400 frame gives 0.45 and a top of 120; 1080 x 1920 gives 0.5625 and keeps 55.
      this.setTop('topLeftBar', ratio < 0.5 ? KS_TALL_TOP : TT_MARGINS.topLeftBar, KS_LEFT);
      this.setTop('topRightBar', TT_MARGINS.topRightBar);
      this.setTop('addPowerBtn', TT_MARGINS.addPowerBtn);
    }
    const home = this.dict.homeBtn;
    if (home) home.active = Boolean(config.hasHomeBtn);
    // The two bottom bars exclude each other: exactly one of them is made active.
    const tt = usesPlatformVideoBar();
    const bar = this.dict[BAR_NODE];
    const barTT = this.dict[BAR_TT_NODE];
    if (bar) bar.active = !tt;
    if (barTT) barTT.active = tt;
  }

  /** Charges a level start; answers whether stamina was taken. */
  private chargePower(): boolean {
    log.info('bmsPower', BMS.getKey('TiLi'));
    if (!BMS.isOn('TiLi')) return false;
    // Either the stored start time or the flag in the temporary data waives the cost.
    if (this.isInfinitePower() || User.getTempData(TempData.IS_INFINITE_POWER)) return false;
    const power = User.get(UserData.POWER) ?? 0;
    // Exactly 5 is enough and leaves 0; with 4, or with nothing stored, a popup opens and nothing
    // is taken.
    if (power < LEVEL_START_POWER) {
      User.setTempData(TempData.POWER_TYPE, 0);
      if (BMS.isOn('WuxianTiLi')) {
        emitGameLog(GameLogId.GAME_INFINITE_POWER_OFFER_PAGE);
        void Popup.show(PopupConst.INFINITE_POWER);
      } else {
        emitGameLog(GameLogId.POWER_SHORTAGE_PAGE);
        void Popup.show(PopupConst.POWER_SHORTAGE);
      }
      return false;
    }
    // Stored before the event goes out, so a listener that reads the stamina sees the new amount,
    // such as 15 after 20.
    User.set(UserData.POWER, power - LEVEL_START_POWER);
    Event.emit(EventConst.POWER_UPDATE);
    return true;
  }

  /** A start that showed no level costs nothing. */
  private refund(load: number): void {
    // Only the load that paid is refunded, and clearing the mark keeps it from being paid back
    // twice.
    if (this.chargedLoad !== load) return;
    this.chargedLoad = -1;
    // Adds to the present amount instead of restoring the old one: 20 charged to 15, then raised
    // to 18 meanwhile, becomes 23.
    User.set(UserData.POWER, (User.get(UserData.POWER) ?? 0) + LEVEL_START_POWER);
    Event.emit(EventConst.POWER_UPDATE);
    log.warn('[game] the level did not load; its stamina is given back');
  }

  /** Answers whether the level is on screen (or whether a newer load took over, which is not a failure). */
  private async loadLevel(load: number, id: number): Promise<boolean> {
    User.setTempData(TempData.CURRENT_LEVEL_ID, id);
    log.info(`[当前关卡id]:${id}`);
    this.showDebugLabels(id);
    let prefab: Prefab;
    try {
      prefab = await Res.load<Prefab>(levelPrefabPath(id), 'prefab');
    } catch (e) {
      log.error(`测试啊${JSON.stringify(e instanceof Error ? e.message : e)}`);
      // False, which leads to a refund, only if this load is still the current one.
      return load !== this.loadSeq;
    }
    // During the wait a newer load may have started or the screen may have gone; the prefab is
    // then dropped.
    if (load !== this.loadSeq || !this.isValid || !this.level?.isValid) return true;
    // Set before the prefab is instantiated, so a level script that reads it while starting finds
    // the new id.
    currentLevel.id = id;
    const node = instantiate(prefab);
    this.currentLevelNode = node;
    this.level.addChild(node);
    coverVisibleArea(node);
    // Waits for the scheduler's next turn after the level was added; a restart can come first, so
    // the load number is checked once more.
    this.scheduleOnce(() => {
      if (load !== this.loadSeq) return;
      this.screenshot();
      Platform.startRecordCap();
    }, 0);
    emitGameLog(levelLogId(LevelLogPrefix.PAGE, this.currentMode, this.currentLevel));
    return true;
  }

  /** Takes the old level out now, so its listeners and timers stop before the next one arrives. */
  private clearLevel(): void {
    const level = this.level;
    const old = this.currentLevelNode;
    // Cleared first, so the visible-area listener no longer finds the old level.
    this.currentLevelNode = null;
    if (old?.isValid) {
      old.removeFromParent();
      old.destroy();
    }
    if (!level) return;
    // Walks a copy, because removing a child changes the list it is taken from.
    for (const child of [...level.children]) {
      child.removeFromParent();
      child.destroy();
    }
  }

  /**
   * Without the cheats flag the three nodes are hidden and their texts left as they are.
   */
  private showDebugLabels(id: number): void {
    const on = Boolean(User.getTempData(CHEATS_KEY));
    const config = Platform.getConfig();
    const labels: [Node | null, string][] = [
      [this.levelID, `[${id}]`],
      [this.bms, `[bms: ${config.version}]`],
      [this.flag, `[flag: ${config.flag}]`],
    ];
    for (const [node, text] of labels) {
      if (!node) continue;
      node.active = on;
      if (on) this.setLabel(node, text);
    }
  }

  private onTapScreen(): void {
    if (!Platform.is(EPlatform.XIAOMI_ANDROID)) return;
    this.clickAmount++;
    log.info('点击次数', this.clickAmount);
    const target = BMS.getNumber('fullClickNum');
    // The test is for equality, so a target of 10 shows the ad on the tenth tap and not on the
    // eleventh; 0 turns it off.
    if (target !== 0 && target === this.clickAmount) XMAD.showInterstitialFeed_must();
  }

  private setTop(name: string, top: number, left?: number): void {
    // Only nodes aligned to the screen's edges move; a button placed inside its counter keeps its place.
    const widget = this.dict[name]?.getComponent(Widget);
    if (!widget) return;
    widget.isAlignTop = true;
    widget.top = top;
    // Without `left` the horizontal alignment is untouched; 0 would count as a real margin.
    if (left !== undefined) {
      widget.isAlignLeft = true;
      widget.left = left;
    }
    widget.updateAlignment();
  }

  private setLabel(node: Node | undefined | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }
}

// Runs on import, which is why a bare import of this module is enough to make the name "Game"
// known to prefabs.
registerComponent('Game', Game);
