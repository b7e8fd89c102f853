/*
 * Adds a top offset to the shared ad base, read once when the ad is constructed.
 */
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { AdvertBase } from '../advert/AdvertBase';

export class BoxPortalAd extends AdvertBase {
  /** Offset of the portal from the top. */
  marginTop: number | undefined;

  constructor(record: AdvertRecordView | null | undefined) {
    super(record);
    const margin = record?.marginTop;
    // Zero is kept; a text such as "20" becomes undefined.
    this.marginTop = typeof margin === 'number' ? margin : undefined;
  }

  getType(): AdType {
    return AdType.BoxPortalAd;
  }
}
