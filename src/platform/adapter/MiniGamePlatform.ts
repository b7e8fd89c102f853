import { type HostGlobalName, hostGlobal } from '../../engine/services/HostGlobals';
import { ContractPlatform } from './ContractPlatform';
import { HostRewardedVideo, type HostVideoAd } from './HostRewardedVideo';
import { PlatformResultCode, type PlatformResultCallback } from './PlatformResultCode';

/** What the WeChat, QQ and quick-game host objects offer that the adapters use. */
export interface MiniGameHost {
  createRewardedVideoAd?(options: { adUnitId: string; posId?: string }): HostVideoAd;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  onShareTimeline?(handler: () => unknown): void;
  onShareAppMessage?(handler: () => unknown): void;
}

/** An adapter over a mini-game host object: rewarded videos by the record's unit id, -2 without a video API. */
export abstract class MiniGamePlatform extends ContractPlatform {
  readonly sdk: MiniGameHost | undefined;
  protected readonly video: HostRewardedVideo;

  constructor(
    protected readonly tag: string,
    hostName: HostGlobalName,
  ) {
    super();
    this.sdk = hostGlobal<MiniGameHost>(hostName);
    const unitId = (): string => this._config?.rewardID ?? '';
    this.video = new HostRewardedVideo(tag, () => this.sdk?.createRewardedVideoAd?.({ adUnitId: unitId(), posId: unitId() }));
  }

  override showRewardAds(callback: PlatformResultCallback): void {
    if (!this.sdk?.createRewardedVideoAd) return callback(PlatformResultCode.Unsupported);
    super.showRewardAds(callback);
  }
}
