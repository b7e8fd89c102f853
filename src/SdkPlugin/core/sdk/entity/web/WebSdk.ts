/*
 * Plays ads through without a host by raising the loaded event itself as soon as a supported kind
 * is shown. The load handler then schedules a completed close for the two kinds that end by
 * themselves, the native interstitial and the rewarded video. Mask events are tied to the
 * interstitial's load and close. Host services a page lacks are empty or give a fixed answer.
 */
import { endGame } from '../../../../../engine/services/GameLifecycle';
import { timers } from '../../../../../engine/services/Timers';
import { QNConst } from '../../../../QNConst';
import { QNEvent } from '../../../utils/QNEvent';
import { QNLogger } from '../../../utils/QNLogger';
import { callSafely, SdkBase, type SdkAnswerCallback } from '../../base/SdkBase';
import type { AdvertConfigView } from '../../define/AdvertConfigView';
import { AdType } from '../../define/enum/AdType';

/** Seconds the simulated native interstitial stays under the mask. */
const NativeInsertShownS = 3;

/**
 * The browser controller: it simulates every ad without a host, so the game's flows can be
 * played and tested in a page. No entity is ever created.
 */
export class WebSdk extends SdkBase {
  constructor(sdkConfig: AdvertConfigView) {
    super(sdkConfig);
  }

  override onAdLoadedAction(adType: AdType, isLoaded: boolean, customData: unknown = null): void {
    super.onAdLoadedAction(adType, isLoaded, customData);
    if (adType === AdType.NativeExpressInsertAd) {
      QNEvent.getInstance().dispatchEvent(QNConst.MaskShow);
      // No handle is kept, so hiding the ad early does not cancel this timer. The close handler
      // still runs at 3 s and raises `MaskHide` again; mask listeners have to accept a repeated
      // hide.
      timers.after(NativeInsertShownS, () => this.onAdCloseAction(adType, true));
    } else if (adType === AdType.VideoAd) {
      // Next frame: the reward arrives after `showAd` has returned, as from a real host.
      timers.after(0, () => this.onAdCloseAction(adType, true));
    }
  }

  /**
   * Raises the mask event only for the kind that showed the mask, once the shared close handling
   * has returned.
   */
  override onAdCloseAction(adType: AdType, isCompleted: boolean): void {
    super.onAdCloseAction(adType, isCompleted);
    if (adType === AdType.NativeExpressInsertAd) QNEvent.getInstance().dispatchEvent(QNConst.MaskHide);
  }

  /**
   * The bus dispatches synchronously, so the load has been reported by the time this returns, and
   * therefore before `showAd` does.
   */
  doRequestAd(adType: AdType): void {
    QNEvent.getInstance().dispatchEvent(QNConst.AdvertLoadedEvent, adType, true);
  }

  onAdLoadBeforeAction(_adType: AdType): void {}

  showBanner(): void {
    this.doRequestAd(AdType.BannerAd);
  }

  showInsert(): void {
    this.doRequestAd(AdType.InsertAd);
  }

  showVideo(): void {
    this.doRequestAd(AdType.VideoAd);
  }

  showNativeExpressBanner(): void {
    this.doRequestAd(AdType.NativeExpressBannerAd);
  }

  showNativeExpressBig(): void {
    this.doRequestAd(AdType.NativeExpressBigAd);
  }

  showNativeExpressInsert(): void {
    this.doRequestAd(AdType.NativeExpressInsertAd);
  }

  /**
   * The custom native kinds raise no loaded event, so neither of the caller's callbacks runs even
   * though `showAd` returns true.
   */
  showNativeCustomBanner(): void {}

  showNativeCustomBig(): void {}

  showNativeCustomInsert(): void {}

  /**
   * Goes to the SDK log only, so nothing appears while SDK debug is off.
   */
  showToast(message: string): void {
    QNLogger.Info(message);
  }

  exit(): void {
    endGame();
  }

  login(): void {}

  share(_callback?: SdkAnswerCallback): void {}

  isHadDeskTopShortCut(callback: SdkAnswerCallback): void {
    callSafely(callback, false);
  }

  jumpStore(): void {}

  installShortcut(_callback?: SdkAnswerCallback): void {}

  /**
   * The callback is never called, so callers must not wait for an answer.
   */
  isStartByShortcut(_callback: SdkAnswerCallback): void {}
}
