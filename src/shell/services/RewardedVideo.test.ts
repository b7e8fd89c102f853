/*
 * Drives `requestRewardedVideo` with a stub SDK and a hand-moved clock. A test installs the stub,
 * makes one or two requests, may play close reports through the callback the stub kept, and then
 * checks what reached the handlers and the SDK. The SDK slot, the clock and the log are shared by
 * the whole process, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../engine/services/Clock';
import { LogCapture, restoreLog } from '../../engine/testing/LogCapture';
import { FakeClock } from '../../engine/testing/FakeClock';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import type { AdCloseCallback, SdkManager } from '../../SdkPlugin/core/sdk/SdkManager';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { requestRewardedVideo } from './RewardedVideo';

/** Records every request and lets the test play the SDK's close reports. */
function installFakeSdk(): { kinds: AdType[]; close: (watched: boolean) => void } {
  const kinds: AdType[] = [];
  // Holds the callback of the newest request only, so `close` cannot reach an earlier one.
  let kept: AdCloseCallback | undefined;
  QNSDK.sdk = {
    showAd(kind: AdType, cb?: AdCloseCallback) {
      kinds.push(kind);
      kept = cb;
    },
  } as unknown as SdkManager;
  return { kinds, close: (watched) => kept?.(watched) };
}

describe('requestRewardedVideo', () => {
  const original = QNSDK.sdk;
  let time: FakeClock;
  beforeEach(() => {
    time = new FakeClock();
    setClock(time);
  });
  afterEach(() => {
    QNSDK.sdk = original;
    resetClock();
    restoreLog();
  });

  it('grants once however many close reports arrive', () => {
    const sdk = installFakeSdk();
    const grant = vi.fn();
    const closed = vi.fn();
    expect(requestRewardedVideo({}, grant, closed)).toBe(true);
    sdk.close(true);
    sdk.close(true);
    sdk.close(false);
    expect(sdk.kinds).toEqual([AdType.VideoAd]);
    expect(grant).toHaveBeenCalledTimes(1);
    expect(closed.mock.calls).toEqual([[true]]);
  });

  it('grants nothing for a video not watched to the end, even if a later report says watched', () => {
    const sdk = installFakeSdk();
    const grant = vi.fn();
    requestRewardedVideo({}, grant);
    // The first report settles the request even when it says unwatched, so the later `true` finds
    // it closed.
    sdk.close(false);
    sdk.close(true);
    expect(grant).not.toHaveBeenCalled();
  });

  it.each([
    { gapMs: 0, second: false },
    { gapMs: 1999, second: false },
    { gapMs: 2000, second: true },
  ])('a second tap after $gapMs ms requests again: $second', ({ gapMs, second }) => {
    const sdk = installFakeSdk();
    // The guard goes by object identity, so both requests must pass the same object. At 1999 ms
    // the gap is still under 2000 and is refused; at exactly 2000 it no longer is.
    const button = {};
    requestRewardedVideo(button, vi.fn());
    time.advanceMs(gapMs);
    expect(requestRewardedVideo(button, vi.fn())).toBe(second);
    expect(sdk.kinds).toHaveLength(second ? 2 : 1);
  });

  it('guards each button on its own', () => {
    const sdk = installFakeSdk();
    // Two literals are two keys, so the second request passes although the clock has not moved.
    requestRewardedVideo({}, vi.fn());
    requestRewardedVideo({}, vi.fn());
    expect(sdk.kinds).toHaveLength(2);
  });

  it('logs a throwing reward handler instead of breaking the SDK callback', () => {
    const sdk = installFakeSdk();
    const logs = LogCapture.start();
    requestRewardedVideo({}, () => {
      throw new Error('boom');
    });
    expect(() => sdk.close(true)).not.toThrow();
    expect(logs.args('error')[0]?.[0]).toBe('[RewardedVideo] reward handler failed');
  });
});
