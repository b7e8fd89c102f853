import { BannerAd } from '../../../base/entity/BannerAd';
import { attachHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

/** The OPPO host places its banner itself: the entity's style is not passed. */
export class OppoMiniBannerAd extends MiniHosted(BannerAd) {
  load(): void {
    attachHostAd(this, callHost(miniHost(), 'createBannerAd', { adUnitId: this.adId, style: {} }));
  }
}
