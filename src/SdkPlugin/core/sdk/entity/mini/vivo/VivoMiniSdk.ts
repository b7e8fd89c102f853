/*
 * Runs ads, score ranking, login, sharing and shortcut detection on the vivo quick-game host. The
 * constructor fills the minimum version table, then requests a video and the box portal before any
 * caller asks. An ad request hides competing kinds by the rule table and builds its entity through
 * a factory given to loadAd; the load report comes back to onAdLoadedAction, which decides by kind
 * whether to show, fall back or pass the result on. Ranking is a chain: an accepted score leads to
 * a rank list fetch, and its answer is kept with a time stamp so that frequent scores do not
 * refetch it.
 */
import { clock } from '../../../../../../engine/services/Clock';
import { QNConst } from '../../../../../QNConst';
import { QNEvent } from '../../../../utils/QNEvent';
import { QNLogger } from '../../../../utils/QNLogger';
import { QNUtils } from '../../../../utils/QNUtils';
import { callSafely, type SdkAnswerCallback } from '../../../base/SdkBase';
import type { AdvertConfigView } from '../../../define/AdvertConfigView';
import { AdType } from '../../../define/enum/AdType';
import { MiniSdkBase, type HideRules } from '../MiniSdkBase';
import { callHost, miniHost, settle } from '../MiniHost';
import { VivoMiniBannerAd } from './VivoMiniBannerAd';
import { VivoMiniBoxPortalAd } from './VivoMiniBoxPortalAd';
import { VivoMiniInsertAd } from './VivoMiniInsertAd';
import { VivoMiniNativeExpressAd } from './VivoMiniNativeExpressAd';
import { VivoMiniNativeExpressInsertAd } from './VivoMiniNativeExpressInsertAd';
import { VivoMiniVideoAd } from './VivoMiniVideoAd';

/** Minimum host version per ad kind on vivo. */
const VivoMinimumVersions: readonly [AdType, number][] = [
  [AdType.BannerAd, 1031],
  [AdType.InsertAd, 1031],
  [AdType.VideoAd, 1041],
  [AdType.NativeExpressBannerAd, 1091],
  [AdType.NativeExpressBigAd, 1091],
  [AdType.NativeExpressInsertAd, 1091],
  [AdType.BoxPortalAd, 1092],
];

/** Kinds hidden before a request of a kind, in order; `mask` takes the mask down first. */
const VivoHideRules: HideRules = {
  [AdType.BannerAd]: { hide: [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd] },
  [AdType.InsertAd]: {
    hide: [AdType.InsertAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BoxPortalAd],
  },
  [AdType.NativeExpressBannerAd]: { hide: [AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BannerAd] },
  [AdType.NativeExpressBigAd]: { hide: [AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BannerAd] },
  [AdType.NativeExpressInsertAd]: {
    mask: true,
    hide: [AdType.NativeExpressBigAd, AdType.NativeExpressBannerAd, AdType.NativeExpressInsertAd, AdType.BannerAd],
  },
};

/** Kinds shown as soon as their host object reports loaded. */
const ShownOnLoad: readonly AdType[] = [
  AdType.BannerAd,
  AdType.InsertAd,
  AdType.NativeExpressBannerAd,
  AdType.NativeExpressBigAd,
  AdType.BoxPortalAd,
];

/** A cached rank list younger than this is logged instead of fetched again. */
const RankCacheMs = 60000;

/** The vivo quick-game controller. */
export class VivoMiniSdk extends MiniSdkBase {
  /**
   * Checked by both reportScore and getSumRank; when the check fails, neither reaches the host.
   */
  rankinVersion = 1061;
  loginMinVersion = 1063;
  shareMinVersion = 1056;

  constructor(sdkConfig: AdvertConfigView) {
    super(sdkConfig);
    // The minimums go in before the requests below, so the box portal already has its 1092 on
    // record when showAd runs.
    for (const [kind, minimum] of VivoMinimumVersions) this.apiMinimumVersion.Set(kind, minimum);
    // Neither request goes through the facade, so the ad switch does not hold them back.
    this.initVideo();
    this.showAd(AdType.BoxPortalAd);
  }

  /**
   * VideoAd and BoxPortalAd have no row in the table, so requesting either names nothing to hide.
   * An interstitial request, by contrast, takes down the box portal that the constructor asked
   * for.
   */
  onAdLoadBeforeAction(adType: AdType): void {
    this.applyHideRules(VivoHideRules, adType);
  }

  /**
   * The base handling runs first for every report, and only then does the kind decide what
   * follows. customData is passed to the base and plays no part in the choices here.
   */
  override onAdLoadedAction(adType: AdType, isLoaded: boolean, customData: unknown = null): void {
    super.onAdLoadedAction(adType, isLoaded, customData);
    if (ShownOnLoad.includes(adType)) {
      // A failed load of these kinds ends here: this method neither shows nor requests anything in
      // its place.
      if (isLoaded) this.adInsMap.Get(adType)?.show();
    } else if (adType === AdType.VideoAd) {
      // Failures are passed on as well as successes, because the base rule shows an awaited video
      // once loaded and loads again after a failure.
      this.onVideoLoaded(isLoaded);
    } else if (adType === AdType.NativeExpressInsertAd) {
      if (isLoaded) {
        // The mask goes up only once the ad has loaded, and before it is shown. The hide rule of
        // this kind takes an earlier mask down at request time, so a failed load raises none.
        QNEvent.getInstance().dispatchEvent(QNConst.MaskShow);
        this.adInsMap.Get(adType)?.show();
      } else {
        // The caller's callbacks of the native interstitial stay; the fallback brings none of its own.
        this.showAd(AdType.InsertAd);
      }
    }
  }

  showToast(message: string): void {
    callHost(miniHost(), 'showToast', { message });
  }

  /**
   * The callback gets true on success and false on failure. A cancelled share is only logged, and
   * a failed version check returns before the host is called, so callers must not wait for an
   * answer.
   */
  share(callback?: SdkAnswerCallback): void {
    if (!this.versionOk(this.shareMinVersion)) return;
    callHost(miniHost(), 'share', {
      success: () => {
        QNLogger.Info('分享成功');
        callSafely(callback, true);
      },
      fail: () => {
        QNLogger.Error('分享失败');
        callSafely(callback, false);
      },
      cancel: () => QNLogger.Warn('分享取消'),
    });
  }

  /**
   * A factory is passed instead of a finished ad, so the entity is not constructed until loadAd
   * calls for it. The other show methods that load an ad follow the same pattern.
   */
  showBanner(): void {
    this.loadAd(AdType.BannerAd, () => new VivoMiniBannerAd(this.sdkConfig.bannerConfig));
  }

  showInsert(): void {
    this.loadAd(AdType.InsertAd, () => new VivoMiniInsertAd(this.sdkConfig.insertConfig));
  }

  /**
   * Requests a video without showing it; whether it appears is settled when its load report
   * reaches onVideoLoaded.
   */
  initVideo(): void {
    this.loadAd(AdType.VideoAd, () => new VivoMiniVideoAd(this.sdkConfig.videoConfig));
  }

  /**
   * One entity class serves both the banner and the big template, told apart by the kind it is
   * given. That kind must match the one given to loadAd, since onAdLoadedAction looks the entity
   * up by the reported kind.
   */
  showNativeExpressBanner(): void {
    this.loadAd(
      AdType.NativeExpressBannerAd,
      () => new VivoMiniNativeExpressAd(AdType.NativeExpressBannerAd, this.sdkConfig.nativeBannerConfig),
    );
  }

  showNativeExpressBig(): void {
    this.loadAd(
      AdType.NativeExpressBigAd,
      () => new VivoMiniNativeExpressAd(AdType.NativeExpressBigAd, this.sdkConfig.nativeBigConfig),
    );
  }

  /**
   * Unlike the other template kinds, this one raises the mask when loaded and requests a plain
   * interstitial when loading fails.
   */
  showNativeExpressInsert(): void {
    this.loadAd(AdType.NativeExpressInsertAd, () => new VivoMiniNativeExpressInsertAd(this.sdkConfig.nativeInsertConfig));
  }

  showBoxPortal(): void {
    this.loadAd(AdType.BoxPortalAd, () => new VivoMiniBoxPortalAd(this.sdkConfig.boxPortalConfig));
  }

  /**
   * The callback is reached only through the host's success answer; a failed version check returns
   * without calling it.
   */
  isStartByShortcut(callback: SdkAnswerCallback): void {
    if (!this.deskVersionOk()) return;
    callHost(miniHost(), 'isStartupByShortcut', {
      success: (status: unknown) => {
        // Only the boolean true counts as a shortcut start; a 1 or the text 'true' would be
        // answered as false.
        const byShortcut = status === true;
        QNLogger.Info('桌面图标启动应用: ' + (byShortcut ? 'Yes' : 'No'));
        callSafely(callback, byShortcut);
      },
    });
  }

  /**
   * The rank list is looked at only after the host has accepted the score; a failed upload is
   * logged and leaves the cached list as it was.
   */
  reportScore(score: number): void {
    if (!this.versionOk(this.rankinVersion)) return;
    callHost(miniHost(), 'reportUserScore', {
      score,
      success: (answer: unknown) => {
        QNLogger.Info('上传分数成功, ' + QNUtils.ToJsonText(answer));
        const cached = this.cacheRankRank;
        // With a list stored at 100000 ms, a score accepted at 150000 finds it 50000 old and only
        // logs it. At 160000 the age is exactly 60000, which is no longer below the limit, so the
        // list is fetched again.
        if (cached && clock.nowMs() - cached.time < RankCacheMs) {
          QNLogger.Info('已加载过缓存数据 ', cached.result);
        } else {
          this.getSumRank();
        }
      },
      fail: (error: unknown) => QNLogger.Info('上传分数失败, ' + QNUtils.ToJsonText(error)),
    });
  }

  getSumRank(dimension = '4'): void {
    if (!this.versionOk(this.rankinVersion)) return;
    callHost(miniHost(), 'getUserRankList', {
      dimension,
      success: (answer: unknown) => {
        QNLogger.Info('获取游戏总排行榜信息成功, ' + QNUtils.ToJsonText(answer));
        // The time is taken when the answer arrives, not when the request is sent, so the list's
        // age does not include the wait. A failed fetch keeps the previous entry.
        this.cacheRankRank = { result: answer, time: clock.nowMs() };
      },
      fail: (error: unknown) => QNLogger.Error('获取游戏总排行榜信息失败, ' + QNUtils.ToJsonText(error)),
    });
  }

  /**
   * No callbacks are passed to the host here; the outcome is read from what the call returns,
   * through settle. Success needs no action and a failure is only logged.
   */
  login(): void {
    if (!this.versionOk(this.loginMinVersion)) return;
    settle(
      callHost(miniHost(), 'login'),
      () => undefined,
      (error) => QNLogger.Error('登录失败', QNUtils.ToJsonText(error)),
    );
  }

  exit(): void {
    callHost(miniHost(), 'exitApplication');
  }

  /**
   * Self-rendered kinds end in a warning on vivo: no entity is built, and they have no row in the
   * minimum version table either.
   */
  showNativeCustomBanner(): void {
    QNLogger.Warn('不支持自渲染广告');
  }

  showNativeCustomBig(): void {
    QNLogger.Warn('不支持自渲染广告');
  }

  showNativeCustomInsert(): void {
    QNLogger.Warn('不支持自渲染广告');
  }
}
