/*
 * Drives ads on Android by sending a native class one call per show or hide and relaying its
 * reports back. Construction sends the app data and slot ids first, since later calls carry just a
 * kind number, then schedules the splash. Requests pass the splash gate, then the base's checks,
 * and end in an entity whose show() makes the native call. Reports arrive on the global event
 * target, are parsed and go out on the SDK bus; the load and close actions then raise or drop the
 * mask, open the gate or ask for a follow-up ad.
 */
import { globalEvents } from '../../../../../engine/core/EventTarget';
import { timers } from '../../../../../engine/services/Timers';
import { QNConst } from '../../../../QNConst';
import { QNAndroid, TwelveStringsSignature } from '../../../utils/QNAndroid';
import { QNEvent } from '../../../utils/QNEvent';
import { QNLogger } from '../../../utils/QNLogger';
import { QNUtils } from '../../../utils/QNUtils';
import type { AdvertBase } from '../../base/advert/AdvertBase';
import { SdkBase, type AdCloseCallback, type AdLoadedCallback, type SdkAnswerCallback } from '../../base/SdkBase';
import type { AndroidConfig } from '../../define/AndroidConfig';
import type { AdvertConfigView, AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType, adTypeName, isAdType } from '../../define/enum/AdType';
import { applyHideRules, type HideRules } from '../HideRules';
import {
  AndroidBannerAd,
  AndroidInsertAd,
  AndroidInsertVideoAd,
  AndroidNativeExpressBannerAd,
  AndroidNativeExpressBigAd,
  AndroidNativeExpressInsertAd,
  AndroidSplashAd,
  AndroidVideoAd,
} from './AndroidAds';

/** What the Android controller reads of the configuration beyond the ad records. */
export interface AndroidSdkConfig extends AdvertConfigView {
  androidConfig?: AndroidConfig;
  debug?: boolean;
}

/** Seconds from the controller's construction to its splash request. */
export const SplashRequestS = 0.5;
/** Seconds after which requests go through even if the splash never reported its close. */
export const SplashGateS = 5;

/**
 * An empty list still counts as a rule: nothing is hidden and, unlike for a missing kind, nothing
 * is logged. A banner request, for instance, takes down kinds 2, 6 and 7 in that order before it
 * goes out.
 */
const AndroidHideRules: HideRules = {
  [AdType.SplashAd]: { hide: [] },
  [AdType.VideoAd]: { hide: [] },
  [AdType.BannerAd]: { hide: [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd] },
  [AdType.InsertAd]: { hide: [AdType.InsertAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd] },
  [AdType.InsertVideoAd]: { hide: [AdType.InsertVideoAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd] },
  [AdType.NativeExpressBannerAd]: { hide: [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd] },
  [AdType.NativeExpressBigAd]: { hide: [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd] },
  [AdType.NativeExpressInsertAd]: {
    mask: true,
    hide: [AdType.BannerAd, AdType.NativeExpressBigAd, AdType.NativeExpressBannerAd, AdType.NativeExpressInsertAd],
  },
  [AdType.NativeCustomBannerAd]: { hide: [] },
  [AdType.NativeCustomBigAd]: { hide: [] },
  [AdType.NativeCustomInsertAd]: { hide: [] },
  [AdType.BoxPortalAd]: { hide: [] },
};

/** The native side's answers, relayed to the SDK bus. */
const NativeAdEvents = [QNConst.AdvertLoadedEvent, QNConst.AdvertCloseEvent] as const;

/** A kind as the native side sends it: decimal text (or a whole number) naming an `AdType`. */
function parseKind(raw: unknown): AdType | undefined {
  // A number such as 5.5 keeps its point as text and so fails the digit check; other types become
  // an empty text, which fails too.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const kind = Number(text);
  // Digits alone are not enough: "9" gets this far and is refused, as no kind has that number.
  return isAdType(kind) ? kind : undefined;
}

/**
 * The Android channel: a native SDK class shows the ads; this controller tells it what to show
 * and relays its answers. Requests wait for the splash ad, at most 5 s.
 */
export abstract class AndroidSdkBase extends SdkBase {
  /**
   * Narrows the type of the inherited field without creating a new one, which could overwrite what
   * the base constructor stored.
   */
  declare sdkConfig: AndroidSdkConfig;
  /**
   * Nothing in this class sets it back to false, so the gate stays open once the splash close or
   * the timer has opened it.
   */
  isSplashPlayed = false;

  constructor(sdkConfig: AndroidSdkConfig) {
    super(sdkConfig);
    this.initParams();
    // Sent whether or not consent is given, and not held back by the ad switch: it never passes the facade.
    timers.after(SplashRequestS, () => this.showAd(AdType.SplashAd));
    timers.after(SplashGateS, () => (this.isSplashPlayed = true));
    // Splits the key off so that the logged object holds the other app data without it.
    const { appKey: _secret, ...shown } = sdkConfig.androidConfig ?? {};
    QNLogger.Info('AndroidConfig: ' + QNUtils.ToJsonText(shown));
  }

  override bindEvent(): void {
    super.bindEvent();
    const bus = QNEvent.getInstance();
    bus.on(QNConst.PolicyAgree, this.initSdk, this);
    bus.on(QNConst.PolicyLink, this.openPolicyLink, this);
    this.bindAndroidEvent();
  }

  bindAndroidEvent(): void {
    // The listener is a new arrow for each event, so it can't be taken off by function, just by
    // its target `this`.
    for (const name of NativeAdEvents) {
      globalEvents.on(name, (...args: unknown[]) => this.relayAdEvent(name, args), this);
    }
    // These three go out on the SDK bus under the names they came in with; dispatching them on the
    // global target again would call the handlers without end.
    globalEvents.on(QNConst.UserLoginSuccess, this.onUserLoginSuccess, this);
    globalEvents.on(QNConst.UserLoginFailure, this.onUserLoginFailure, this);
    globalEvents.on(QNConst.UserCancelExit, this.onUserCancelExit, this);
  }

  /** The twelve texts, in the order the native side reads them. */
  initParams(): void {
    const app = this.sdkConfig.androidConfig ?? {};
    const slot = (record: AdvertRecordView | undefined): string => (typeof record?.id === 'string' ? record.id : '');
    const c = this.sdkConfig;
    const params = [
      app.appName ?? '',
      app.appId ?? '',
      app.appKey ?? '',
      app.mediaId ?? '',
      slot(c.splashConfig),
      slot(c.bannerConfig),
      slot(c.insertConfig),
      slot(c.insertVideoConfig),
      slot(c.videoConfig),
      slot(c.nativeBannerConfig),
      slot(c.nativeBigConfig),
      slot(c.nativeInsertConfig),
    ];
    // The signature and the list must agree in number: a new text needs a change to both and to
    // the native method.
    QNAndroid.getInstance().doJniWithMultiParam(QNConst.AndroidMethodName, TwelveStringsSignature, ...params);
  }

  override showAd(adType: AdType, closeCallback?: AdCloseCallback, onLoadedCallback?: AdLoadedCallback): boolean {
    // A request made too early is dropped, not queued: neither callback is kept, and the caller
    // has to ask again. The splash itself is exempt, or it could not be shown before the timer
    // opens the gate.
    if (!this.isSplashPlayed && adType !== AdType.SplashAd) {
      QNLogger.Info('等待开屏广告结束...');
      return false;
    }
    const passed = super.showAd(adType, closeCallback, onLoadedCallback);
    if (!passed) return false;
    // Just these two kinds are dispatched here; a further branch for a kind the base already
    // dispatches would send its show twice.
    if (adType === AdType.SplashAd) this.showSplashAd();
    else if (adType === AdType.InsertVideoAd) this.showInsertVideo();
    return true;
  }

  onAdLoadBeforeAction(adType: AdType): void {
    applyHideRules(this, AndroidHideRules, adType);
  }

  override onAdLoadedAction(adType: AdType, isLoaded: boolean, customData: unknown = null): void {
    super.onAdLoadedAction(adType, isLoaded, customData);
    // The mask waits for a successful load, so a failed one can't leave the screen covered with no
    // ad to close.
    if (adType === AdType.NativeExpressInsertAd && isLoaded) QNEvent.getInstance().dispatchEvent(QNConst.MaskShow);
  }

  override onAdCloseAction(adType: AdType, isCompleted: boolean): void {
    super.onAdCloseAction(adType, isCompleted);
    switch (adType) {
      case AdType.SplashAd:
        // Completed or not, the close opens the gate; at 2 s, say, it does so 3 s before the
        // timer.
        this.isSplashPlayed = true;
        break;
      case AdType.VideoAd:
        break;
      case AdType.NativeExpressInsertAd:
        // One closed before its end is followed by an interstitial; the mask then goes by itself.
        if (isCompleted) QNEvent.getInstance().dispatchEvent(QNConst.MaskHide);
        else this.showAd(AdType.InsertAd);
        break;
      default:
        QNLogger.Error('[' + adTypeName(adType) + '] 无需处理');
    }
  }

  showSplashAd(): void {
    this.showEntity(AdType.SplashAd, () => new AndroidSplashAd(this.sdkConfig.splashConfig));
  }

  showBanner(): void {
    this.showEntity(AdType.BannerAd, () => new AndroidBannerAd(this.sdkConfig.bannerConfig));
  }

  showInsert(): void {
    this.showEntity(AdType.InsertAd, () => new AndroidInsertAd(this.sdkConfig.insertConfig));
  }

  showInsertVideo(): void {
    this.showEntity(AdType.InsertVideoAd, () => new AndroidInsertVideoAd(this.sdkConfig.insertVideoConfig));
  }

  showNativeExpressBanner(): void {
    this.showEntity(AdType.NativeExpressBannerAd, () => new AndroidNativeExpressBannerAd(this.sdkConfig.nativeBannerConfig));
  }

  showNativeExpressBig(): void {
    this.showEntity(AdType.NativeExpressBigAd, () => new AndroidNativeExpressBigAd(this.sdkConfig.nativeBigConfig));
  }

  showNativeExpressInsert(): void {
    this.showEntity(AdType.NativeExpressInsertAd, () => new AndroidNativeExpressInsertAd(this.sdkConfig.nativeInsertConfig));
  }

  showVideo(): void {
    this.showEntity(AdType.VideoAd, () => new AndroidVideoAd(this.sdkConfig.videoConfig));
  }

  showNativeCustomBanner(): void {}
  showNativeCustomBig(): void {}
  showNativeCustomInsert(): void {}

  login(): void {
    QNLogger.Info('Android login');
    // The outcome is not returned here; it arrives later as a UserLoginSuccess or UserLoginFailure
    // report.
    QNAndroid.getInstance().doJniNoParam('login');
  }

  exit(): void {
    QNLogger.Info('Android exit');
    QNAndroid.getInstance().doJniNoParam('exitGame');
  }

  showToast(message: string): void {
    QNAndroid.getInstance().doJniWithStringParam('toast', message);
  }

  initSdk(): void {
    const debug = this.sdkConfig.debug === true;
    QNLogger.Info('Init Sdk: ' + String(debug));
    QNAndroid.getInstance().doJniWithBooleanParam('initSdk', debug);
  }

  openPolicyLink(): void {
    QNLogger.Info('Open Policy Link');
    QNAndroid.getInstance().doJniNoParam('openPolicy');
  }

  onUserCancelExit(): void {
    QNLogger.Info('User Exit');
    QNEvent.getInstance().dispatchEvent(QNConst.UserCancelExit);
  }

  onUserLoginSuccess(): void {
    QNLogger.Info('User Login Success');
    QNEvent.getInstance().dispatchEvent(QNConst.UserLoginSuccess);
  }

  onUserLoginFailure(): void {
    QNLogger.Warn('User Login Failed');
    QNEvent.getInstance().dispatchEvent(QNConst.UserLoginFailure);
  }

  // The desktop shortcut and sharing are quick-game services; the facade never forwards them here.
  isHadDeskTopShortCut(_callback: SdkAnswerCallback): void {}
  /**
   * None of the four calls its callback, so a caller must not wait for an answer.
   */
  installShortcut(_callback?: SdkAnswerCallback): void {}
  isStartByShortcut(_callback: SdkAnswerCallback): void {}
  share(_callback?: SdkAnswerCallback): void {}


  /** Relays one native ad report; a kind that names no ad kind is logged and dropped. */
  private relayAdEvent(name: (typeof NativeAdEvents)[number], args: unknown[]): void {
    const [kindText, flagText] = args;
    const kind = parseKind(kindText);
    if (kind === undefined) {
      QNLogger.Warn('原生广告事件已丢弃: ' + name + ' ' + QNUtils.ToJsonText(args));
      return;
    }
    // Absent counts as done; anything but the exact text "true" as not.
    const flag = args.length < 2 || flagText === undefined ? true : flagText === 'true';
    // An error thrown out of the dispatch is logged here and does not travel back into the code
    // that delivered the native report.
    try {
      QNEvent.getInstance().dispatchEvent(name, kind, flag);
    } catch (e) {
      QNLogger.Error(name + ' 处理失败: ' + QNUtils.ToJsonText(e));
    }
  }

  /**
   * Entities come from getAdIns, which gets a factory rather than a finished object; show() then
   * makes a single native call with the kind number.
   */
  private showEntity(adType: AdType, create: () => AdvertBase): void {
    this.getAdIns(adType, create).show();
  }
}
