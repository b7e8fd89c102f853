/*
 * Asks the vivo host for an interstitial on each load and attaches the result to this ad.
 */
import { InsertAd } from '../../../base/entity/InsertAd';
import { attachHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

export class VivoMiniInsertAd extends MiniHosted(InsertAd) {
  load(): void {
    attachHostAd(this, callHost(miniHost(), 'createInterstitialAd', { posId: this.adId }));
  }
}
