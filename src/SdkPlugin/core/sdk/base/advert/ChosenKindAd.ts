import type { AdStyle } from '../../define/AdvertIdConfig';
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import type { AdType } from '../../define/enum/AdType';
import { AdvertBase, styleOf } from './AdvertBase';

/** An entity whose kind its creator names, with the record's style for the host. */
export abstract class ChosenKindAd extends AdvertBase {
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
