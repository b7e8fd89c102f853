import { timers } from '../../engine/services/Timers';
import { callHost } from './HostCall';
import { PlatformResultCode, type PlatformResultCallback } from './PlatformResultCode';

/** The rewarded-video object that the WeChat, QQ and quick-game hosts hand out. */
export interface HostVideoAd {
  onClose(handler: (result?: { isEnded?: boolean }) => void): void;
  onError(handler: (error: unknown) => void): void;
  load?(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
}

/** A host that has not answered after this long has lost the request: the caller hears -1. */
export const VIDEO_ANSWER_LIMIT_S = 120;

/**
 * The one rewarded-video request that may still hear a result: a newer request replaces it (the
 * older caller hears nothing), each request hears one code, and a host that never answers ends it
 * with -1 after the limit.
 */
export class LatestVideoRequest {
  private current: { callback: PlatformResultCallback; cancelLimit: () => void } | undefined;

  constructor(private readonly tag: string) {}

  start(callback: PlatformResultCallback): void {
    this.current?.cancelLimit();
    const request = { callback, cancelLimit: () => undefined as void };
    this.current = request;
    request.cancelLimit = timers.after(VIDEO_ANSWER_LIMIT_S, () => {
      if (this.current === request) this.answer(PlatformResultCode.Failed);
    });
  }

  answer(code: PlatformResultCode): void {
    const request = this.current;
    if (!request) return;
    this.current = undefined;
    request.cancelLimit();
    callHost(this.tag, 'showRewardAds callback', () => request.callback(code));
  }
}

/**
 * One rewarded video per request with exactly one result code: a host that reports twice, throws,
 * or never answers still ends each request once. A newer request replaces the older one's callback.
 */
export class HostRewardedVideo {
  private ad: HostVideoAd | undefined;
  private readonly latest: LatestVideoRequest;

  constructor(
    private readonly tag: string,
    private readonly create: () => HostVideoAd | undefined,
  ) {
    this.latest = new LatestVideoRequest(tag);
  }

  request(callback: PlatformResultCallback): void {
    const ad = this.ad ?? this.build();
    if (!ad) return callback(PlatformResultCode.Failed);
    this.latest.start(callback);
    const answer = (code: PlatformResultCode): void => this.latest.answer(code);
    const shown = callHost(this.tag, 'showRewardAds', () => Promise.resolve(ad.show()));
    if (!shown) return answer(PlatformResultCode.Failed);
    // A video that is not loaded yet refuses to show: load it, then show it once.
    shown.catch(() =>
      Promise.resolve(ad.load?.())
        .then(() => ad.show())
        .catch(() => answer(PlatformResultCode.Failed)),
    );
  }

  private build(): HostVideoAd | undefined {
    const ad = callHost(this.tag, 'showRewardAds', this.create);
    if (!ad) return undefined;
    this.ad = ad;
    // Older host libraries report no result: a close without one counts as watched.
    ad.onClose((result) => this.latest.answer(result?.isEnded === false ? PlatformResultCode.Declined : PlatformResultCode.Success));
    ad.onError(() => this.latest.answer(PlatformResultCode.Failed));
    return ad;
  }
}
