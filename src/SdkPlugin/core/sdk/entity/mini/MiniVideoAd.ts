import { clock } from '../../../../../engine/services/Clock';
import { timers } from '../../../../../engine/services/Timers';
import { QNLogger } from '../../../utils/QNLogger';
import { VideoAd } from '../../base/entity/VideoAd';
import { attachHostAd, loadHostAd, MiniHosted, showHostAd } from './MiniAdvert';

/** Longer than any rewarded video and its end card: a show older than this is taken for lost. */
const MaxVideoShowMs = 120000;
/** Seconds before a reload put off by a video on screen is tried again. */
const RetryLoadS = 3;

/**
 * The rewarded video of a quick-game host. One shown video reports one close: a host that
 * repeats the close must not grant twice, and a reload never takes the handlers off a video
 * that is still on screen.
 */
export abstract class MiniVideoAd extends MiniHosted(VideoAd) {
  private awaitingClose = false;
  private shownAtMs = 0;

  /** The host's create call with the channel's options. */
  protected abstract createHostAd(): unknown;
  /** Whether the channel's host object needs `load` after its handlers are registered. */
  protected abstract readonly loadsAfterCreate: boolean;
  /** vivo and Xiaomi log an early exit as information, OPPO as a warning. */
  protected earlyExitIsWarning = false;

  load(): void {
    if (this.awaitingClose && clock.monotonicMs() - this.shownAtMs < MaxVideoShowMs) {
      // Tried again later rather than dropped, so a host that never reports the close cannot stop reloads for good.
      QNLogger.Info('VideoAd 播放中, 关闭后再加载');
      timers.after(RetryLoadS, () => this.load());
      return;
    }
    this.awaitingClose = false;
    const ins = attachHostAd(this, this.createHostAd(), {
      onClose: (answer) => this.onHostClose(answer),
      // A video that errors is not on screen any more, whatever was asked of it.
      onError: (error) => {
        this.awaitingClose = false;
        this.emitAdvertLoaded(false, error);
      },
    });
    if (this.loadsAfterCreate) loadHostAd(this, ins);
  }

  override show(): void {
    this.awaitingClose = true;
    this.shownAtMs = clock.monotonicMs();
    const shown = showHostAd(
      this,
      () => undefined,
      (error) => {
        // A video the host cannot play counts as one that did not load: the caller hears false, a reload follows.
        this.awaitingClose = false;
        this.emitAdvertLoaded(false, error ?? new Error('show rejected'));
      },
    );
    if (!shown) this.awaitingClose = false;
  }

  private onHostClose(answer: unknown): void {
    if (!this.awaitingClose) {
      QNLogger.Warn('VideoAd 重复关闭, 已忽略');
      return;
    }
    this.awaitingClose = false;
    const ended = (answer as { isEnded?: unknown } | null | undefined)?.isEnded === true;
    if (ended) QNLogger.Info('VideoAd 关闭: 下发奖励');
    else if (this.earlyExitIsWarning) QNLogger.Warn('VideoAd 关闭: 中途退出');
    else QNLogger.Info('VideoAd 关闭: 中途退出');
    this.emitAdvertClose(ended);
  }
}
