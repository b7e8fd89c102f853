/*
 * Extends the shared ad base with a banner's style and refresh interval, both read once from a
 * record that may be null or wrongly typed.
 */
import type { AdStyle } from '../../define/AdvertIdConfig';
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { AdvertBase, styleOf } from '../advert/AdvertBase';

export class BannerAd extends AdvertBase {
  style: AdStyle | undefined;
  /** Seconds between the host's own refreshes. */
  autoIntervals: number | undefined;

  constructor(record: AdvertRecordView | null | undefined) {
    super(record);
    this.style = styleOf(record);
    const auto = record?.autoIntervals;
    // A text such as "30" is dropped, not converted.
    this.autoIntervals = typeof auto === 'number' ? auto : undefined;
  }

  getType(): AdType {
    return AdType.BannerAd;
  }
}
