import { Android } from './Android';

/** The Xiaomi store's Android edition: its feed ads are native views; its videos come through the ad policy. */
export class AndroidXiaoMi extends Android {
  constructor() {
    super('[platform] [AndroidXiaoMiPlatform] ');
  }

  override showLargeFeed(): void {
    this.callNative('showLargeFeed');
  }

  override removeLargePicFeed(): void {
    this.callNative('removeLargePicFeed');
  }

  override showInterstitialFeed(): void {
    this.callNative('showInterstitialFeed');
  }

  override showBannerFeed(): void {
    this.callNative('showBannerFeed');
  }

  override removeBannerFeed(): void {
    this.callNative('removeBannerFeed');
  }
}
