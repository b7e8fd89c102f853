import { QNConst } from '../../../QNConst';
import { Dictionary } from '../../utils/Dictionary';
import { QNEvent } from '../../utils/QNEvent';
import { QNLogger } from '../../utils/QNLogger';
import { QNUtils } from '../../utils/QNUtils';
import type { AdvertConfigView, AdvertRecordField } from '../define/AdvertConfigView';
import { AdType, adTypeName, isAdType } from '../define/enum/AdType';
import type { AdvertBase } from './advert/AdvertBase';

/** True when the ad loaded. */
export type AdLoadedCallback = (loaded: boolean) => void;
/** True when the ad completed; for a rewarded video, watched to the end. */
export type AdCloseCallback = (completed: boolean) => void;
/** An answer of the host: shortcut present or created, started from the shortcut, shared. */
export type SdkAnswerCallback = (answer: boolean) => void;

/** Kinds whose requests wait out the record's `loadIntervals` after the kind's last load report. */
const GatedRecords: Partial<Record<AdType, AdvertRecordField>> = {
  [AdType.BannerAd]: 'bannerConfig',
  [AdType.InsertAd]: 'insertConfig',
  [AdType.NativeExpressBannerAd]: 'nativeBannerConfig',
  [AdType.NativeExpressBigAd]: 'nativeBigConfig',
  [AdType.NativeExpressInsertAd]: 'nativeInsertConfig',
};

type ShowHook =
  | 'showBanner'
  | 'showInsert'
  | 'showVideo'
  | 'showNativeExpressBanner'
  | 'showNativeExpressBig'
  | 'showNativeExpressInsert'
  | 'showNativeCustomBanner'
  | 'showNativeCustomBig'
  | 'showNativeCustomInsert';

/** How the base dispatches a kind: the record whose switch is tested (none for the video) and the hook. */
const Dispatch: Partial<Record<AdType, { record?: AdvertRecordField; hook: ShowHook; off?: string }>> = {
  [AdType.BannerAd]: { record: 'bannerConfig', hook: 'showBanner', off: 'Banner: 广告已关闭' },
  [AdType.InsertAd]: { record: 'insertConfig', hook: 'showInsert', off: 'Insert: 广告已关闭' },
  [AdType.VideoAd]: { hook: 'showVideo' },
  [AdType.NativeExpressBannerAd]: {
    record: 'nativeBannerConfig',
    hook: 'showNativeExpressBanner',
    off: 'NativeExpressBanner: 广告已关闭',
  },
  [AdType.NativeExpressBigAd]: { record: 'nativeBigConfig', hook: 'showNativeExpressBig', off: 'NativeExpressBig: 广告已关闭' },
  [AdType.NativeExpressInsertAd]: {
    record: 'nativeInsertConfig',
    hook: 'showNativeExpressInsert',
    off: 'NativeExpressInsert: 广告已关闭',
  },
  [AdType.NativeCustomBannerAd]: {
    record: 'nativeBannerConfig',
    hook: 'showNativeCustomBanner',
    off: 'NativeCustomBanner: 广告已关闭',
  },
  [AdType.NativeCustomBigAd]: { record: 'nativeBigConfig', hook: 'showNativeCustomBig', off: 'NativeCustomBig: 广告已关闭' },
  [AdType.NativeCustomInsertAd]: {
    record: 'nativeInsertConfig',
    hook: 'showNativeCustomInsert',
    off: 'NativeCustomInsert: 广告已关闭',
  },
};

/** Kinds whose hide destroys the host object; the native interstitial also takes the mask down first. */
const DestroyedOnHide: readonly AdType[] = [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd];

/** Runs a caller's callback so that its failure is logged instead of breaking the report that called it. */
export function callSafely<A>(callback: ((arg: A) => void) | undefined, arg: A): void {
  if (typeof callback !== 'function') return;
  try {
    callback(arg);
  } catch (e) {
    QNLogger.Error('广告回调异常: ' + QNUtils.ToJsonText(e));
  }
}

function asCallback<F>(value: F | undefined): F | undefined {
  return typeof value === 'function' ? value : undefined;
}

/** Dictionary never overwrites, so a replacement removes the old entry first. */
function replace<V>(map: Dictionary<V>, key: AdType, value: V): void {
  if (map.Contains(key)) map.Remove(key);
  map.Set(key, value);
}

function drop<V>(map: Dictionary<V>, key: AdType): void {
  if (map.Contains(key)) map.Remove(key);
}

/**
 * Base of every channel controller: gates and dispatches requests, applies the channel's hide
 * rules, and turns the entities' reports on the SDK bus into the callers' callbacks.
 */
export abstract class SdkBase {
  sdkConfig: AdvertConfigView;
  /** Entities live as long as the controller; hiding destroys the host object only. */
  adInsMap = new Dictionary<AdvertBase>();
  /** Whole-second epoch ms of each kind's latest load report, success or failure. */
  adLastLoadedTimeMap = new Dictionary<number>();
  adLastLoadedCbMap = new Dictionary<AdLoadedCallback | undefined>();
  adLastCloseCbMap = new Dictionary<AdCloseCallback | undefined>();
  isShowVideoTip = false;

  constructor(sdkConfig: AdvertConfigView) {
    this.sdkConfig = sdkConfig;
    this.bindEvent();
  }

  /** Runs inside the base constructor, so an override must not rely on its subclass's own fields. */
  bindEvent(): void {
    const bus = QNEvent.getInstance();
    bus.on(QNConst.AdvertLoadedEvent, this.onAdLoadedAction, this);
    bus.on(QNConst.AdvertCloseEvent, this.onAdCloseAction, this);
  }

  onAdLoadedAction(adType: AdType, isLoaded: boolean, _customData: unknown = null): void {
    if (!isAdType(adType)) {
      QNLogger.Warn('未知广告类型的加载结果: ' + String(adType));
      return;
    }
    QNLogger.Info(adTypeName(adType) + ' 广告加载' + (isLoaded ? '成功' : '失败'));
    replace(this.adLastLoadedTimeMap, adType, QNUtils.GetTimeStamp());
    if (!this.adLastLoadedCbMap.Contains(adType)) return;
    const callback = this.adLastLoadedCbMap.Get(adType);
    // Removed before the call, so a request the callback makes of this kind keeps its own callback.
    this.adLastLoadedCbMap.Remove(adType);
    callSafely(callback, isLoaded);
  }

  onAdCloseAction(adType: AdType, isCompleted: boolean): void {
    if (!isAdType(adType)) {
      QNLogger.Warn('未知广告类型的关闭结果: ' + String(adType));
      return;
    }
    QNLogger.Info(adTypeName(adType) + ' 广告关闭' + (isCompleted ? '成功' : '失败'));
    callSafely(this.adLastCloseCbMap.Get(adType), isCompleted);
  }

  /** Requests one ad; answers whether the gate let it through. */
  showAd(adType: AdType, closeCallback?: AdCloseCallback, onLoadedCallback?: AdLoadedCallback): boolean {
    if (!isAdType(adType)) {
      QNLogger.Error('未知广告类型: ' + String(adType));
      return false;
    }
    const name = adTypeName(adType);
    if (!this.isCanLoad(adType)) {
      QNLogger.Warn('[' + name + '] 条件不满足');
      return false;
    }
    QNLogger.Info('[' + name + '] 开始加载...');
    // The rules may hide this very kind, which drops its callbacks: they run before the new ones are stored.
    this.onAdLoadBeforeAction(adType);
    replace(this.adLastCloseCbMap, adType, asCallback(closeCallback));
    replace(this.adLastLoadedCbMap, adType, asCallback(onLoadedCallback));

    const dispatch = Dispatch[adType];
    if (!dispatch) return true;
    if (dispatch.record && this.recordOf(dispatch.record)?.switch !== true) {
      QNLogger.Warn(dispatch.off);
      return true;
    }
    this[dispatch.hook]();
    return true;
  }

  hideAd(adType: AdType): void {
    if (!isAdType(adType)) {
      QNLogger.Error('未知广告类型: ' + String(adType));
      return;
    }
    const name = adTypeName(adType);
    QNLogger.Info('[' + name + ']: 广告隐藏!');
    drop(this.adLastLoadedCbMap, adType);
    drop(this.adLastCloseCbMap, adType);
    if (DestroyedOnHide.includes(adType)) {
      this.adInsMap.Get(adType)?.destroy();
    } else if (adType === AdType.NativeExpressInsertAd) {
      QNEvent.getInstance().dispatchEvent(QNConst.MaskHide);
      this.adInsMap.Get(adType)?.destroy();
    } else {
      QNLogger.Info('[' + name + ']: 无需处理!');
    }
  }

  /** The load-interval gate, counted from the kind's latest load report in whole seconds. */
  isCanLoad(adType: AdType): boolean {
    const name = adTypeName(adType);
    const field = GatedRecords[adType];
    if (!field) {
      QNLogger.Info('[' + name + ']: 无需处理!');
      return true;
    }
    const last = this.adLastLoadedTimeMap.Get(adType) ?? 0;
    const seconds = this.recordOf(field)?.loadIntervals;
    // JSON null counts as no wait; anything but a number (a text, a missing record) refuses every time.
    const intervalS = seconds === null ? 0 : typeof seconds === 'number' ? seconds : NaN;
    if (QNUtils.GetTimeStamp() - last >= 1000 * intervalS) return true;
    QNLogger.Warn('[' + name + '] 广告加载频繁 请稍后再试');
    return false;
  }

  /** The kind's entity, created from its record on first use and kept for the controller's life. */
  protected getAdIns<T extends AdvertBase>(adType: AdType, create: () => T): T {
    const existing = this.adInsMap.Get(adType);
    if (existing) return existing as T;
    const created = create();
    this.adInsMap.Set(adType, created);
    return created;
  }

  private recordOf(field: AdvertRecordField): { switch?: unknown; loadIntervals?: unknown } | undefined {
    const record: unknown = this.sdkConfig[field];
    return record !== null && typeof record === 'object' ? record : undefined;
  }

  /** The channel's hide rules, run before a request's callbacks are stored. */
  abstract onAdLoadBeforeAction(adType: AdType): void;
  abstract showBanner(): void;
  abstract showInsert(): void;
  abstract showVideo(): void;
  abstract showNativeExpressBanner(): void;
  abstract showNativeExpressBig(): void;
  abstract showNativeExpressInsert(): void;
  abstract showNativeCustomBanner(): void;
  abstract showNativeCustomBig(): void;
  abstract showNativeCustomInsert(): void;

  // Host services the facade forwards; a channel without one does nothing and never calls back.
  abstract exit(): void;
  abstract jumpStore(): void;
  abstract isHadDeskTopShortCut(callback: SdkAnswerCallback): void;
  abstract installShortcut(callback?: SdkAnswerCallback): void;
  abstract isStartByShortcut(callback: SdkAnswerCallback): void;
  abstract share(callback?: SdkAnswerCallback): void;
  abstract showToast(message: string): void;
  abstract login(): void;
}
