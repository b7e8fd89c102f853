import type { BaseConfig } from '../config/BaseConfig';
import type { BannerCallback, BannerOptions, BlockAdOptions } from './AdOptions';
import { PlatformResultCode, type PlatformResultCallback } from './PlatformResultCode';

export type PlatformAdapterClass = new () => BasePlatform;

/**
 * Base of every host adapter: each operation does nothing and reports success, so an adapter
 * overrides only what its host supports and a browser runs the game with every reward granted.
 */
export class BasePlatform {
  protected _config: Readonly<BaseConfig> | undefined;

  setConfig(config: Readonly<BaseConfig>): void {
    this._config = config;
  }

  showRewardAds(callback: PlatformResultCallback): void {
    callback(PlatformResultCode.Success);
  }

  shareRecordCap(callback: PlatformResultCallback): void {
    callback(PlatformResultCode.Success);
  }

  startRecordCap(_durationS?: number): void {}
  stopRecordCap(): void {}
  showBanner(_options?: BannerOptions, _callback?: BannerCallback): void {}
  hideBanner(_arg?: unknown): void {}
  share(_arg?: unknown): void {}
  showInsert(): void {}
  gainIOSBMSVersion(): void {}
  showInsertImg(): void {}
  showNativeAdvanceBigBanner(_arg?: unknown, _flag?: boolean): void {}
  showSplashAd(): void {}
  showNativeAdvanceBannerType(): void {}
  hideNativeAdvanceBigBanner(): void {}
  saveNativeAdPosId(): void {}

  getWxScene(): number {
    return 0;
  }

  showBlockAds(_options?: BlockAdOptions): void {}
  hideBlockAds(): void {}
  gameLog(): void {}
  gameTimePageLog(): void {}
  gameLevelLog(): void {}

  showPrivacyPolicy(): unknown {
    return undefined;
  }

  report(_id: string, _json: string): void {}
  showMoreGame(): void {}
  showBannerFeed(_arg?: unknown): void {}
  removeBannerFeed(): void {}
  /** The Xiaomi adapter gives the numbers their meaning. */
  showInterstitialFeed(_id = '', _arg1 = 3, _arg2 = 0, _arg3?: number): void {}
  removeLargePicFeed(_arg?: unknown): void {}
  showLargeFeed(_arg?: unknown, _mode?: number): void {}

  /** No status: the base adapter records nothing. */
  getShareStatus(): number | undefined {
    return undefined;
  }

  showNativeAds(_arg1?: unknown, _arg2?: unknown): void {}
  hideNativeAds(): void {}
  showAppBoxAds(): void {}
  hideAppBoxAds(): void {}
  changeBlockAdsPos(_arg?: unknown): void {}
  showInsertBannerImg(_arg?: unknown, _flag?: boolean): void {}
  hideInsertBannerImg(): void {}
  gameComment(): void {}
}
