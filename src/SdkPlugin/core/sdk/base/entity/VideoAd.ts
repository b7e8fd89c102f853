/*
 * Ties the shared ad base to the video kind; the record goes to the base unchanged.
 */
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { AdvertBase } from '../advert/AdvertBase';

export class VideoAd extends AdvertBase {
  constructor(record: AdvertRecordView | null | undefined) {
    super(record);
  }

  getType(): AdType {
    return AdType.VideoAd;
  }
}
