/*
 * Runs ads and host services on the Xiaomi quick-game host. The constructor registers the served
 * kinds, then requests a video and the box portal. A later request hides competing kinds by the
 * rule table, and loadAd builds the entity; its load report returns to onAdLoadedAction, which
 * shows banners and interstitials and passes video results to the base. Self-rendered native ads
 * share one builder, while template ads only warn, and toast and share do nothing.
 */
import { QNLogger } from '../../../../utils/QNLogger';
import type { SdkAnswerCallback } from '../../../base/SdkBase';
import type { AdvertConfigView } from '../../../define/AdvertConfigView';
import { AdType } from '../../../define/enum/AdType';
import { callHost, miniHost } from '../MiniHost';
import { MiniSdkBase, type HideRules } from '../MiniSdkBase';
import { XiaoMiBannerAd } from './XiaoMiBannerAd';
import { XiaoMiMiniBoxPortalAd } from './XiaoMiMiniBoxPortalAd';
import { XiaoMiMiniInsertAd } from './XiaoMiMiniInsertAd';
import { XiaoMiMiniNativeCustomAd } from './XiaoMiMiniNativeCustomAd';
import { XiaoMiMiniVideoAd } from './XiaoMiMiniVideoAd';

/** Every kind this host serves has no minimum version; only the splash and the interstitial video are refused. */
const XiaoMiServedKinds: readonly AdType[] = [
  AdType.BannerAd,
  AdType.InsertAd,
  AdType.VideoAd,
  AdType.NativeExpressBannerAd,
  AdType.NativeExpressBigAd,
  AdType.NativeExpressInsertAd,
  AdType.NativeCustomBannerAd,
  AdType.NativeCustomBigAd,
  AdType.NativeCustomInsertAd,
  AdType.BoxPortalAd,
];

/**
 * Kinds hidden before a request, in order. Most rows name their own kind too, so that a repeated
 * request first hides the earlier ad. Template kinds have no row because their show methods load
 * nothing, and the video and box portal hide nothing.
 */
const XiaoMiHideRules: HideRules = {
  [AdType.BannerAd]: { hide: [AdType.BannerAd, AdType.NativeCustomBannerAd, AdType.NativeCustomBigAd] },
  [AdType.InsertAd]: {
    hide: [AdType.InsertAd, AdType.NativeCustomBannerAd, AdType.NativeCustomBigAd, AdType.BoxPortalAd],
  },
  [AdType.NativeCustomBannerAd]: { hide: [AdType.NativeCustomBannerAd, AdType.NativeCustomBigAd, AdType.BannerAd] },
  [AdType.NativeCustomBigAd]: { hide: [AdType.NativeCustomBannerAd, AdType.NativeCustomBigAd, AdType.BannerAd] },
  [AdType.NativeCustomInsertAd]: {
    mask: true,
    hide: [AdType.NativeCustomBannerAd, AdType.NativeCustomBigAd, AdType.NativeCustomInsertAd, AdType.BannerAd],
  },
};

/** The Xiaomi quick-game controller: self-rendered native ads, a box portal shown by a display call. */
export class XiaoMiMiniSdk extends MiniSdkBase {
  /**
   * Name of the host method that creates the shortcut; it is called only when the installed check
   * answers false.
   */
  protected override readonly shortcutInstallMethod = 'install';

  constructor(sdkConfig: AdvertConfigView) {
    super(sdkConfig);
    // Registration comes before the requests below: a kind without an entry is refused, and the
    // box portal request would be too.
    for (const kind of XiaoMiServedKinds) this.apiMinimumVersion.Set(kind, 0);
    this.initVideo();
    this.showAd(AdType.BoxPortalAd);
  }

  onAdLoadBeforeAction(adType: AdType): void {
    this.applyHideRules(XiaoMiHideRules, adType);
  }

  /**
   * The host shows nothing by itself: a loaded banner or interstitial is shown, and the video
   * follows the vivo rule (an awaited one shown once loaded, a failed one reloaded).
   */
  override onAdLoadedAction(adType: AdType, isLoaded: boolean, customData: unknown = null): void {
    super.onAdLoadedAction(adType, isLoaded, customData);
    // Custom native kinds are left out on purpose of this branch: their entity reports the
    // impression itself on load, and the ad list goes out with the load report.
    if (adType === AdType.BannerAd || adType === AdType.InsertAd) {
      if (isLoaded) this.adInsMap.Get(adType)?.show();
    } else if (adType === AdType.VideoAd) {
      // Success and failure are both passed on, since a failed load has to lead to a new one.
      this.onVideoLoaded(isLoaded);
    }
  }

  showBanner(): void {
    this.loadAd(AdType.BannerAd, () => new XiaoMiBannerAd(this.sdkConfig.bannerConfig));
  }

  showInsert(): void {
    this.loadAd(AdType.InsertAd, () => new XiaoMiMiniInsertAd(this.sdkConfig.insertConfig));
  }

  /**
   * Template kinds are in the served list, so showAd still returns true for them. No entity is
   * built and no load report follows, so a caller's loaded callback is not called.
   */
  showNativeExpressBanner(): void {
    QNLogger.Warn('XiaoMi 不支持原生模板广告');
  }

  showNativeExpressBig(): void {
    QNLogger.Warn('XiaoMi 不支持原生模板广告');
  }

  showNativeExpressInsert(): void {
    QNLogger.Warn('XiaoMi 不支持原生模板广告');
  }

  /**
   * The custom kinds read the same native config records that the vivo controller uses for its
   * template ads.
   */
  showNativeCustomBanner(): void {
    this.showNativeCustom(AdType.NativeCustomBannerAd, this.sdkConfig.nativeBannerConfig);
  }

  showNativeCustomBig(): void {
    this.showNativeCustom(AdType.NativeCustomBigAd, this.sdkConfig.nativeBigConfig);
  }

  showNativeCustomInsert(): void {
    this.showNativeCustom(AdType.NativeCustomInsertAd, this.sdkConfig.nativeInsertConfig);
  }

  initVideo(): void {
    this.loadAd(AdType.VideoAd, () => new XiaoMiMiniVideoAd(this.sdkConfig.videoConfig));
  }

  /**
   * Adds a log line only; showing the video is left to the base.
   */
  override showVideo(): void {
    QNLogger.Info('VideoAd Show');
    super.showVideo();
  }

  showBoxPortal(): void {
    this.loadAd(AdType.BoxPortalAd, () => new XiaoMiMiniBoxPortalAd(this.sdkConfig.boxPortalConfig));
  }

  showToast(_message: string): void {}

  exit(): void {
    callHost(miniHost(), 'exitApplication', {});
  }

  login(): void {
    callHost(miniHost(), 'login', { success: () => undefined, fail: () => undefined });
  }

  /**
   * The callback is ignored, so a caller gets neither success nor failure.
   */
  share(_callback?: SdkAnswerCallback): void {}

  /**
   * Warns without answering; the callback is not called with false.
   */
  isStartByShortcut(_callback: SdkAnswerCallback): void {
    QNLogger.Warn('XiaoMi 不支持快捷方式启动检测');
  }

  /** Xiaomi asks the shortcut object that `getShortcut` gives. */
  protected override hasShortcutInstalled(answer: (installed: boolean) => void): void {
    // The check is a method of the shortcut object rather than of the host itself, so that object
    // has to be fetched first.
    const shortcut = callHost(miniHost(), 'getShortcut') as { hasInstalled?: (options: object) => void } | undefined;
    // Only the boolean true counts as installed; any other status answers false, which lets the
    // install go ahead.
    callHost(shortcut as never, 'hasInstalled', { success: (status: unknown) => answer(status === true) });
  }

  /**
   * The kind is used twice, as loadAd's key and as the entity's own type, and both must agree for
   * load reports to find the right ad.
   */
  private showNativeCustom(adType: AdType, record: AdvertConfigView['nativeBannerConfig']): void {
    this.loadAd(adType, () => new XiaoMiMiniNativeCustomAd(adType, record));
  }
}
