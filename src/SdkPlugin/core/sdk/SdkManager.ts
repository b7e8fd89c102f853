/*
 * Turns the game's ad and host requests into calls on one controller, chosen by platform and
 * channel when the facade is built. An ad request passes the kind check and the ad switch, then
 * runs inside a guard that logs a throw; results return through callbacks, which the end-of-level
 * sequence uses to pick the next ad. Clicks and policy events arrive over the shared event bus and
 * join the same paths. Function buttons are made from templates that must already be registered,
 * and each is held in a nullable field that hiding clears.
 */
import type { Node } from '../../../engine/core/Node';
import { instantiate } from '../../../engine/resources/Instantiate';
import type { Prefab } from '../../../engine/resources/Prefab';
import { QNConst } from '../../QNConst';
import { ChannelEnum } from '../define/ChannelEnum';
import { PlatformEnum } from '../define/PlatformEnum';
import { QNEvent } from '../utils/QNEvent';
import { QNLogger } from '../utils/QNLogger';
import { QNPrefabs } from '../utils/QNPrefabs';
import { QNUtils } from '../utils/QNUtils';
import { callSafely, type AdCloseCallback, type AdLoadedCallback, type SdkAnswerCallback, type SdkBase } from './base/SdkBase';
import type { AdvertConfigView, AdvertRecordField } from './define/AdvertConfigView';
import { AdType, adTypeName, isAdType } from './define/enum/AdType';
import { OppoAndroidSdk } from './entity/android/OppoAndroidSdk';
import { VivoAndroidSdk } from './entity/android/VivoAndroidSdk';
import { HostSdk } from './entity/host/HostSdk';
import { OppoMiniSdk } from './entity/mini/oppo/OppoMiniSdk';
import { VivoMiniSdk } from './entity/mini/vivo/VivoMiniSdk';
import { XiaoMiMiniSdk } from './entity/mini/xiaomi/XiaoMiMiniSdk';
import { WebSdk } from './entity/web/WebSdk';
// The function-button templates name these components, so they must be registered before a button is made.
import './components/AndroidMoreComponent';
import './components/MiniShortcutComponent';
import './components/OppoMiniBoxPortalComponent';

export type { AdCloseCallback, AdLoadedCallback } from './base/SdkBase';

/**
 * The table holds factories, not instances, so only the controller that is selected gets
 * constructed.
 */
type ControllerFactory = (config: AdvertConfigView) => SdkBase;

/** Controller by platform and channel; a channel's controller is one line here. */
const Controllers: Partial<
  Record<PlatformEnum, { channels?: Partial<Record<string, ControllerFactory>>; any?: ControllerFactory; refused: string }>
> = {
  [PlatformEnum.MiniGame]: {
    channels: {
      // The key is the enum's string value, which is what selectController looks up with
      // `String(config.channel)`.
      [ChannelEnum.Vivo]: (config) => new VivoMiniSdk(config),
      [ChannelEnum.Oppo]: (config) => new OppoMiniSdk(config),
      [ChannelEnum.XiaoMi]: (config) => new XiaoMiMiniSdk(config),
    },
    refused: 'Mini-渠道不支持 ',
  },
  [PlatformEnum.Android]: {
    channels: {
      // A channel left out of this table is refused: XiaoMi on Android throws "安卓-渠道不支持 XiaoMi".
      [ChannelEnum.Vivo]: (config) => new VivoAndroidSdk(config),
      [ChannelEnum.Oppo]: (config) => new OppoAndroidSdk(config),
    },
    refused: '安卓-渠道不支持 ',
  },
  [PlatformEnum.WebH5]: { any: (config) => new WebSdk(config), refused: '' },
};

/**
 * Looks up the platform first, then the channel, and throws if either has no entry. Throwing here
 * stops the constructor before it binds any event.
 */
function selectController(config: AdvertConfigView): SdkBase {
  const entry = config.platform === undefined ? undefined : Controllers[config.platform];
  if (!entry) throw new Error('平台不支持 ' + String(config.platform));
  // A factory for any channel takes precedence, so the browser gets WebSdk even with channel Vivo.
  // A missing channel becomes the key "undefined", which matches nothing.
  const factory = entry.any ?? entry.channels?.[String(config.channel)];
  if (!factory) throw new Error(entry.refused + String(config.channel));
  return factory(config);
}

/** Where a native template kind keeps its style. */
const NativeStyleRecords: Partial<Record<AdType, AdvertRecordField>> = {
  [AdType.NativeExpressBannerAd]: 'nativeBannerConfig',
  [AdType.NativeExpressBigAd]: 'nativeBigConfig',
  [AdType.NativeExpressInsertAd]: 'nativeInsertConfig',
};

/** The configuration of a host the SDK does not serve: ads on, so a rewarded video reaches the host. */
const InertConfig: AdvertConfigView = { advertSwitch: true, accountSwitch: false };

/**
 * Restricts the field names the shared show and remove helpers may write, so that `this[field]`
 * stays typed as a node or null.
 */
type FuncButtonField = 'miniShortcutNode' | 'oppoMiniBoxPortalNode' | 'androidMoreNode';

/** Texts of one function button's hide operation. */
interface FuncButtonHideTexts {
  /**
   * Logged when the field is already null and there is nothing to remove.
   */
  absent: string;
  /**
   * Logged before the node is destroyed, so it appears even if destroying fails.
   */
  hiding: string;
}

const ShortcutHide: FuncButtonHideTexts = { absent: '桌面快捷方式节点为空', hiding: '隐藏添加桌面图标' };
const BoxPortalHide: FuncButtonHideTexts = { absent: 'Oppo九宫格节点为空', hiding: '隐藏Oppo九宫格' };
const AndroidMoreHide: FuncButtonHideTexts = { absent: '安卓更多精彩节点为空', hiding: '隐藏安卓更多精彩' };

/** The one object through which the game reaches advertising. */
export class SdkManager {
  /**
   * The reference is fixed but the contents are not: setNativeConfig writes styles into its
   * records, and a controller built from the same object sees them.
   */
  readonly sdkConfig: AdvertConfigView;
  readonly advertControlIns: SdkBase;
  /**
   * Null while no button is held. The shortcut field can also stay null after a show, until the
   * host has answered.
   */
  miniShortcutNode: Node | null = null;
  oppoMiniBoxPortalNode: Node | null = null;
  androidMoreNode: Node | null = null;
  /** Raised by every show or hide of the shortcut button, so a late existence answer creates nothing. */
  private shortcutRequest = 0;

  /** Throws for a platform or channel the SDK does not serve; `controller` replaces the selection. */
  constructor(sdkConfig: AdvertConfigView, controller: SdkBase = selectController(sdkConfig)) {
    this.sdkConfig = sdkConfig;
    this.advertControlIns = controller;
    const platform = sdkConfig.platform;
    // Turns the number back into its enum name, or prints the number if it has none. An undefined
    // platform gets this far only with a controller passed in, since the selection would have
    // thrown.
    const platformName = platform === undefined ? '未知' : (PlatformEnum[platform] ?? String(platform));
    QNLogger.Info('广告初始化成功, 当前平台: ' + platformName + '-' + String(sdkConfig.channel ?? ''));
    this.bindEvent();
  }

  /** The facade of a host without a channel: only the rewarded video reaches the host. */
  static createInert(sdkConfig: AdvertConfigView = InertConfig): SdkManager {
    return new SdkManager(sdkConfig, new HostSdk(sdkConfig));
  }

  /**
   * The methods are passed unbound with the facade as third argument, which the bus needs to run
   * them on the right object.
   */
  bindEvent(): void {
    const bus = QNEvent.getInstance();
    bus.on(QNConst.PolicyOpen, this.hideAllAd, this);
    bus.on(QNConst.PolicyRefuse, this.onPolicyRefuse, this);
    bus.on(QNConst.PolicyLink, this.onPolicyLink, this);
    bus.on(QNConst.OppoMiniBoxPortalClick, this.onBoxPortalClick, this);
    bus.on(QNConst.AndroidMoreClick, this.onAndroidMoreClick, this);
    bus.on(QNConst.MiniShortcutClick, this.onMiniShortcutClick, this);
  }

  showAd(adType: AdType, closeCallback?: AdCloseCallback, loadedCallback?: AdLoadedCallback): void {
    // Catches 0, null and undefined with a message of its own, before isAdType looks at the value.
    if (!adType) {
      QNLogger.Error('广告类型为空: ' + String(adType));
      return;
    }
    if (!isAdType(adType)) {
      QNLogger.Error('未知广告类型: ' + String(adType));
      return;
    }
    if (!this.sdkConfig.advertSwitch) {
      QNLogger.Warn('广告开关已关闭');
      // Without ads the reward is granted as if the video was watched.
      if (adType === AdType.VideoAd) callSafely(closeCallback, true);
      return;
    }
    // Both callbacks go to the controller as they are. The guard covers only the call itself, not
    // callbacks the host triggers later.
    this.guard('showAd', () => this.advertControlIns.showAd(adType, closeCallback, loadedCallback));
  }

  showVideoAd(successCallback?: () => void): void {
    // A video closed early reports false and is dropped without notice to the game. With ads
    // switched off showAd reports true, so the reward is still granted.
    this.showAd(AdType.VideoAd, (completed) => {
      if (completed) successCallback?.();
    });
  }

  showEndAd(adType: AdType): void {
    QNLogger.Info('showEndAd');
    // Continues with the given kind only after a completed ad. An empty kind ends the sequence
    // quietly here instead of logging an error in showAd.
    const thenGiven: AdCloseCallback = (completed) => {
      if (completed && adType) this.showAd(adType);
    };
    const { platform, channel } = this.sdkConfig;
    if (platform === PlatformEnum.MiniGame) {
      // Vivo shows an interstitial first, Oppo goes straight to the given kind, and any other
      // quick-game channel shows nothing.
      if (channel === ChannelEnum.Vivo) this.showAd(AdType.NativeExpressInsertAd, thenGiven);
      else if (channel === ChannelEnum.Oppo && adType) this.showAd(adType);
    } else if (platform === PlatformEnum.Android) {
      // Falls back step by step on failed loads: video, native interstitial, plain interstitial.
      // If the video loads, its close decides whether the given kind follows.
      this.showAd(AdType.InsertVideoAd, thenGiven, (videoLoaded) => {
        if (videoLoaded) return;
        // No close callback is passed here, so the given kind does not follow the native
        // interstitial. It follows the video or the plain interstitial.
        this.showAd(AdType.NativeExpressInsertAd, undefined, (nativeLoaded) => {
          if (!nativeLoaded) this.showAd(AdType.InsertAd, thenGiven);
        });
      });
    } else if (platform === PlatformEnum.WebH5) {
      this.showAd(AdType.NativeExpressInsertAd, thenGiven);
    }
  }

  /** Not subject to the ad switch: an ad shown before the switch went off must still go. */
  hideAd(adType: AdType): void {
    if (!adType) {
      QNLogger.Error('广告类型为空: ' + String(adType));
      return;
    }
    this.guard('hideAd', () => this.advertControlIns.hideAd(adType));
  }

  /**
   * Also the handler for an opening policy dialog. Each hide has its own guard, so a throw in one
   * does not keep the others from running. Video and interstitial kinds are left alone.
   */
  hideAllAd(): void {
    this.hideAd(AdType.BannerAd);
    this.hideAd(AdType.NativeExpressBannerAd);
    this.hideAd(AdType.NativeExpressBigAd);
  }

  /** Reaches only entities created after the change: an entity copies its style once. */
  setNativeConfig(adType: AdType, config: unknown): void {
    QNLogger.Info('更新广告样式');
    // Kinds without a style record, such as BannerAd, end here after the first log line, without
    // an error.
    const field = NativeStyleRecords[adType];
    if (!field) return;
    const record = this.sdkConfig[field];
    if (!record || typeof record !== 'object') {
      QNLogger.Error('广告' + adTypeName(adType) + ' 配置不存在');
      return;
    }
    // Replaces the whole style and merges nothing: after `{ top: 40 }`, setting `{ left: 5 }`
    // leaves no top.
    record.style = config;
    QNLogger.Info('广告' + adTypeName(adType) + ' Config => ' + QNUtils.ToJsonText(config));
  }

  /**
   * The shortcut button takes the given x and the other button the mirrored one: 280 puts the
   * second at -280, at the same height.
   */
  showAllFuncBtn(btnPosX = 280, btnPosY = -300): void {
    const { platform, channel } = this.sdkConfig;
    if (platform === PlatformEnum.MiniGame) {
      this.showMiniShortCut(btnPosX, btnPosY);
      if (channel === ChannelEnum.Oppo) this.showMoreMiniOppo(-btnPosX, btnPosY);
    } else if (platform === PlatformEnum.Android) {
      this.showAndroidMore(-btnPosX, btnPosY);
    } else if (platform === PlatformEnum.WebH5) {
      this.showMiniShortCut(btnPosX, btnPosY);
      // showMoreMiniOppo checks the channel itself, so a browser configured with channel Vivo gets
      // the shortcut button only.
      this.showMoreMiniOppo(-btnPosX, btnPosY);
    } else {
      QNLogger.Info('未知平台 showAllFuncBtn 跳过');
    }
  }

  /**
   * Follows the same branches as showAllFuncBtn. A button added to one of them needs its
   * counterpart in the other, or it stays on screen.
   */
  hideAllFuncBtn(): void {
    const { platform, channel } = this.sdkConfig;
    if (platform === PlatformEnum.MiniGame) {
      this.hideMiniShortCut();
      if (channel === ChannelEnum.Oppo) this.hideMoreMiniOppo();
    } else if (platform === PlatformEnum.Android) {
      this.hideAndroidMore();
    } else if (platform === PlatformEnum.WebH5) {
      this.hideMiniShortCut();
      this.hideMoreMiniOppo();
    } else {
      QNLogger.Info('未知平台 hideAllFuncBtn 跳过');
    }
  }

  showMiniShortCut(posX = 280, posY = -300): void {
    if (this.sdkConfig.platform === PlatformEnum.Android) return;
    // Looked up before the host is asked, so a missing template costs no host call and leaves an
    // existing button in place.
    const template = this.template(QNConst.MiniShortcutPrefab, '桌面快捷预制体不存在');
    if (!template) return;
    if (this.miniShortcutNode) this.hideMiniShortCut();
    QNLogger.Info('展示添加桌面图标');
    // Must be taken after the hide above, which raises the counter too. A number taken earlier
    // would already be outdated, and the answer would be ignored.
    const request = ++this.shortcutRequest;
    this.guard('isHadDeskTopShortCut', () =>
      this.advertControlIns.isHadDeskTopShortCut((hasShortcut) => {
        // An answer overtaken by a newer show or hide would bring back a button the game no longer wants.
        if (request !== this.shortcutRequest || hasShortcut) return;
        // Runs only when the host answers, possibly much later. The field stays null if the button
        // cannot be made.
        this.miniShortcutNode = this.placeButton(template, posX, posY);
      }),
    );
  }

  hideMiniShortCut(): void {
    // Raised even when no button exists yet, which cancels a show still waiting for the host.
    this.shortcutRequest++;
    this.removeButton('miniShortcutNode', ShortcutHide);
  }

  showMoreMiniOppo(posX = -280, posY = -300): void {
    const { platform, channel } = this.sdkConfig;
    // Needs both a fitting platform and a fitting channel. Other combinations return without a log
    // line, so showAllFuncBtn can call this freely in the browser.
    const served =
      (platform === PlatformEnum.MiniGame || platform === PlatformEnum.WebH5) &&
      (channel === ChannelEnum.Oppo || channel === ChannelEnum.WebH5);
    if (!served) return;
    this.showButton('oppoMiniBoxPortalNode', QNConst.OppoMiniBoxPortalPrefab, posX, posY, {
      missing: 'Oppo桌面快捷预制体不存在',
      shown: '展示Oppo九宫格',
      // An arrow function keeps `this` on the facade when showButton calls it.
      hide: () => this.hideMoreMiniOppo(),
    });
  }

  hideMoreMiniOppo(): void {
    this.removeButton('oppoMiniBoxPortalNode', BoxPortalHide);
  }

  showAndroidMore(posX = -280, posY = -300): void {
    const platform = this.sdkConfig.platform;
    // The browser is allowed here, although showAllFuncBtn shows this button on Android only.
    if (platform !== PlatformEnum.Android && platform !== PlatformEnum.WebH5) return;
    this.showButton('androidMoreNode', QNConst.AndroidMorePrefab, posX, posY, {
      missing: '安卓更多精彩预制体不存在',
      shown: '展示安卓更多精彩',
      hide: () => this.hideAndroidMore(),
    });
  }

  hideAndroidMore(): void {
    this.removeButton('androidMoreNode', AndroidMoreHide);
  }

  /**
   * Quick games ask the host and the browser answers false at once. On other platforms the
   * callback is not called, so a caller must not wait for it.
   */
  checkShortcut(callback?: SdkAnswerCallback): void {
    QNLogger.Info('检查是否添加桌面快捷方式');
    const platform = this.sdkConfig.platform;
    if (platform === PlatformEnum.MiniGame) {
      this.guard('isHadDeskTopShortCut', () =>
        this.advertControlIns.isHadDeskTopShortCut((hasShortcut) => callSafely(callback, hasShortcut)),
      );
    } else if (platform === PlatformEnum.WebH5) {
      callSafely(callback, false);
    }
  }

  installShortcut(callback?: SdkAnswerCallback): void {
    QNLogger.Info('添加快捷方式到桌面');
    const platform = this.sdkConfig.platform;
    if (platform === PlatformEnum.MiniGame) {
      this.guard('installShortcut', () =>
        this.advertControlIns.installShortcut((created) => {
          // The button goes whatever the answer was, and before the game's callback runs, so a
          // callback that shows the button again is not undone.
          this.hideMiniShortCut();
          callSafely(callback, created);
        }),
      );
    } else if (platform === PlatformEnum.WebH5) {
      // Reports success without asking the controller, and the button stays on screen.
      callSafely(callback, true);
    }
  }

  isStartByShortcut(callback: SdkAnswerCallback): void {
    const { platform, channel } = this.sdkConfig;
    // Only Vivo quick games are asked. Elsewhere the callback is not called.
    if (platform !== PlatformEnum.MiniGame || channel !== ChannelEnum.Vivo) return;
    this.guard('isStartByShortcut', () => this.advertControlIns.isStartByShortcut(callback));
  }

  share(callback?: SdkAnswerCallback): void {
    if (!this.servesHostServices()) return;
    this.guard('share', () => this.advertControlIns.share(callback));
  }

  toast(message: string): void {
    if (!this.servesHostServices()) return;
    this.guard('toast', () => this.advertControlIns.showToast(message));
  }

  login(): void {
    // The account switch is the only condition. Unlike share and toast, login is forwarded on
    // Android too.
    if (!this.sdkConfig.accountSwitch) {
      QNLogger.Warn('账号功能未开启');
      return;
    }
    this.guard('login', () => this.advertControlIns.login());
  }

  private onPolicyRefuse(): void {
    this.guard('exit', () => this.advertControlIns.exit());
  }

  private onPolicyLink(): void {}

  /**
   * Goes through showAd, so the click is subject to the ad switch.
   */
  private onBoxPortalClick(): void {
    this.showAd(AdType.BoxPortalAd);
  }

  /**
   * Opening the store is no ad request, so the ad switch does not apply.
   */
  private onAndroidMoreClick(): void {
    this.guard('jumpStore', () => this.advertControlIns.jumpStore());
  }

  /**
   * Passes no callback. On a quick game the visible result is that the button disappears once the
   * host answers.
   */
  private onMiniShortcutClick(): void {
    this.installShortcut();
  }

  /** Share and toast exist on quick games and in the browser; Android has its own. */
  private servesHostServices(): boolean {
    const platform = this.sdkConfig.platform;
    return platform === PlatformEnum.MiniGame || platform === PlatformEnum.WebH5;
  }

  /** A controller's failure is logged, so one broken host call never stops the game. */
  private guard(operation: string, run: () => unknown): void {
    // Catches what `run` throws before it returns; its result is discarded. Code that runs in a
    // later host callback needs its own protection, as placeButton has.
    try {
      run();
    } catch (e) {
      QNLogger.Error(operation + ' 失败: ' + QNUtils.ToJsonText(e));
    }
  }

  /**
   * Each button passes its own error text, so the log tells which template is absent.
   */
  private template(key: string, missing: string): Prefab | null {
    const template = QNPrefabs.getInstance().getPrefab(key);
    if (!template) {
      QNLogger.Error(missing);
      return null;
    }
    return template as Prefab;
  }

  private showButton(
    field: Exclude<FuncButtonField, 'miniShortcutNode'>,
    key: string,
    x: number,
    y: number,
    texts: { missing: string; shown: string; hide: () => void },
  ): void {
    const template = this.template(key, texts.missing);
    if (!template) return;
    // The old button must go first. Overwriting the field would leave its node on the canvas with
    // nothing left to hide it.
    if (this[field]) texts.hide();
    QNLogger.Info(texts.shown);
    this[field] = this.placeButton(template, x, y);
  }

  /** The button under the current canvas at (x, y) from its centre; null when it cannot be made. */
  private placeButton(template: Prefab, x: number, y: number): Node | null {
    // Read at the moment of placing, so a late shortcut answer uses the canvas that is current by
    // then.
    const canvas = QNUtils.CurCanvasNode;
    if (!canvas) {
      QNLogger.Error('当前场景没有Canvas节点');
      return null;
    }
    // The shortcut button may be built inside a host answer that arrives after the guard has
    // returned, so failures are caught here.
    try {
      const button = instantiate(template);
      // Set before the button joins the canvas, so it is already in place when attached.
      button.setPosition(x, y);
      canvas.addChild(button);
      return button;
    } catch (e) {
      QNLogger.Error('功能按钮创建失败: ' + QNUtils.ToJsonText(e));
      return null;
    }
  }

  private removeButton(field: FuncButtonField, texts: FuncButtonHideTexts): void {
    const button = this[field];
    if (!button) {
      QNLogger.Info(texts.absent);
      return;
    }
    QNLogger.Info(texts.hiding);
    // Cleared before destroying, so a throw leaves no reference to a broken node and the next show
    // starts from null.
    this[field] = null;
    try {
      button.destroy();
    } catch {
      QNLogger.Error('销毁节点失败, 置空处理');
    }
  }
}
