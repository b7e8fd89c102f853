import type { QNSDKConfig } from '../../QNSDKConfig';
import type { AdType } from './define/enum/AdType';

/** Whether a rewarded video was watched to the end; other kinds report true when they closed normally. */
export type AdCloseCallback = (completed: boolean) => void;
export type AdLoadedCallback = (loaded: boolean) => void;

/** The one object through which the game reaches advertising. */
export class SdkManager {
  readonly sdkConfig: QNSDKConfig;

  constructor(sdkConfig: QNSDKConfig) {
    this.sdkConfig = sdkConfig;
  }

  showAd(_adType: AdType, _closeCallback?: AdCloseCallback, _loadedCallback?: AdLoadedCallback): void {}
  hideAd(_adType: AdType): void {}
  hideAllAd(): void {}
  showEndAd(_adType: AdType): void {}
  showAllFuncBtn(_x = 0, _y = 0): void {}
  hideAllFuncBtn(): void {}
}
