/*
 * Creates a Xiaomi interstitial from its slot id alone and hands the host object to attachHostAd.
 */
import { InsertAd } from '../../../base/entity/InsertAd';
import { attachHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

export class XiaoMiMiniInsertAd extends MiniHosted(InsertAd) {
  load(): void {
    attachHostAd(this, callHost(miniHost(), 'createInterstitialAd', { adUnitId: this.adId }));
  }
}
