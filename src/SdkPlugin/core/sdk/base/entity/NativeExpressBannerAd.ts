/*
 * Fixes the kind handed to the chosen-kind base, so that callers supply just the configuration
 * record.
 */
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { ChosenKindAd } from '../advert/ChosenKindAd';

export class NativeExpressBannerAd extends ChosenKindAd {
  constructor(record: AdvertRecordView | null | undefined) {
    super(AdType.NativeExpressBannerAd, record);
  }
}
