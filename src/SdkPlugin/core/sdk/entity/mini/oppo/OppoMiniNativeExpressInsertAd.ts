import { NativeExpressInsertAd } from '../../../base/entity/NativeExpressInsertAd';
import { MiniHosted } from '../MiniAdvert';
import { loadOppoCustomAd } from './OppoCustomAd';

/** The host hiding the interstitial is the player closing it: completed. */
export class OppoMiniNativeExpressInsertAd extends MiniHosted(NativeExpressInsertAd) {
  load(): void {
    loadOppoCustomAd(this, { onHide: () => this.emitAdvertClose(true) });
  }
}
