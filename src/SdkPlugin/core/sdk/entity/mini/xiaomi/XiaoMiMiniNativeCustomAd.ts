import { hostGlobal } from '../../../../../../engine/services/HostGlobals';
import { NativeCustomAd } from '../../../base/entity/NativeCustomAd';
import { attachHostAd, loadHostAd, MiniHosted } from '../MiniAdvert';
import { callHost, type MiniHost } from '../MiniHost';

/** A self-rendered native ad: its ad list rides on the load report, and the impression is reported at once. */
export class XiaoMiMiniNativeCustomAd extends MiniHosted(NativeCustomAd) {
  load(): void {
    const created = callHost(hostGlobal<MiniHost>('ad') ?? {}, 'createNativeAd', { adUnitId: this.adId });
    const ins = attachHostAd(this, created, {
      onLoad: (answer) => {
        const adList = (answer as { adList?: unknown } | null | undefined)?.adList;
        this.emitAdvertLoaded(true, undefined, adList);
        this.reportShow();
      },
    });
    loadHostAd(this, ins);
  }
}
