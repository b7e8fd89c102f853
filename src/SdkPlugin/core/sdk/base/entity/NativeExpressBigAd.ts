/*
 * Passes its fixed kind and the caller's record on to the chosen-kind base, adding no behaviour.
 */
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { ChosenKindAd } from '../advert/ChosenKindAd';

export class NativeExpressBigAd extends ChosenKindAd {
  constructor(record: AdvertRecordView | null | undefined) {
    super(AdType.NativeExpressBigAd, record);
  }
}
