/*
 * Passes ad requests on to `XMAD` unchanged; a reward result comes back through the callback
 * handed along. Loading the module also creates the shared mediator and registers it with the
 * platform manager.
 */
import type { PlatformResultCallback } from '../adapter/PlatformResultCode';
import { setXiaomiMediation } from '../PlatformManager';
import { XMAD, type XMADPolicy } from './XMADPolicy';

/** The Xiaomi Android edition's ad mediation: each operation goes to the ad policy `XMAD`. */
export class XMADMediation {
  showRewardVideo(callback: PlatformResultCallback): void {
    XMAD.showRewardVideo(callback);
  }

  showLargeFeed(...args: Parameters<XMADPolicy['showLargeFeed']>): void {
    XMAD.showLargeFeed(...args);
  }

  removeLargePicFeed(arg?: unknown): void {
    XMAD.removeLargePicFeed(arg);
  }

  showInterstitialFeed(...args: Parameters<XMADPolicy['showInterstitialFeed']>): void {
    XMAD.showInterstitialFeed(...args);
  }

  showInterstitialFeed_must(): void {
    XMAD.showInterstitialFeed_must();
  }

  showInterstitialFeed_result(): void {
    XMAD.showInterstitialFeed_result();
  }
}

export const XMADMediator = new XMADMediation();
// Runs as a side effect of the first import, so the registration depends on something loading this
// module.
setXiaomiMediation(XMADMediator);
