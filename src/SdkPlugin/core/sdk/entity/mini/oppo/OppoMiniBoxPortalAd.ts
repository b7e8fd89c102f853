import { BoxPortalAd } from '../../../base/entity/BoxPortalAd';
import { attachHostAd, DefaultMarginTop, loadHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

/** The OPPO game portal takes `posId`, unlike OPPO's other slots. */
export class OppoMiniBoxPortalAd extends MiniHosted(BoxPortalAd) {
  load(): void {
    const options = { posId: this.adId, marginTop: this.marginTop ?? DefaultMarginTop };
    loadHostAd(this, attachHostAd(this, callHost(miniHost(), 'createGamePortalAd', options)));
  }
}
