import type { AdStyle } from '../../define/AdvertIdConfig';
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { AdvertBase, styleOf } from '../advert/AdvertBase';

export class NativeExpressBannerAd extends AdvertBase {
  style: AdStyle | undefined;

  constructor(record: AdvertRecordView | null | undefined) {
    super(record);
    this.style = styleOf(record);
  }

  getType(): AdType {
    return AdType.NativeExpressBannerAd;
  }
}
