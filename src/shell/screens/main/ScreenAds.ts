import { log } from '../../../engine/services/Log';
import { QNSDK } from '../../../SdkPlugin/QNSDK';
import type { SdkManager } from '../../../SdkPlugin/core/sdk/SdkManager';
import { AdType } from '../../../SdkPlugin/core/sdk/define/enum/AdType';

/** The SDK boots before the App scene; a development view without it shows the screens without ads. */
function sdk(): SdkManager | null {
  const current = QNSDK.sdk as SdkManager | undefined;
  if (!current) log.warn('[screen] no SDK: ad request skipped');
  return current ?? null;
}

/** What the shell's screens ask of the SDK's native ads and function buttons when they show and go. */
export const ScreenAds = {
  showNativeBanner(): void {
    sdk()?.showAd(AdType.NativeExpressBannerAd);
  },
  hideNativeBanner(): void {
    sdk()?.hideAd(AdType.NativeExpressBannerAd);
  },
  showNativeBig(): void {
    sdk()?.showAd(AdType.NativeExpressBigAd);
  },
  hideNativeBig(): void {
    sdk()?.hideAd(AdType.NativeExpressBigAd);
  },
  showFuncButtons(x: number, y: number): void {
    sdk()?.showAllFuncBtn(x, y);
  },
  hideFuncButtons(): void {
    sdk()?.hideAllFuncBtn();
  },
};
