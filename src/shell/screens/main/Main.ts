/*
 * Runs the home screen: on load it binds the buttons, fits the view to the platform config and
 * seeds the progress, and taps then lead on to screens, popups or panels. Changes of screen all go
 * through one ScreenExit, so the first tap wins and later ones do nothing unless that change
 * fails. Entering a mode also waits for the seeding promise made during onLoad. A side mode may
 * detour through the unlock popup, whose answer comes back as the ENTER_ID event. Event listeners,
 * the banner and the SDK's function buttons are taken in onEnable and given back in onDisable.
 */
import type { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { TouchEventType } from '../../../engine/input/TouchEvent';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import type { SpriteFrame } from '../../../engine/resources/Assets';
import { instantiate } from '../../../engine/resources/Instantiate';
import type { Prefab } from '../../../engine/resources/Prefab';
import { clock } from '../../../engine/services/Clock';
import { log } from '../../../engine/services/Log';
import { Widget } from '../../../engine/ui/Widget';
import { BMS } from '../../../platform/bms/BmsManager';
import { AgeTipType } from '../../../platform/config/AgeTipType';
import { EPlatform } from '../../../platform/config/EPlatform';
import { FitUIType } from '../../../platform/config/FitUIType';
import { PrivacyPolicyType } from '../../../platform/config/PrivacyPolicyType';
import { Platform } from '../../../platform/PlatformManager';
import { GameLogId } from '../../../platform/report/GameLogId';
import { QNSDK } from '../../../SdkPlugin/QNSDK';
import { Progression } from '../../data/Progression';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { gameLog } from '../../economy/gameLog';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { BaseUI } from '../../navigation/BaseUI';
import { PopupConst } from '../../navigation/PopupConst';
import { Popup } from '../../navigation/PopupManager';
import { SceneConst } from '../../navigation/SceneConst';
import { AudioConst } from '../../services/AudioConst';
import { Audio } from '../../services/AudioManager';
import { Res } from '../../services/ResManager';
import { askModeUnlock, changeScreen, needsModeUnlock, playMode, ScreenExit } from './ModeEntry';
import { ScreenAds } from './ScreenAds';

/** Property defaults of `Main`, set by its prefab. */
export const MainDefaults = {
  /** By the edition's `ageTipType`. */
  ageSpriteFrame: [] as (SpriteFrame | null)[],
  /** By the edition's `logoType`. */
  logoSpriteFrame: [] as (SpriteFrame | null)[],
  /** The chat account shown after "游戏客服微信号：". */
  customerServiceAccount: 'beedoghelp',
};

/** Offer videos after which the infinite-stamina offer is gone for good. */
const INF_POWER_VIDEOS = 3;
/** Taps on the hidden entry that open the debug popup. */
const CHEATS_TAPS = 8;
/** Where the SDK's function buttons stand while the home screen is up. */
const FUNC_BTN_X = 300;
const FUNC_BTN_Y = 0;
/** The top bar's margin under a host's own capsule buttons. */
const HOST_TOP_MARGIN = 70;

/** The PrivacyPolicy component's entry points, as the home screen calls them. */
interface PrivacyPanel {
  open(): void;
  /**
   * Reached from clickAppoint, while clickPrivacy uses open(); both act on a freshly added copy of
   * the same prefab.
   */
  openUserPanelHandle(): void;
}

/** The home screen: seeds the progress, starts play, enters the modes and opens the menus. */
export class Main extends BaseUI {
  /**
   * The spread gives each screen its own array, so changing a slot on one instance leaves
   * MainDefaults alone.
   */
  ageSpriteFrame = [...MainDefaults.ageSpriteFrame];
  logoSpriteFrame = [...MainDefaults.logoSpriteFrame];
  customerServiceAccount = MainDefaults.customerServiceAccount;

  clickTimes = 0;
  /**
   * Set from the tap on start and cleared only when the change of screen fails; after a success it
   * stays true, so this instance cannot start twice.
   */
  isStart = false;
  /**
   * True only while the privacy prefab is loading; both outcomes of the load clear it.
   */
  isLoadPrivacy = false;
  isEnterUgc = false;

  /** Settles once "levelList" and the mode list are seeded; start and the modes wait for it. */
  private seeded: Promise<void> = Promise.resolve();
  /**
   * Shared by all the ways out of this screen, which is why handlers can test leaving to learn
   * whether another button has already started a change.
   */
  private readonly exit = new ScreenExit();

  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('setBtn', this.clickSet, this);
    this.addBtnOn('startBtn', this.clickStart, this);
    this.addBtnOn('infinitePowerBtn', this.clickInfinitePower, this);
    this.addBtnOn('hotModeBtn', this.clickHotMode, this);
    this.addBtnOn('moreModeBtn', this.clickMoreMode, this);
    this.addBtnOn('ageBtn', this.clickAge, this);
    this.addBtnOn('privacyBtn', this.clickPrivacy, this);
    this.addBtnOn('appointBtn', this.clickAppoint, this);
    this.addBtnOn('moreGameBtn', this.clickMoreGame, this);
    this.addBtnOn('levelSelectBtn', this.clickLevelSelect, this);
    this.addBtnOn('createBtn', this.clickCreateBtn, this);
    this.addBtnOn('loveDogBtn', this.clickLoveDog, this);
    this.addBtnOn('DogStoneBtn', this.clickDogStone, this);
    this.addBtnOn('policy', this.onPolicyClick, this);
    // The hidden entry counts raw touch starts instead of button clicks, and a layout without that
    // node simply has no entry.
    this.dict.cheats?.on(TouchEventType.START, this.clickCheats, this);
    this.initPlatformUI();
    this.initView();
  }

  override onEnable(): void {
    Event.on(EventConst.UPDATE_INFINITE_POWER, this.updateInfinitePower, this);
    Event.on(EventConst.ENTER_ID, this.sucEnterByMode, this);
    // A big native ad still up at this point is taken down before the banner is requested.
    ScreenAds.hideNativeBig();
    ScreenAds.showNativeBanner();
    ScreenAds.showFuncButtons(FUNC_BTN_X, FUNC_BTN_Y);
  }

  /**
   * Mirrors onEnable with the same handlers and target. A listener added there but not removed
   * here would let a disabled home screen keep answering, and for ENTER_ID that means starting a
   * mode.
   */
  override onDisable(): void {
    ScreenAds.hideNativeBanner();
    Event.off(EventConst.UPDATE_INFINITE_POWER, this.updateInfinitePower, this);
    Event.off(EventConst.ENTER_ID, this.sucEnterByMode, this);
    ScreenAds.hideFuncButtons();
  }

  initPlatformUI(): void {
    const config = Platform.getConfig();
    const topBar = this.dict.topBar?.getComponent(Widget);
    // Just these two UI types get the fixed margin; on others the bar keeps the alignment it came
    // with.
    if (topBar && (config.fitUIType === FitUIType.TT || config.fitUIType === FitUIType.KS)) {
      topBar.isAlignTop = true;
      topBar.top = HOST_TOP_MARGIN;
      topBar.updateAlignment();
    }
    const age = this.dict.ageBtn;
    if (age) {
      age.active = Boolean(config.hasAgeTip);
      // Only AGE_12 swaps the badge. Another type, or an empty slot in the list, leaves the sprite
      // with the frame it already has.
      const badge = config.ageTipType === AgeTipType.AGE_12 ? this.ageSpriteFrame[AgeTipType.AGE_12] : null;
      const sprite = age.getComponent(Sprite);
      if (badge && sprite) sprite.spriteFrame = badge;
    }
    this.show('privacyBtn', config.privacyPolicyType !== PrivacyPolicyType.NO);
    this.show('moreGameBtn', Boolean(config.hasMoreGame));
    this.show('customerService', Boolean(config.hasCustomerService));
    const service = this.dict.customerService?.getComponent(Label);
    if (service) service.string = `游戏客服微信号：${this.customerServiceAccount}`;
    // logoType is used directly as the index into the list, so the order of the frames matters; an
    // empty or missing slot keeps the present logo.
    const logo = this.logoSpriteFrame[config.logoType];
    const logoSprite = this.dict.logo?.getComponent(Sprite);
    if (logo && logoSprite) logoSprite.spriteFrame = logo;
    if (Platform.is(EPlatform.ULMERA_ANDROID)) {
      // Takes the first Label found on a direct child of the button; deeper labels are not
      // searched.
      const text = this.dict.privacyBtn?.children.map((c) => c.getComponent(Label)).find((l) => l);
      if (text) text.string = '隐私\n设置';
    }
    this.show('appointBtn', Platform.is(EPlatform.QQ));
  }

  initView(): void {
    // The stored value is a day of the month, 1 to 31 in local time, so it is never falsy once
    // written and later visits keep the first one. A first visit on the 14th stores 14, without
    // month or year.
    if (!User.get(UserData.FIRST_DAY_DATE)) {
      log.info('测试啊啊啊');
      User.set(UserData.FIRST_DAY_DATE, new Date(clock.nowMs()).getDate());
    }
    this.show('cheats', BMS.isOn('GM'));
    this.show('createBtn', BMS.isOn('ugc'));
    this.show('infinitePowerBtn', this.offersInfinitePower());
    // The rejection is handled here, so seeded resolves even when seeding fails. Start and the
    // modes then still go ahead and leave it to playMode to refuse a mode without a level, while
    // the power type, the music and the page log are skipped.
    this.seeded = Progression.seedLevelList().then(
      () => {
        User.setTempData(TempData.POWER_TYPE, 1);
        void Audio.playMusic(AudioConst.BGM_MAIN);
        gameLog(GameLogId.HOME_PAGE);
      },
      (e: unknown) => log.error('[Main] the mode table could not be read', e),
    );
  }

  /** True hides the offer; false shows it again, unless the switch or the spent videos keep it off. */
  updateInfinitePower(flag: unknown): void {
    // Any value other than a strict true counts as a request to show, but the offer's own
    // conditions are read again, so a spent offer stays hidden whatever the event says.
    this.show('infinitePowerBtn', flag !== true && this.offersInfinitePower());
  }

  clickStart(): void {
    // Both checks come before the log, so an ignored tap is not reported as a start.
    if (this.isStart || this.exit.leaving) return;
    this.isStart = true;
    gameLog(GameLogId.HOME_START);
    // Mode 0 goes through the same path as the side modes, but without the unlock check.
    void this.exit.run(() => this.enter(0)).then((ok) => {
      if (!ok) this.isStart = false;
    });
  }

  clickLoveDog(): void {
    this.enterSideMode(1, GameLogId.HOME_MODE_1);
  }

  clickDogStone(): void {
    this.enterSideMode(2, GameLogId.HOME_MODE_2);
  }

  /** Enters `mode` at its saved level; also the answer to ENTER_ID from the unlock popup. */
  sucEnterByMode(mode: unknown): void {
    // The event delivers its argument untyped; anything but a number is dropped before it can
    // reach playMode.
    if (typeof mode !== 'number') return;
    void this.exit.run(() => this.enter(mode));
  }

  clickSet(): void {
    gameLog(GameLogId.HOME_SETTINGS);
    this.openPopup(PopupConst.SET);
  }

  clickInfinitePower(): void {
    // This class asks for the function buttons again only in onEnable, so closing the popup does
    // not by itself bring them back from here.
    ScreenAds.hideFuncButtons();
    gameLog(GameLogId.HOME_INFINITE_POWER);
    gameLog(GameLogId.HOME_INFINITE_POWER_PAGE);
    this.openPopup(PopupConst.INFINITE_POWER);
  }

  clickHotMode(): void {
    ScreenAds.hideFuncButtons();
    gameLog(GameLogId.HOME_HOT_MODES);
    // Opens the same screen as clickMoreMode; the data, 1 here and 2 there, is what tells the two
    // apart.
    void this.exit.run(() => changeScreen(SceneConst.MODE_SELECT, 1));
  }

  clickMoreMode(): void {
    gameLog(GameLogId.HOME_MORE_MODES);
    void this.exit.run(() => changeScreen(SceneConst.MODE_SELECT, 2));
  }

  clickLevelSelect(): void {
    // Checked ahead of the write below, because a late tap must not switch the current mode to 0
    // under a change already on its way.
    if (this.exit.leaving) return;
    gameLog(GameLogId.HOME_LEVEL_SELECT_PAGE);
    // LevelSelect reads this value in its initView to pick the banner, the table row and the
    // progress, so it has to be set before the screen changes.
    User.setTempData(TempData.CURRENT_MODE, 0);
    void this.exit.run(() => changeScreen(SceneConst.LEVEL_SELECT));
  }

  clickCreateBtn(): void {
    ScreenAds.hideFuncButtons();
    gameLog(GameLogId.HOME_LEVEL_EDITOR);
    // The editor opens directly when the "ugcad" switch is off or the player has unlocked it; only
    // with the switch on and no unlock does the popup come up.
    if (!BMS.isOn('ugcad') || User.get(UserData.isUnlockUgc)) {
      if (this.isEnterUgc) return;
      this.isEnterUgc = true;
      void this.exit.run(() => changeScreen(SceneConst.UGC)).then((ok) => {
        if (!ok) this.isEnterUgc = false;
      });
      return;
    }
    this.openPopup(PopupConst.UNLOCK_UGC);
  }

  clickAge(): void {
    this.openPopup(PopupConst.AGE_TIP);
  }

  clickMoreGame(): void {
    Platform.showMoreGame();
  }

  clickPrivacy(): void {
    // The two mini-game types share the panel loaded from the prefab, NATIVE hands over to the
    // platform, and for NO the button was already hidden in initPlatformUI.
    switch (Platform.getConfig().privacyPolicyType) {
      case PrivacyPolicyType.MINI_GAME:
      case PrivacyPolicyType.MINI_GAME_VIVO:
        this.openPrivacyPanel((panel) => panel.open());
        break;
      case PrivacyPolicyType.NATIVE:
        Platform.showPrivacyPolicy();
        break;
      case PrivacyPolicyType.NO:
        break;
    }
  }

  clickAppoint(): void {
    this.openPrivacyPanel((panel) => panel.openUserPanelHandle());
  }

  clickCheats(): void {
    ScreenAds.hideFuncButtons();
    this.clickTimes++;
    log.info(`[${this.clickTimes}]`);
    // With CHEATS_TAPS at 8, taps one to seven only count and the eighth opens the popup. The
    // count then restarts at 0, so reopening takes eight more; the taps need not be quick, as
    // nothing else resets it.
    if (this.clickTimes >= CHEATS_TAPS) {
      this.openPopup(PopupConst.CHEATS);
      this.clickTimes = 0;
    }
  }

  onPolicyClick(): void {
    QNSDK.common.showPolicy(true);
  }

  private offersInfinitePower(): boolean {
    // Both conditions must hold: the remote number is not 0 and fewer than three videos are
    // recorded. Two videos still show the offer, three end it; a missing count is taken as 0.
    return BMS.getNumber('WuxianTiLi') !== 0 && (User.get(UserData.INF_POWER_VIDEO_TIMES) ?? 0) < INF_POWER_VIDEOS;
  }

  /** Side modes pass the video unlock first, while the switch asks for it. */
  private enterSideMode(mode: number, logId: (typeof GameLogId)[keyof typeof GameLogId]): void {
    ScreenAds.hideFuncButtons();
    gameLog(logId);
    // A locked mode goes no further here. The popup reports back through ENTER_ID, and
    // sucEnterByMode then enters the mode without asking again.
    if (needsModeUnlock(mode)) {
      // askModeUnlock shows its popup directly instead of through openPopup, so it needs its own
      // check that the screen is not being left.
      if (!this.exit.leaving) askModeUnlock(mode);
      return;
    }
    this.sucEnterByMode(mode);
  }

  private async enter(mode: number): Promise<boolean> {
    // The wait happens inside exit.run, so a tap made before seeding ends already blocks the
    // others and is carried out once the levels are there.
    await this.seeded;
    return playMode(mode);
  }

  /** A popup opened while the screen is being left would land on the next screen. */
  private openPopup(path: PopupConst): void {
    if (!this.exit.leaving) void Popup.show(path);
  }

  /** Loads the privacy prefab straight under this screen (not as a popup), one load at a time. */
  private openPrivacyPanel(then: (panel: PrivacyPanel) => void): void {
    // The flag stops a second tap from adding a second panel while the first load is pending.
    if (this.isLoadPrivacy || this.exit.leaving) return;
    this.isLoadPrivacy = true;
    Res.load<Prefab>(PopupConst.PRIVACY_POLICY, 'prefab').then(
      (prefab) => {
        this.isLoadPrivacy = false;
        // The player may have left during the load; the panel must not be attached to a destroyed
        // screen.
        if (!this.node.isValid) return;
        const panel = instantiate(prefab);
        this.node.addChild(panel);
        const component = panel.getComponent<PrivacyPanel & Component>('PrivacyPolicy');
        if (component) then(component);
        else log.error('[Main] the privacy prefab has no PrivacyPolicy component');
      },
      (e: unknown) => {
        this.isLoadPrivacy = false;
        log.error('[Main] the privacy prefab could not be loaded', e);
      },
    );
  }

  private show(name: string, visible: boolean): void {
    // A name the layout lacks is ignored, so callers need not check which nodes exist.
    const n: Node | undefined = this.dict[name];
    if (n) n.active = visible;
  }
}

registerComponent('Main', Main);
