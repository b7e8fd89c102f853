/*
 * Drives the browser controller through `showAd`, `hideAd` and its host services, and judges it by
 * callbacks, mask events and captured log lines. Time is simulated: timers run when a test steps
 * or advances the bed's game, so delays can be checked on both sides of their due moment. The bed
 * and the controller are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndGameHandler } from '../../../../../engine/services/GameLifecycle';
import { log as engineLog } from '../../../../../engine/services/Log';
import { AdType } from '../../define/enum/AdType';
import { AdTestBed, adConfig } from '../../testing/adFixtures';
import { WebSdk } from './WebSdk';

describe('WebSdk', () => {
  let bed: AdTestBed;
  let sdk: WebSdk;
  beforeEach(() => {
    // The bed comes before the controller: its constructor clears the shared SDK bus, which would
    // wipe listeners registered there earlier.
    bed = new AdTestBed();
    sdk = new WebSdk(adConfig());
  });
  afterEach(() => bed.dispose());

  it.each([AdType.BannerAd, AdType.InsertAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd])(
    'kind %s reports loaded before showAd returns and never closes',
    (kind) => {
      const close = vi.fn();
      const loaded = vi.fn();
      sdk.showAd(kind, close, loaded);
      expect(loaded).toHaveBeenCalledExactlyOnceWith(true);
      // Five seconds outlasts the 3 s of the native interstitial, so a close timer started for one
      // of these kinds would show up here.
      bed.game.advance(5);
      expect(close).not.toHaveBeenCalled();
      expect(bed.masks).toEqual([]);
    },
  );

  it('completes a rewarded video once, right after showAd has returned', () => {
    const close = vi.fn();
    sdk.showAd(AdType.VideoAd, close);
    // The close waits on a zero-delay timer, which needs a game step to run, so it cannot arrive
    // inside `showAd`.
    expect(close).not.toHaveBeenCalled();
    bed.game.step();
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    bed.game.advance(2);
    expect(close).toHaveBeenCalledOnce();
    expect(bed.messages('info')).toEqual([
      '[VideoAd]: 无需处理!',
      '[VideoAd] 开始加载...',
      'VideoAd 广告加载成功',
      'VideoAd 广告关闭成功',
    ]);
  });

  it('keeps the native interstitial under the mask for 3 s, then closes it as completed', () => {
    const close = vi.fn();
    sdk.showAd(AdType.NativeExpressInsertAd, close);
    expect(bed.masks).toEqual(['show']);
    // 2.9 s is just short of the 3 s timer; the further 0.2 s makes 3.1 s and passes it without
    // relying on the exact boundary.
    bed.game.advance(2.9);
    expect(close).not.toHaveBeenCalled();
    bed.game.advance(0.2);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(bed.masks).toEqual(['show', 'hide']);
  });

  it('refuses a second native interstitial within its interval with both warnings', () => {
    sdk.showAd(AdType.NativeExpressInsertAd);
    // Drops the lines of the first, accepted show, so only the refusal's warnings are compared.
    bed.log.clear();
    const second = vi.fn();
    sdk.showAd(AdType.NativeExpressInsertAd, second, second);
    expect(bed.messages('warn')).toEqual(['[NativeExpressInsertAd] 广告加载频繁 请稍后再试', '[NativeExpressInsertAd] 条件不满足']);
    expect(bed.masks).toEqual(['show']);
    // Four seconds also covers the first ad's close at 3 s, which must not reach the callbacks of
    // the refused call.
    bed.game.advance(4);
    expect(second).not.toHaveBeenCalled();
  });

  it('a hide during the 3 s drops the mask at once; the delayed close runs later without a callback', () => {
    const close = vi.fn();
    sdk.showAd(AdType.NativeExpressInsertAd, close);
    bed.game.advance(1);
    sdk.hideAd(AdType.NativeExpressInsertAd);
    expect(bed.masks).toEqual(['show', 'hide']);
    // 1 s + 2.5 s = 3.5 s, so the 3 s timer has fired. The hide did not cancel it, which is why a
    // second 'hide' is expected below.
    bed.game.advance(2.5);
    expect(close).not.toHaveBeenCalled();
    expect(bed.masks).toEqual(['show', 'hide', 'hide']);
  });

  it.each([AdType.NativeCustomBannerAd, AdType.NativeCustomBigAd, AdType.NativeCustomInsertAd, AdType.BoxPortalAd])(
    'kind %s passes the gate and nothing reports',
    (kind) => {
      const callback = vi.fn();
      expect(sdk.showAd(kind, callback, callback)).toBe(true);
      bed.game.advance(4);
      expect(callback).not.toHaveBeenCalled();
      expect(sdk.adInsMap.Size()).toBe(0);
    },
  );

  it('answers the host services as a browser can', () => {
    const answer = vi.fn();
    const ended = vi.fn();
    setEndGameHandler(ended);
    try {
      sdk.isHadDeskTopShortCut(answer);
      sdk.share(answer);
      sdk.installShortcut(answer);
      sdk.isStartByShortcut(answer);
      sdk.login();
      sdk.jumpStore();
      sdk.showToast('已复制');
      sdk.exit();
    } finally {
      setEndGameHandler(() => engineLog.info('[game] end'));
    }
    // One call in total: of the four services given `answer`, only the shortcut query replies; the
    // others leave it uncalled.
    expect(answer.mock.calls).toEqual([[false]]);
    expect(ended).toHaveBeenCalledOnce();
    expect(bed.messages('info')).toEqual(['已复制']);
  });
});
