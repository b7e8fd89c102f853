/*
 * Creates vivo's box portal on the host with its slot id and top margin, then attaches it to this
 * ad.
 */
import { BoxPortalAd } from '../../../base/entity/BoxPortalAd';
import { attachHostAd, DefaultMarginTop, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

export class VivoMiniBoxPortalAd extends MiniHosted(BoxPortalAd) {
  load(): void {
    // A configured margin of 0 is kept; just null or undefined falls back to the default.
    const options = { posId: this.adId, marginTop: this.marginTop ?? DefaultMarginTop };
    attachHostAd(this, callHost(miniHost(), 'createBoxPortalAd', options));
  }
}
