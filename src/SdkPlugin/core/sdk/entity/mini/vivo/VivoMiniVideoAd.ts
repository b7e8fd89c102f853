import { callHost, miniHost } from '../MiniHost';
import { MiniVideoAd } from '../MiniVideoAd';

/** vivo loads a rewarded video by itself once it is created. */
export class VivoMiniVideoAd extends MiniVideoAd {
  protected readonly loadsAfterCreate = false;

  protected createHostAd(): unknown {
    return callHost(miniHost(), 'createRewardedVideoAd', { posId: this.adId });
  }
}
