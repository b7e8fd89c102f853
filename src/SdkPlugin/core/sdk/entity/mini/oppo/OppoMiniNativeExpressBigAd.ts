/*
 * Loads OPPO's big native ad; without handlers of its own, a load just reports loaded.
 */
import { NativeExpressBigAd } from '../../../base/entity/NativeExpressBigAd';
import { MiniHosted } from '../MiniAdvert';
import { loadOppoCustomAd } from './OppoCustomAd';

export class OppoMiniNativeExpressBigAd extends MiniHosted(NativeExpressBigAd) {
  load(): void {
    loadOppoCustomAd(this);
  }
}
