import type { AdStyle } from '../../define/AdvertIdConfig';
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { AdvertBase, styleOf } from '../advert/AdvertBase';

/** A native template ad whose kind is chosen by the channel. */
export class NativeExpressAd extends AdvertBase {
  style: AdStyle | undefined;
  readonly mAdType: AdType;

  constructor(adType: AdType, record: AdvertRecordView | null | undefined) {
    super(record);
    this.mAdType = adType;
    this.style = styleOf(record);
  }

  getType(): AdType {
    return this.mAdType;
  }
}
