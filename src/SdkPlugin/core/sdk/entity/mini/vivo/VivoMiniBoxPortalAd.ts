import { BoxPortalAd } from '../../../base/entity/BoxPortalAd';
import { attachHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

/** Offset of the portal from the top when the record gives none. */
export const DefaultMarginTop = 400;

export class VivoMiniBoxPortalAd extends MiniHosted(BoxPortalAd) {
  load(): void {
    const options = { posId: this.adId, marginTop: this.marginTop ?? DefaultMarginTop };
    attachHostAd(this, callHost(miniHost(), 'createBoxPortalAd', options));
  }
}
