import { BannerAd } from '../../../base/entity/BannerAd';
import { attachHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

/** Seconds between the host's banner refreshes when the record gives none. */
const DefaultAutoIntervalsS = 30;

export class VivoMiniBannerAd extends MiniHosted(BannerAd) {
  load(): void {
    const options = { posId: this.adId, style: this.style, adIntervals: this.autoIntervals ?? DefaultAutoIntervalsS };
    attachHostAd(this, callHost(miniHost(), 'createBannerAd', options));
  }
}
