/*
 * Asks the mini host for a rewarded video ad, passing this ad's own id as `adUnitId`.
 */
import { callHost, miniHost } from '../MiniHost';
import { MiniVideoAd } from '../MiniVideoAd';

export class XiaoMiMiniVideoAd extends MiniVideoAd {
  protected readonly loadsAfterCreate = true;

  protected createHostAd(): unknown {
    return callHost(miniHost(), 'createRewardedVideoAd', { adUnitId: this.adId });
  }
}
