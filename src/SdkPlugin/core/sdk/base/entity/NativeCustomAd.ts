import type { AdStyle } from '../../define/AdvertIdConfig';
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { AdvertBase, styleOf } from '../advert/AdvertBase';

interface ReportingHostAd {
  reportAdShow?: (options: { adId: string | undefined }) => unknown;
  reportAdClick?: (options: { adId: string | undefined }) => unknown;
}

/** A self-rendered ad: the host hands over its content and is told when the game shows or taps it. */
export class NativeCustomAd extends AdvertBase {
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

  reportShow(): void {
    (this.adIns as ReportingHostAd | null)?.reportAdShow?.({ adId: this.adId });
  }

  reportClick(): void {
    (this.adIns as ReportingHostAd | null)?.reportAdClick?.({ adId: this.adId });
  }
}
