import { hostGlobal } from '../engine/services/HostGlobals';
import { log } from '../engine/services/Log';
import { HostKind, systemInfo } from '../engine/services/SystemInfo';
import { timers } from '../engine/services/Timers';
import type { BannerCallback, BannerOptions, BlockAdOptions } from './adapter/AdOptions';
import { BasePlatform } from './adapter/BasePlatform';
import { PlatformResultCode, type PlatformResultCallback } from './adapter/PlatformResultCode';
import { BMS } from './bms/BmsManager';
import { ApkConfig } from './config/ApkConfig';
import { BaseConfig } from './config/BaseConfig';
import { EPlatform } from './config/EPlatform';
import { PlatformConfig } from './config/PlatformConfig';

/** Android editions that only the edition hook can preset; they hold on an Android device alone. */
const NATIVE_ANDROID_EDITIONS: readonly EPlatform[] = [
  EPlatform.OPPO_ANDROID,
  EPlatform.VIVO_ANDROID,
  EPlatform.XIAOMI_ANDROID,
  EPlatform.ULMERA_ANDROID,
];

/** Far above any cool-down, so the first banner is never refused. */
const BANNER_COUNTER_START = 10000000000;

/** The Xiaomi edition's way to a rewarded video. */
export interface RewardMediation {
  showRewardVideo(callback: PlatformResultCallback): void;
}

// The mediation builds on `Platform`, so it hands itself over when it loads instead of being imported.
let xiaomiMediation: RewardMediation | null = null;

export function setXiaomiMediation(mediation: RewardMediation): void {
  xiaomiMediation = mediation;
}

/**
 * The game's platform facade: detects the host once, keeps that edition's record and adapter,
 * and forwards the screens' requests to the adapter. The game uses the one instance `Platform`;
 * tests build their own after installing fake host globals.
 */
export class PlatformManager {
  protected id: EPlatform = EPlatform.WEB;
  private config: Readonly<BaseConfig> = Object.freeze(new BaseConfig());
  private instance: BasePlatform = new BasePlatform();
  /** Rewarded videos succeed at once. */
  private isNoAD = false;
  /** Whole seconds since the last `hideBanner`. */
  private bannerAdCounter = BANNER_COUNTER_START;

  constructor() {
    this.setPlatform();
    this.setConfig();
    this.judgePlatform();
    this.init();
    timers.every(1, () => {
      this.bannerAdCounter++;
    });
  }

  /** Edition hook: an edition built for a native Android store presets its id here. This one presets none. */
  protected setPlatform(): void {}

  /** Every run starts from the generic Android record; only a detected host replaces it. */
  protected setConfig(): void {
    this.config = Object.freeze(new ApkConfig());
  }

  setNoAd(noAd: boolean): void {
    this.isNoAD = noAd;
  }

  /** Host objects first, then the engine's host kind; the first match wins. */
  protected judgePlatform(): void {
    const kind = systemInfo.hostKind;
    if (hostGlobal('tt')) this.id = EPlatform.TT;
    else if (hostGlobal('ks')) this.id = EPlatform.KS;
    else if (hostGlobal('qq')) this.id = EPlatform.QQ;
    else if (hostGlobal('wx')) this.id = EPlatform.WX;
    else if (kind === HostKind.VIVO_GAME) this.id = EPlatform.VIVO;
    else if (kind === HostKind.OPPO_GAME) this.id = EPlatform.OPPO;
    else if (kind === HostKind.IPHONE || kind === HostKind.IPAD) this.id = EPlatform.IOS;
    else if (kind === HostKind.ANDROID && this.id === EPlatform.WEB) this.id = EPlatform.ANDROID;
    else if (kind !== HostKind.ANDROID && NATIVE_ANDROID_EDITIONS.includes(this.id)) this.id = EPlatform.WEB;
  }

  /** A detected host gets its own record and a new adapter; with none the generic record and base adapter stay. */
  protected init(): void {
    if (this.id === EPlatform.WEB) return;
    const EditionRecord = PlatformConfig[this.id];
    if (!EditionRecord) {
      log.error('[platform] no edition record for', EPlatform[this.id]);
      return;
    }
    this.config = Object.freeze(new EditionRecord());
    this.instance = new this.config.platformClass();
    this.instance.setConfig(this.config);
  }

  getPlatform(): BasePlatform {
    return this.instance;
  }

  getConfig(): Readonly<BaseConfig> {
    return this.config;
  }

  is(platform: EPlatform): boolean {
    return this.id === platform;
  }

  showRewardAds(callback: PlatformResultCallback): void {
    if (this.isNoAD) callback(PlatformResultCode.Success);
    else if (this.id === EPlatform.XIAOMI_ANDROID) {
      if (xiaomiMediation) xiaomiMediation.showRewardVideo(callback);
      else this.showRewardAds_xiaomi(callback);
    }
    else this.instance.showRewardAds(callback);
  }

  /** The Xiaomi ad policy's way to the adapter, past the mediation. */
  showRewardAds_xiaomi(callback: PlatformResultCallback): void {
    if (this.isNoAD) callback(PlatformResultCode.Success);
    else this.instance.showRewardAds(callback);
  }

  /** Refused, without a callback, until "bannerAdIntervals" seconds have passed since the last hide. */
  showBanner(options?: BannerOptions, callback?: BannerCallback): void {
    const interval = BMS.getNumber('bannerAdIntervals');
    log.info(`== banner检测 cd间隔不展示，cd计时: ${this.bannerAdCounter}，cd间隔${interval}`);
    if (this.bannerAdCounter < interval) {
      log.info('== banner cd中，无法触发');
      return;
    }
    this.instance.showBanner(options, callback);
  }

  hideBanner(arg?: unknown): void {
    this.instance.hideBanner(arg);
    this.bannerAdCounter = 0;
  }

  showNativeAds(arg1?: unknown, arg2?: unknown): void {
    this.instance.showNativeAds(arg1, arg2);
  }

  hideNativeAds(): void {
    this.instance.hideNativeAds();
  }

  showInsert(): void {
    this.instance.showInsert();
  }

  showBlockAds(options: BlockAdOptions = { id: '' }): void {
    this.instance.showBlockAds(options);
  }

  hideBlockAds(): void {
    this.instance.hideBlockAds();
  }

  showAppBoxAds(): void {
    this.instance.showAppBoxAds();
  }

  hideAppBoxAds(): void {
    this.instance.hideAppBoxAds();
  }

  changeBlockAdsPos(arg?: unknown): void {
    this.instance.changeBlockAdsPos(arg);
  }

  showNativeAdvanceBigBanner(arg?: unknown, flag = false): void {
    this.instance.showNativeAdvanceBigBanner(arg, flag);
  }

  hideNativeAdvanceBigBanner(): void {
    this.instance.hideNativeAdvanceBigBanner();
  }

  showInsertBannerImg(arg?: unknown, flag = false): void {
    this.instance.showInsertBannerImg(arg, flag);
  }

  hideInsertBannerImg(): void {
    this.instance.hideInsertBannerImg();
  }

  share(arg?: unknown): void {
    this.instance.share(arg);
  }

  shareRecordCap(callback: PlatformResultCallback): void {
    this.instance.shareRecordCap(callback);
  }

  startRecordCap(durationS?: number): void {
    this.instance.startRecordCap(durationS);
  }

  stopRecordCap(): void {
    this.instance.stopRecordCap();
  }

  getShareStatus(): number | undefined {
    return this.instance.getShareStatus();
  }

  showPrivacyPolicy(): unknown {
    return this.instance.showPrivacyPolicy();
  }

  report(id: string, json: string): void {
    this.instance.report(id, json);
  }

  showMoreGame(): void {
    this.instance.showMoreGame();
  }

  showLargeFeed(arg?: unknown, mode = 0): void {
    this.instance.showLargeFeed(arg, mode);
  }

  removeLargePicFeed(arg?: unknown): void {
    this.instance.removeLargePicFeed(arg);
  }

  showInterstitialFeed(id = '', arg1 = 3, arg2 = 0, arg3 = 0): void {
    this.instance.showInterstitialFeed(id, arg1, arg2, arg3);
  }

  showBannerFeed(arg?: unknown): void {
    this.instance.showBannerFeed(arg);
  }

  removeBannerFeed(): void {
    this.instance.removeBannerFeed();
  }

  gameComment(): void {
    this.instance.gameComment();
  }

  /** A cool-down from the server may arrive as a numeric text; anything else means none. */
}

export const Platform = new PlatformManager();
