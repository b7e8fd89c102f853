import { clock } from '../../engine/services/Clock';
import { log } from '../../engine/services/Log';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';

/** A refused request never calls back, so a button may ask again after this long. */
export const REPEAT_REQUEST_GUARD_MS = 2000;

const lastRequestMs = new WeakMap<object, number>();

/**
 * Asks the SDK for a rewarded video on behalf of `button` (any object that stands for the button).
 * `onWatched` runs at most once per request, and only for a video watched to the end: the SDK keeps a
 * close callback and may call it again on later close reports. `onClosed` hears the first report.
 * A second request from the same button within the guard starts nothing and answers false.
 */
export function requestRewardedVideo(button: object, onWatched: () => void, onClosed?: (watched: boolean) => void): boolean {
  if (!QNSDK.sdk) {
    log.error('[RewardedVideo] no SDK: the launch scene has not booted it');
    return false;
  }
  const now = clock.monotonicMs();
  const last = lastRequestMs.get(button);
  if (last !== undefined && now - last < REPEAT_REQUEST_GUARD_MS) return false;
  lastRequestMs.set(button, now);
  let settled = false;
  QNSDK.sdk.showAd(AdType.VideoAd, (watched) => {
    if (settled) return;
    settled = true;
    try {
      if (watched) onWatched();
      onClosed?.(watched);
    } catch (error) {
      log.error('[RewardedVideo] reward handler failed', error);
    }
  });
  return true;
}
