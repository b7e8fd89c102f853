/*
 * Creates a Xiaomi banner from its slot id and style and hands the host object to attachHostAd.
 */
import { BannerAd } from '../../../base/entity/BannerAd';
import { attachHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

export class XiaoMiBannerAd extends MiniHosted(BannerAd) {
  load(): void {
    attachHostAd(this, callHost(miniHost(), 'createBannerAd', { adUnitId: this.adId, style: this.style }));
  }
}
