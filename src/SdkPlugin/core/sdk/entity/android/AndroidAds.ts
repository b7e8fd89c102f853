import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';
import { AndroidAdvertBase } from './AndroidAdvertBase';

/** An Android entity of one kind; the kinds differ in nothing else, their slot ids went out with "setParams". */
function androidAd(kind: AdType): new (record: AdvertRecordView | null | undefined) => AndroidAdvertBase {
  return class extends AndroidAdvertBase {
    getType(): AdType {
      return kind;
    }
  };
}

export const AndroidSplashAd = androidAd(AdType.SplashAd);
export const AndroidBannerAd = androidAd(AdType.BannerAd);
export const AndroidInsertAd = androidAd(AdType.InsertAd);
export const AndroidInsertVideoAd = androidAd(AdType.InsertVideoAd);
export const AndroidVideoAd = androidAd(AdType.VideoAd);
export const AndroidNativeExpressBannerAd = androidAd(AdType.NativeExpressBannerAd);
export const AndroidNativeExpressBigAd = androidAd(AdType.NativeExpressBigAd);
export const AndroidNativeExpressInsertAd = androidAd(AdType.NativeExpressInsertAd);
