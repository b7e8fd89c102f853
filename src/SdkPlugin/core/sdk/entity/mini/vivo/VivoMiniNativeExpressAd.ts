import { NativeExpressAd } from '../../../base/entity/NativeExpressAd';
import { attachHostAd, MiniHosted, type HostAdHandlers } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

/** A native template ad of vivo; the native banner and the big ad share it, told apart by their kind. */
export class VivoMiniNativeExpressAd extends MiniHosted(NativeExpressAd) {
  load(): void {
    attachHostAd(this, callHost(miniHost(), 'createCustomAd', { posId: this.adId, style: this.style }), this.handlers());
  }

  protected handlers(): HostAdHandlers {
    return {};
  }
}
