import { HeadlessGame } from '../../../../engine/testing/HeadlessGame';
import { QNConst } from '../../../QNConst';
import { captureSdkLog, restoreLog, type CapturedLevel } from '../../../testing/LogCapture';
import { QNEvent } from '../../utils/QNEvent';
import { QNPrefabs } from '../../utils/QNPrefabs';
import { NativeExpressBannerAd } from '../base/entity/NativeExpressBannerAd';
import { SdkBase, type SdkAnswerCallback } from '../base/SdkBase';
import type { AdvertConfigView, AdvertRecordView } from '../define/AdvertConfigView';
import { AdType, adTypeName } from '../define/enum/AdType';

/** A fresh headless game, log capture and SDK bus; `dispose` undoes all of it. */
export class AdTestBed {
  readonly game = new HeadlessGame();
  readonly log = captureSdkLog();
  /** Mask events in the order they were raised. */
  readonly masks: string[] = [];

  constructor() {
    QNEvent.getInstance().clear();
    QNPrefabs.getInstance().clear();
    QNEvent.getInstance().on(QNConst.MaskShow, () => this.masks.push('show'));
    QNEvent.getInstance().on(QNConst.MaskHide, () => this.masks.push('hide'));
  }

  /** The lines of a level without the time and caller tags, as the reader of a console sees the message. */
  messages(level?: CapturedLevel): string[] {
    return this.log.texts(level).map((line) => line.replace(/^\[\d\d:\d\d:\d\d:\d{3}\]\[[^\]]*\]/, ''));
  }

  loaded(adType: AdType, isLoaded = true): void {
    QNEvent.getInstance().dispatchEvent(QNConst.AdvertLoadedEvent, adType, isLoaded);
  }

  closed(adType: AdType, isCompleted = true): void {
    QNEvent.getInstance().dispatchEvent(QNConst.AdvertCloseEvent, adType, isCompleted);
  }

  dispose(): void {
    restoreLog();
    QNEvent.getInstance().clear();
    QNPrefabs.getInstance().clear();
    this.game.dispose();
  }
}

const record = (loadIntervals: unknown): AdvertRecordView => ({ id: 'slot', switch: true, loadIntervals });

/** Every record switched on with an interval of 3 s, unless `overrides` says otherwise. */
export function adConfig(overrides: Partial<AdvertConfigView> = {}): AdvertConfigView {
  return {
    advertSwitch: true,
    accountSwitch: false,
    bannerConfig: record(3),
    insertConfig: record(3),
    videoConfig: record(3),
    nativeBannerConfig: record(3),
    nativeBigConfig: record(3),
    nativeInsertConfig: record(3),
    ...overrides,
  };
}

/** A controller that records its hooks and services instead of reaching a host. */
export class ProbeSdk extends SdkBase {
  readonly calls: string[] = [];
  /** The channel's hide rules under test. */
  hideRules: (adType: AdType) => void = () => {};

  onAdLoadBeforeAction(adType: AdType): void {
    this.calls.push('rules ' + adTypeName(adType));
    this.hideRules(adType);
  }

  private record(call: string): void {
    this.calls.push(call);
  }

  showBanner(): void {
    this.record('showBanner');
  }
  showInsert(): void {
    this.record('showInsert');
  }
  showVideo(): void {
    this.record('showVideo');
  }
  /** Creates its entity as channels do, so tests can see which record style it copied. */
  showNativeExpressBanner(): void {
    this.record('showNativeExpressBanner');
    this.getAdIns(AdType.NativeExpressBannerAd, () => new NativeExpressBannerAd(this.sdkConfig.nativeBannerConfig));
  }
  showNativeExpressBig(): void {
    this.record('showNativeExpressBig');
  }
  showNativeExpressInsert(): void {
    this.record('showNativeExpressInsert');
  }
  showNativeCustomBanner(): void {
    this.record('showNativeCustomBanner');
  }
  showNativeCustomBig(): void {
    this.record('showNativeCustomBig');
  }
  showNativeCustomInsert(): void {
    this.record('showNativeCustomInsert');
  }

  /** The shortcut answers the test hands out later, in order. */
  readonly shortcutAnswers: SdkAnswerCallback[] = [];
  readonly installAnswers: SdkAnswerCallback[] = [];

  exit(): void {
    this.record('exit');
  }
  jumpStore(): void {
    this.record('jumpStore');
  }
  isHadDeskTopShortCut(callback: SdkAnswerCallback): void {
    this.record('isHadDeskTopShortCut');
    this.shortcutAnswers.push(callback);
  }
  installShortcut(callback?: SdkAnswerCallback): void {
    this.record('installShortcut');
    if (callback) this.installAnswers.push(callback);
  }
  isStartByShortcut(_callback: SdkAnswerCallback): void {
    this.record('isStartByShortcut');
  }
  share(_callback?: SdkAnswerCallback): void {
    this.record('share');
  }
  showToast(message: string): void {
    this.record('showToast ' + message);
  }
  login(): void {
    this.record('login');
  }
}
