import { BoxPortalAd } from '../../../base/entity/BoxPortalAd';
import { QNLogger } from '../../../../utils/QNLogger';
import { adTypeName } from '../../../define/enum/AdType';
import type { HostAdInstance } from '../../../base/advert/AdvertBase';
import { MiniHosted } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';

/** The ad type the Xiaomi host gives its box portal. */
const BoxPortalHostType = 100;

/** Xiaomi displays its box portal by a call, not through an ad object; `marginTop` has no meaning there. */
export class XiaoMiMiniBoxPortalAd extends MiniHosted(BoxPortalAd) {
  load(): void {
    let answered = false;
    // A host may answer twice or both ways; the first answer is the portal's fate.
    const answer = (loaded: boolean, error?: unknown): void => {
      if (answered) return;
      answered = true;
      this.emitAdvertLoaded(loaded, error);
    };
    const shown = callHost(miniHost(), 'displayAd', {
      type: BoxPortalHostType,
      upid: this.adId,
      success: () => answer(true),
      fail: (error: unknown) => answer(false, error ?? new Error('displayAd failed')),
    });
    this.adIns = shown !== null && typeof shown === 'object' ? (shown as HostAdInstance) : null;
  }

  override destroy(): void {
    if (!this.adIns) {
      QNLogger.Warn(adTypeName(this.getType()) + ' adIns destroy failed, ins is null');
      return;
    }
    callHost(miniHost(), 'closeAd', { type: BoxPortalHostType, success: () => undefined, fail: () => undefined });
  }
}
