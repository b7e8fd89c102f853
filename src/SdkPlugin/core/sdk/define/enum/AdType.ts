/** Ad kinds; the same numbers cross the native Android interface, so they must never be renumbered. */
export enum AdType {
  SplashAd = 1,
  BannerAd = 2,
  InsertAd = 3,
  InsertVideoAd = 4,
  VideoAd = 5,
  NativeExpressBannerAd = 6,
  NativeExpressBigAd = 7,
  NativeExpressInsertAd = 8,
  NativeCustomBannerAd = 10,
  NativeCustomBigAd = 11,
  NativeCustomInsertAd = 12,
  BoxPortalAd = 21,
}

/** Whether a value is one of the numbered kinds (there is no 9 and none from 13 to 20). */
export function isAdType(value: unknown): value is AdType {
  return typeof value === 'number' && typeof AdType[value] === 'string';
}

/** The kind's name for log lines; a number that is no kind shows as itself. */
export function adTypeName(value: unknown): string {
  return isAdType(value) ? AdType[value] : String(value);
}
