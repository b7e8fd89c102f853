/*
 * Adds close reporting to vivo's native template ad. The inherited load passes handlers() to
 * attachHostAd, so the close handler is handed over with the new host object, before any show. A
 * show then ends in one of two ways: the host's close event or a rejection.
 */
import { QNLogger } from '../../../../utils/QNLogger';
import { QNUtils } from '../../../../utils/QNUtils';
import type { AdvertRecordView } from '../../../define/AdvertConfigView';
import { AdType } from '../../../define/enum/AdType';
import type { HostAdHandlers } from '../MiniAdvert';
import { showHostAd } from '../MiniAdvert';
import { VivoMiniNativeExpressAd } from './VivoMiniNativeExpressAd';

/** The native interstitial: the player's close completes it, a rejected show ends it uncompleted. */
export class VivoMiniNativeExpressInsertAd extends VivoMiniNativeExpressAd {
  constructor(record: AdvertRecordView | null | undefined) {
    super(AdType.NativeExpressInsertAd, record);
  }

  protected override handlers(): HostAdHandlers {
    return { onClose: () => this.emitAdvertClose(true) };
  }

  /**
   * A successful show is just logged, because the ad is still on screen then; its outcome follows
   * later through onClose.
   */
  override show(): void {
    showHostAd(
      this,
      () => QNLogger.Info('NativeInsert Show Success'),
      (error) => {
        QNLogger.Warn('NativeInsert Show Failed', QNUtils.ToJsonText(error));
        // Whoever waits for the close is released here with false, which lets the end-of-level
        // chain lower the mask and skip its banner.
        this.emitAdvertClose(false);
      },
    );
  }
}
