import type { PlatformResultCallback } from '../adapter/PlatformResultCode';
import { Platform } from '../PlatformManager';

/** Ad policy of the Xiaomi Android edition: past the mediation, straight to `Platform`. */
export class XMADPolicy {
  /** `showRewardAds_xiaomi`, because `showRewardAds` of this edition leads back to the mediation. */
  showRewardVideo(callback: PlatformResultCallback): void {
    Platform.showRewardAds_xiaomi(callback);
  }

  showLargeFeed(arg?: unknown, mode?: number): void {
    Platform.showLargeFeed(arg, mode);
  }

  removeLargePicFeed(arg?: unknown): void {
    Platform.removeLargePicFeed(arg);
  }

  showInterstitialFeed(id?: string, arg1?: number, arg2?: number, arg3?: number): void {
    Platform.showInterstitialFeed(id, arg1, arg2, arg3);
  }

  /** One interstitial feed at once: the level screen's tap count reached "fullClickNum". */
  showInterstitialFeed_must(): void {
    Platform.showInterstitialFeed();
  }

  /** The interstitial feed after a level result. */
  showInterstitialFeed_result(): void {
    Platform.showInterstitialFeed();
  }
}

export const XMAD = new XMADPolicy();
