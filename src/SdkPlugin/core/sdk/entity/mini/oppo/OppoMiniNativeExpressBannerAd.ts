/*
 * Loads OPPO's native banner through the shared template path, which shows it on creation.
 */
import { NativeExpressBannerAd } from '../../../base/entity/NativeExpressBannerAd';
import { MiniHosted } from '../MiniAdvert';
import { loadOppoCustomAd } from './OppoCustomAd';

export class OppoMiniNativeExpressBannerAd extends MiniHosted(NativeExpressBannerAd) {
  load(): void {
    loadOppoCustomAd(this);
  }
}
