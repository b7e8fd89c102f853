import { ChosenKindAd } from '../advert/ChosenKindAd';

interface ReportingHostAd {
  reportAdShow?: (options: { adId: string | undefined }) => unknown;
  reportAdClick?: (options: { adId: string | undefined }) => unknown;
}

/** A self-rendered ad: the host hands over its content and is told when the game shows or taps it. */
export class NativeCustomAd extends ChosenKindAd {
  reportShow(): void {
    (this.adIns as ReportingHostAd | null)?.reportAdShow?.({ adId: this.adId });
  }

  reportClick(): void {
    (this.adIns as ReportingHostAd | null)?.reportAdClick?.({ adId: this.adId });
  }
}
