import { QNConst } from '../../../../QNConst';
import { QNEvent } from '../../../utils/QNEvent';
import { QNLogger } from '../../../utils/QNLogger';
import { QNUtils } from '../../../utils/QNUtils';
import { SdkBase, type SdkAnswerCallback } from '../../base/SdkBase';
import { AdType } from '../../define/enum/AdType';

/** Shows the host's rewarded video and answers once with the host's code, 0 for watched to the end. */
export type HostVideoProvider = (done: (code: number) => void) => void;

let hostVideoProvider: HostVideoProvider | null = null;

/** Set by the boot from the layer that knows the host; the SDK itself never reaches the platform. */
export function setHostVideoProvider(provider: HostVideoProvider | null): void {
  hostVideoProvider = provider;
}

/**
 * The controller of hosts the SDK has no channel for: a rewarded video goes to the host's own
 * video, every other kind and service does nothing and never calls back, so the game may call the
 * facade everywhere without checking.
 */
export class HostSdk extends SdkBase {
  onAdLoadBeforeAction(_adType: AdType): void {}

  showVideo(): void {
    const provider = hostVideoProvider;
    if (!provider) {
      QNLogger.Warn('VideoAd: 当前环境没有激励视频');
      return;
    }
    let answered = false;
    const done = (code: number): void => {
      // A host may answer twice; the first answer is the video's fate.
      if (answered) return;
      answered = true;
      QNEvent.getInstance().dispatchEvent(QNConst.AdvertCloseEvent, AdType.VideoAd, code === 0);
    };
    try {
      provider(done);
    } catch (e) {
      QNLogger.Error('VideoAd: 激励视频调用失败 ' + QNUtils.ToJsonText(e));
    }
  }

  showBanner(): void {}
  showInsert(): void {}
  showNativeExpressBanner(): void {}
  showNativeExpressBig(): void {}
  showNativeExpressInsert(): void {}
  showNativeCustomBanner(): void {}
  showNativeCustomBig(): void {}
  showNativeCustomInsert(): void {}
  exit(): void {}
  jumpStore(): void {}
  isHadDeskTopShortCut(_callback: SdkAnswerCallback): void {}
  installShortcut(_callback?: SdkAnswerCallback): void {}
  isStartByShortcut(_callback: SdkAnswerCallback): void {}
  share(_callback?: SdkAnswerCallback): void {}
  showToast(_message: string): void {}
  login(): void {}
}
