import { BasePlatform } from './BasePlatform';
import { PlatformResultCode, type PlatformResultCallback } from './PlatformResultCode';

/** Anything that shows one rewarded video per request and answers one code. */
export interface RewardedVideoSource {
  request(callback: PlatformResultCallback): void;
}

/**
 * Base of the adapters whose hosts the game asks only for rewarded videos: a feature the host
 * lacks answers "unsupported" instead of the base adapter's success.
 */
export abstract class ContractPlatform extends BasePlatform {
  protected abstract readonly video: RewardedVideoSource;

  override showRewardAds(callback: PlatformResultCallback): void {
    if (!this._config?.rewardID && this.needsRewardId) return callback(PlatformResultCode.NotConfigured);
    this.video.request(callback);
  }

  override shareRecordCap(callback: PlatformResultCallback): void {
    callback(PlatformResultCode.Unsupported);
  }

  /** Mini-game hosts address videos by the record's unit id; native sides keep their own. */
  protected get needsRewardId(): boolean {
    return true;
  }
}
