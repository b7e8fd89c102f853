/*
 * Exercises the gate, dispatch, report handling and hiding of SdkBase through a ProbeSdk whose
 * `calls` list records the hide rules and show hooks that ran. Each test builds its controller on
 * a fresh AdTestBed, and the controller subscribes to the SDK bus in its constructor, so it has to
 * exist before the bed sends a loaded or closed report. Requests go in through showAd or
 * isCanLoad, reports come back through the bed, and the assertions read the callbacks, the hook
 * list and the logged messages by level. The bed's clock sets the time, which makes the interval
 * checks exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNConst } from '../../../QNConst';
import { QNEvent } from '../../utils/QNEvent';
import { AdType } from '../define/enum/AdType';
import { AdTestBed, adConfig, ProbeSdk } from '../testing/adFixtures';
import { BannerAd } from './entity/BannerAd';
import { NativeExpressInsertAd } from './entity/NativeExpressInsertAd';

/** A whole second, so offsets below read as milliseconds past a second boundary. */
const T0 = Date.UTC(2026, 0, 15, 4, 0, 0);

describe('SdkBase', () => {
  let bed: AdTestBed;
  beforeEach(() => {
    bed = new AdTestBed();
    // Starting on a whole second keeps rounding out of the tests that do not aim at it: a report
    // now and a request 3000 ms later read exactly 3000 ms apart.
    bed.game.clock.setNow(T0);
  });
  afterEach(() => bed.dispose());

  describe('load-interval gate', () => {
    // The gate compares two whole-second readings with 1000 * interval. For 1.5 s, a report at
    // +999 reads as 0 and a request at +2000 as 2000, so 2000 >= 1500 passes after 1001 real ms;
    // from a report at 0, a request at +1999 reads as 1000 and is refused. Null means no wait,
    // while a text, NaN or undefined ends in a comparison with NaN, which is false however much
    // time has passed.
    it.each([
      // interval, ms after T0 of the last report, ms after T0 of the request, allowed
      [1.5, 999, 2000, true], // just over 1 s, but the whole-second readings differ by 2
      [1.5, 0, 1999, false],
      [1.5, 500, 2499, true],
      [3, 999, 3000, true], // just over 2 s
      [3, 0, 2999, false],
      [3, 0, 3000, true],
      [null, 0, 0, true],
      ['3', 0, 60000, false],
      [Number.NaN, 0, 60000, false],
      [undefined, 0, 60000, false],
    ])('interval %s, report at +%d ms, request at +%d ms: allowed %s', (interval, reportMs, requestMs, allowed) => {
      const sdk = new ProbeSdk(adConfig({ bannerConfig: { switch: true, loadIntervals: interval } }));
      bed.game.clock.setNow(T0 + reportMs);
      // A report stamps the kind's time even though no request was made and no callback is stored.
      bed.loaded(AdType.BannerAd);
      bed.game.clock.setNow(T0 + requestMs);
      expect(sdk.isCanLoad(AdType.BannerAd)).toBe(allowed);
      // The gate's own warning must appear exactly when it refuses; calling isCanLoad directly
      // leaves out the second warning that showAd adds.
      expect(bed.messages('warn').includes('[BannerAd] 广告加载频繁 请稍后再试')).toBe(!allowed);
    });

    it('lets the first request through and counts from the latest report, failed or not, not from requests', () => {
      const sdk = new ProbeSdk(adConfig());
      // Without a report the last time counts as 0, so the difference is the whole epoch time and
      // exceeds the interval.
      expect(sdk.showAd(AdType.NativeExpressBigAd)).toBe(true);
      // A request leaves the time map alone; if it were stamped, this one at the same instant
      // would be refused.
      expect(sdk.showAd(AdType.NativeExpressBigAd)).toBe(true);
      bed.loaded(AdType.NativeExpressBigAd, false);
      expect(sdk.showAd(AdType.NativeExpressBigAd)).toBe(false);
      bed.game.clock.advanceMs(3000);
      expect(sdk.showAd(AdType.NativeExpressBigAd)).toBe(true);
    });

    it('never refuses the rewarded video or the kinds without a gate', () => {
      // A text interval refuses every request of a gated kind, so passing here shows that the gate
      // does not read the video's record.
      const sdk = new ProbeSdk(adConfig({ videoConfig: { switch: true, loadIntervals: 'never' } }));
      for (const kind of [AdType.VideoAd, AdType.NativeCustomBannerAd, AdType.SplashAd, AdType.BoxPortalAd]) {
        bed.loaded(kind);
        expect(sdk.isCanLoad(kind)).toBe(true);
      }
      expect(bed.messages('info')).toContain('[VideoAd]: 无需处理!');
    });

    it('refuses a gated kind whose record is missing, without calling back', () => {
      const sdk = new ProbeSdk(adConfig({ insertConfig: undefined }));
      const close = vi.fn();
      const loaded = vi.fn();
      // The missing record turns the interval into NaN, so even a first request fails. showAd
      // returns before the hide rules run and before the callbacks are stored, which is why the
      // reports below find nothing to call.
      expect(sdk.showAd(AdType.InsertAd, close, loaded)).toBe(false);
      bed.loaded(AdType.InsertAd);
      bed.closed(AdType.InsertAd);
      expect([close.mock.calls, loaded.mock.calls, sdk.calls]).toEqual([[], [], []]);
    });
  });

  describe('request', () => {
    it('logs, runs the hide rules, stores the callbacks and dispatches, in that order', () => {
      const sdk = new ProbeSdk(adConfig());
      const loaded = vi.fn();
      // Rules that hide the very kind requested must not drop the new request's callbacks.
      sdk.hideRules = (kind) => sdk.hideAd(kind);
      sdk.showAd(AdType.BannerAd, undefined, loaded);
      expect(sdk.calls).toEqual(['rules BannerAd', 'showBanner']);
      // Checked before the report, which would add its own info line. The banner has no entity
      // yet, so the hide inside the rules has nothing to destroy.
      expect(bed.messages('info')).toEqual(['[BannerAd] 开始加载...', '[BannerAd]: 广告隐藏!']);
      bed.loaded(AdType.BannerAd);
      expect(loaded).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('a refused request logs two warnings and keeps the previous request callbacks', () => {
      const sdk = new ProbeSdk(adConfig());
      const first = vi.fn();
      const second = vi.fn();
      sdk.showAd(AdType.NativeExpressInsertAd, first);
      // This stamps the time, so the next request at the same instant falls inside the interval.
      bed.loaded(AdType.NativeExpressInsertAd);
      bed.log.clear();
      expect(sdk.showAd(AdType.NativeExpressInsertAd, second)).toBe(false);
      // The first warning comes from isCanLoad, the second from showAd on its refusal.
      expect(bed.messages('warn')).toEqual(['[NativeExpressInsertAd] 广告加载频繁 请稍后再试', '[NativeExpressInsertAd] 条件不满足']);
      expect(sdk.calls).toEqual(['rules NativeExpressInsertAd', 'showNativeExpressInsert']);
      bed.closed(AdType.NativeExpressInsertAd);
      expect([first.mock.calls, second.mock.calls]).toEqual([[[true]], []]);
    });

    // The express and custom variants of a native kind share one record, so a single switch turns
    // both off. Switched off is not refused: showAd has already run the rules and stored the
    // callbacks when it reads the switch, and it still answers true.
    it.each([
      [AdType.BannerAd, 'bannerConfig', 'Banner: 广告已关闭'],
      [AdType.InsertAd, 'insertConfig', 'Insert: 广告已关闭'],
      [AdType.NativeExpressBannerAd, 'nativeBannerConfig', 'NativeExpressBanner: 广告已关闭'],
      [AdType.NativeExpressBigAd, 'nativeBigConfig', 'NativeExpressBig: 广告已关闭'],
      [AdType.NativeExpressInsertAd, 'nativeInsertConfig', 'NativeExpressInsert: 广告已关闭'],
      [AdType.NativeCustomBannerAd, 'nativeBannerConfig', 'NativeCustomBanner: 广告已关闭'],
      [AdType.NativeCustomBigAd, 'nativeBigConfig', 'NativeCustomBig: 广告已关闭'],
      [AdType.NativeCustomInsertAd, 'nativeInsertConfig', 'NativeCustomInsert: 广告已关闭'],
    ] as const)('kind %s switched off in %s warns, shows nothing and replaces the callbacks', (kind, field, warning) => {
      const sdk = new ProbeSdk(adConfig({ [field]: { switch: false, loadIntervals: 0 } }));
      const earlier = vi.fn();
      const later = vi.fn();
      sdk.showAd(kind, earlier);
      sdk.showAd(kind, later);
      expect(bed.messages('warn')).toEqual([warning, warning]);
      // Each request also leaves a 'rules' entry, so the filter keeps the hook names alone.
      expect(sdk.calls.filter((call) => call.startsWith('show'))).toEqual([]);
      // A report from an earlier request still under way reaches only the latest callback.
      bed.closed(kind);
      expect([earlier.mock.calls, later.mock.calls]).toEqual([[], [[true]]]);
    });

    it('treats a switch that is not the boolean true as off', () => {
      // The switch is compared strictly with true, so a truthy text does not pass; the hide rules
      // still run because they come before that test.
      const sdk = new ProbeSdk(adConfig({ bannerConfig: { switch: 'yes', loadIntervals: 0 } }));
      sdk.showAd(AdType.BannerAd);
      expect(sdk.calls).toEqual(['rules BannerAd']);
      expect(bed.messages('warn')).toEqual(['Banner: 广告已关闭']);
    });

    it('dispatches the video whatever its record, and the kinds without a hook nowhere', () => {
      const sdk = new ProbeSdk(adConfig({ videoConfig: undefined }));
      // The video's dispatch entry names no record, so no switch is tested. The other three kinds
      // have no entry, and showAd returns true without calling a hook.
      for (const kind of [AdType.VideoAd, AdType.SplashAd, AdType.InsertVideoAd, AdType.BoxPortalAd]) sdk.showAd(kind);
      expect(sdk.calls.filter((call) => call.startsWith('show'))).toEqual(['showVideo']);
    });

    it('refuses a number that is no ad kind, with an error and no callback', () => {
      const sdk = new ProbeSdk(adConfig());
      const close = vi.fn();
      expect(sdk.showAd(9 as AdType, close)).toBe(false);
      sdk.hideAd(13 as AdType);
      bed.loaded(9 as AdType);
      bed.closed(9 as AdType);
      expect(sdk.calls).toEqual([]);
      expect(close).not.toHaveBeenCalled();
      // Reports of an unknown kind are logged as warnings, so this list holds just the showAd and
      // hideAd errors.
      expect(bed.messages('error')).toEqual(['未知广告类型: 9', '未知广告类型: 13']);
    });
  });

  describe('reports', () => {
    it('calls the loaded callback once and the close callback on every close report', () => {
      const sdk = new ProbeSdk(adConfig());
      const close = vi.fn();
      const loaded = vi.fn();
      sdk.showAd(AdType.VideoAd, close, loaded);
      bed.loaded(AdType.VideoAd, false);
      bed.loaded(AdType.VideoAd, true);
      bed.closed(AdType.VideoAd, false);
      bed.closed(AdType.VideoAd, true);
      // The loaded callback is removed from its map before it runs, so the second report finds
      // none; the close callback stays until a new request or a hide replaces or drops it.
      expect(loaded.mock.calls).toEqual([[false]]);
      expect(close.mock.calls).toEqual([[false], [true]]);
      expect(bed.messages('info').slice(-4)).toEqual([
        'VideoAd 广告加载失败',
        'VideoAd 广告加载成功',
        'VideoAd 广告关闭失败',
        'VideoAd 广告关闭成功',
      ]);
    });

    it('a second request before the first report takes over both callbacks', () => {
      const sdk = new ProbeSdk(adConfig());
      const first = { close: vi.fn(), loaded: vi.fn() };
      const second = { close: vi.fn(), loaded: vi.fn() };
      sdk.showAd(AdType.VideoAd, first.close, first.loaded);
      // The video has no interval to wait out, so this request passes at once and replaces both
      // stored callbacks.
      sdk.showAd(AdType.VideoAd, second.close, second.loaded);
      bed.loaded(AdType.VideoAd);
      bed.closed(AdType.VideoAd);
      expect([first.close, first.loaded].map((f) => f.mock.calls.length)).toEqual([0, 0]);
      expect([second.close.mock.calls, second.loaded.mock.calls]).toEqual([[[true]], [[true]]]);
    });

    it('a loaded callback that requests its own kind again keeps the new request callback', () => {
      const sdk = new ProbeSdk(adConfig());
      const again = vi.fn();
      // The first report removes this callback, then calls it, and the nested request stores
      // `again`. Removing it after the call would delete `again`, and the second report would
      // reach nobody.
      sdk.showAd(AdType.VideoAd, undefined, () => sdk.showAd(AdType.VideoAd, undefined, again));
      bed.loaded(AdType.VideoAd);
      bed.loaded(AdType.VideoAd, false);
      expect(again).toHaveBeenCalledExactlyOnceWith(false);
    });

    it('a callback that throws is logged and the report goes on to the other listeners', () => {
      const sdk = new ProbeSdk(adConfig());
      const later = vi.fn();
      sdk.showAd(AdType.VideoAd, () => {
        throw new Error('reward broke');
      });
      const nextListener = vi.fn();
      QNEvent.getInstance().on(QNConst.AdvertCloseEvent, nextListener);
      bed.closed(AdType.VideoAd);
      // Checked before the second close report, which would call this listener again.
      expect(nextListener).toHaveBeenCalledOnce();
      sdk.showAd(AdType.VideoAd, later);
      bed.closed(AdType.VideoAd);
      expect(later).toHaveBeenCalledOnce();
      expect(bed.messages('error')).toEqual(['广告回调异常: {"name":"Error","message":"reward broke"}']);
    });
  });

  describe('hide', () => {
    it('drops the kind callbacks and destroys the host object of the kinds that have one', () => {
      const sdk = new ProbeSdk(adConfig());
      const destroy = vi.fn();
      const banner = new BannerAd(adConfig().bannerConfig);
      // Stands in for the channel's host object; the entity's destroy calls through to it.
      banner.adIns = { destroy };
      sdk.adInsMap.Set(AdType.BannerAd, banner);
      const close = vi.fn();
      const loaded = vi.fn();
      sdk.showAd(AdType.BannerAd, close, loaded);
      sdk.hideAd(AdType.BannerAd);
      bed.loaded(AdType.BannerAd);
      bed.closed(AdType.BannerAd);
      expect([close.mock.calls, loaded.mock.calls, destroy.mock.calls.length]).toEqual([[], [], 1]);
      // The entity stays for the next request.
      expect(sdk.adInsMap.Get(AdType.BannerAd)).toBe(banner);
      // The late report still starts the interval.
      expect(sdk.isCanLoad(AdType.BannerAd)).toBe(false);
    });

    it('takes the mask down before destroying the native interstitial', () => {
      const sdk = new ProbeSdk(adConfig());
      const order: string[] = [];
      const insert = new NativeExpressInsertAd(adConfig().nativeInsertConfig);
      // The mask list is read at the moment of destruction, so the text contains 'hide' only if
      // the mask event was dispatched first.
      insert.adIns = { destroy: () => order.push(`destroy after ${bed.masks.join(',')}`) };
      sdk.adInsMap.Set(AdType.NativeExpressInsertAd, insert);
      sdk.hideAd(AdType.NativeExpressInsertAd);
      expect(order).toEqual(['destroy after hide']);
    });

    it('logs that other kinds need nothing', () => {
      const sdk = new ProbeSdk(adConfig());
      sdk.hideAd(AdType.VideoAd);
      expect(bed.messages('info')).toEqual(['[VideoAd]: 广告隐藏!', '[VideoAd]: 无需处理!']);
      expect(bed.masks).toEqual([]);
    });
  });
});
