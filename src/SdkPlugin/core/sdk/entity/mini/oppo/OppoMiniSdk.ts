/*
 * Runs the ads and host services of the OPPO quick game on top of a shared mini-game base class. A
 * show method hands loadAd an ad kind and a factory. The hide rules are applied before a load, and
 * onAdLoadedAction decides per kind what follows its result. The constructor fills in the version
 * minimums, subscribes to report events and requests the first video, so a rewarded video is under
 * way before a player asks. Services that OPPO lacks here only log a warning.
 */
import { log } from '../../../../../../engine/services/Log';
import { QNConst } from '../../../../../QNConst';
import { Dictionary } from '../../../../utils/Dictionary';
import { QNEvent } from '../../../../utils/QNEvent';
import { QNLogger } from '../../../../utils/QNLogger';
import { QNUtils } from '../../../../utils/QNUtils';
import type { SdkAnswerCallback } from '../../../base/SdkBase';
import type { AdvertConfigView } from '../../../define/AdvertConfigView';
import { AdType, adTypeName } from '../../../define/enum/AdType';
import { callHost, miniHost } from '../MiniHost';
import { MiniSdkBase, type HideRules } from '../MiniSdkBase';
import { OppoMiniBannerAd } from './OppoMiniBannerAd';
import { OppoMiniBoxPortalAd } from './OppoMiniBoxPortalAd';
import { OppoMiniNativeExpressBannerAd } from './OppoMiniNativeExpressBannerAd';
import { OppoMiniNativeExpressBigAd } from './OppoMiniNativeExpressBigAd';
import { OppoMiniNativeExpressInsertAd } from './OppoMiniNativeExpressInsertAd';
import { OppoMiniVideoAd } from './OppoMiniVideoAd';

/** Minimum host version per ad kind on OPPO; 9999 keeps the interstitial off every host there is. */
const OppoMinimumVersions: readonly [AdType, number][] = [
  [AdType.BannerAd, 1051],
  [AdType.InsertAd, 9999],
  [AdType.VideoAd, 1051],
  [AdType.NativeExpressBannerAd, 1094],
  [AdType.NativeExpressBigAd, 1094],
  [AdType.NativeExpressInsertAd, 1094],
  [AdType.BoxPortalAd, 1076],
];

/**
 * The plain banner, the native banner and the big native ad exclude one another, so asking for one
 * names all three. The native interstitial clears those and its own kind. Kinds without an entry,
 * such as the video and the box portal, have no rule here.
 */
const OppoHideRules: HideRules = {
  [AdType.BannerAd]: { hide: [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd] },
  [AdType.NativeExpressBannerAd]: { hide: [AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BannerAd] },
  [AdType.NativeExpressBigAd]: { hide: [AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BannerAd] },
  [AdType.NativeExpressInsertAd]: {
    mask: true,
    hide: [AdType.NativeExpressBigAd, AdType.NativeExpressBannerAd, AdType.NativeExpressInsertAd, AdType.BannerAd],
  },
};

/** Milliseconds a host toast stays up. */
const ToastDurationMs = 1500;

/** The OPPO quick-game controller. */
export class OppoMiniSdk extends MiniSdkBase {
  /**
   * These two limits gate host services, not ads: login and reportEvent pass them to versionOk,
   * while the ad kinds use the table copied into apiMinimumVersion.
   */
  loginMinVersion = 1040;
  reportMinVersion = 1056;
  /** Milestones already reported in this run. */
  reportInfo = new Dictionary<boolean>();

  constructor(sdkConfig: AdvertConfigView) {
    super(sdkConfig);
    for (const [kind, minimum] of OppoMinimumVersions) this.apiMinimumVersion.Set(kind, minimum);
    // The method is handed over unbound, so the instance goes along as the third argument;
    // reportEvent reads reportInfo and the version limit through this.
    QNEvent.getInstance().on(QNConst.OppoEventReport, this.reportEvent, this);
    this.initVideo();
  }

  /**
   * The callback is never called, so a caller must not wait for an answer before it goes on.
   */
  share(_callback?: SdkAnswerCallback): void {
    QNLogger.Warn('Oppo不支持分享');
  }

  showToast(message: string): void {
    callHost(miniHost(), 'showToast', { title: message, duration: ToastDurationMs });
  }

  onAdLoadBeforeAction(adType: AdType): void {
    this.applyHideRules(OppoHideRules, adType);
  }

  /**
   * The base class handles the result first, then the kind decides the follow-up. The video branch
   * passes on failures as well as successes, while the banner and the box portal react to a
   * success only.
   */
  override onAdLoadedAction(adType: AdType, isLoaded: boolean, customData: unknown = null): void {
    super.onAdLoadedAction(adType, isLoaded, customData);
    switch (adType) {
      // The game never asks for the plain banner; one that is asked for is shown once it loads.
      case AdType.BannerAd:
      case AdType.BoxPortalAd:
        // The map may hold no ad of this kind by now, in which case nothing is shown.
        if (isLoaded) this.adInsMap.Get(adType)?.show();
        break;
      case AdType.VideoAd:
        this.onVideoLoaded(isLoaded);
        break;
      case AdType.NativeExpressInsertAd:
        // Already asked to show at creation; only the mask is left to raise.
        if (isLoaded) QNEvent.getInstance().dispatchEvent(QNConst.MaskShow);
        else this.showAd(AdType.InsertAd);
        break;
      case AdType.NativeExpressBannerAd:
      case AdType.NativeExpressBigAd:
        QNLogger.Info('[' + adTypeName(adType) + ']: 无需处理!');
        break;
      default:
        break;
    }
  }

  /**
   * loadAd gets a factory and not a finished ad, so the object is built, and its config entry
   * read, only when loadAd runs the arrow. The other loadAd calls in this class follow the same
   * form.
   */
  showBanner(): void {
    this.loadAd(AdType.BannerAd, () => new OppoMiniBannerAd(this.sdkConfig.bannerConfig));
  }

  showInsert(): void {
    QNLogger.Warn('OppoMini不支持InsertAd!');
  }

  initVideo(): void {
    this.loadAd(AdType.VideoAd, () => new OppoMiniVideoAd(this.sdkConfig.videoConfig));
  }

  showNativeExpressBanner(): void {
    this.loadAd(AdType.NativeExpressBannerAd, () => new OppoMiniNativeExpressBannerAd(this.sdkConfig.nativeBannerConfig));
  }

  showNativeExpressBig(): void {
    this.loadAd(AdType.NativeExpressBigAd, () => new OppoMiniNativeExpressBigAd(this.sdkConfig.nativeBigConfig));
  }

  showNativeExpressInsert(): void {
    this.loadAd(AdType.NativeExpressInsertAd, () => new OppoMiniNativeExpressInsertAd(this.sdkConfig.nativeInsertConfig));
  }

  showBoxPortal(): void {
    this.loadAd(AdType.BoxPortalAd, () => new OppoMiniBoxPortalAd(this.sdkConfig.boxPortalConfig));
  }

  /** Each load milestone reaches the host at most once per run. */
  reportEvent(event: unknown): void {
    // Milestones are told apart by their text, so the number 1 and the string '1' count as the
    // same one.
    const name = String(event);
    QNLogger.Info('Oppo开始上报数据: ' + name);
    if (!this.versionOk(this.reportMinVersion)) return;
    if (this.reportInfo.Contains(name)) {
      QNLogger.Error('Oppo 已上报过改数据: ' + name);
      return;
    }
    // Marked before the host is called, so the same name raised again during that call already
    // counts as reported.
    this.reportInfo.Set(name, true);
    callHost(miniHost(), 'reportMonitor', name);
    QNLogger.Info('Oppo上报数据成功: ' + name);
  }

  /**
   * Nothing is returned to the caller: a success is ignored, a failure goes to the log as JSON
   * text, and a host below 1040 is not asked at all.
   */
  login(): void {
    if (!this.versionOk(this.loginMinVersion)) return;
    callHost(miniHost(), 'login', {
      success: () => undefined,
      fail: (error: unknown) => log.error(QNUtils.ToJsonText(error)),
    });
  }

  exit(): void {
    callHost(miniHost(), 'exitApplication', {});
  }

  /**
   * The three custom native kinds also have no row in OppoMinimumVersions, so adding support takes
   * a minimum there as well as a real body here.
   */
  showNativeCustomBanner(): void {
    QNLogger.Warn('Oppo 不支持自渲染广告');
  }

  showNativeCustomBig(): void {
    QNLogger.Warn('Oppo 不支持自渲染广告');
  }

  showNativeCustomInsert(): void {
    QNLogger.Warn('Oppo 不支持自渲染广告');
  }

  /**
   * No answer is given, not even false, so code that needs the start mode cannot rely on this
   * callback.
   */
  isStartByShortcut(_callback: SdkAnswerCallback): void {
    QNLogger.Warn('Oppo 不支持快捷方式启动检测');
  }
}
