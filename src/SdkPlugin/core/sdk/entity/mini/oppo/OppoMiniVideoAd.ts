/*
 * Supplies the OPPO rewarded video object and two behaviour flags to MiniVideoAd, and otherwise
 * leaves that class unchanged.
 */
import { callHost, miniHost } from '../MiniHost';
import { MiniVideoAd } from '../MiniVideoAd';

export class OppoMiniVideoAd extends MiniVideoAd {
  protected readonly loadsAfterCreate = true;
  protected override earlyExitIsWarning = true;

  /**
   * OPPO takes the slot id as adUnitId, where the vivo ads pass posId.
   */
  protected createHostAd(): unknown {
    return callHost(miniHost(), 'createRewardedVideoAd', { adUnitId: this.adId });
  }
}
