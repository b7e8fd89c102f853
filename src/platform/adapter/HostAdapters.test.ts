/*
 * Runs the host adapters against scripted hosts and checks the result codes their callers hear.
 * `build` installs the fake globals, constructs the adapter and then hands it a record, the same
 * order the platform manager uses. From there a test plays the host: it raises ad events, delivers
 * native answers, or steps the director until a request times out. The KS cases also replace the
 * clock, because the length of a recording decides whether it can be shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { resetClock, setClock } from '../../engine/services/Clock';
import { nativeBridge } from '../../engine/services/NativeBridge';
import { FakeClock } from '../../engine/testing/FakeClock';
import { installHostGlobals } from '../../engine/testing/FakeHosts';
import type { BaseConfig } from '../config/BaseConfig';
import { FakeHostAd } from '../testing/FakeTTHost';
import { LogCapture } from '../../engine/testing/LogCapture';
import { Android } from './android/Android';
import { AndroidOPPO } from './android/AndroidOPPO';
import { AndroidXiaoMi } from './android/AndroidXiaoMi';
import type { BasePlatform } from './BasePlatform';
import { VIDEO_ANSWER_LIMIT_S } from './HostRewardedVideo';
import { IOS } from './ios/IOS';
import { KS } from './ks/KS';
import { NATIVE_VIDEO_RESULT_EVENT } from './NativeRewardedVideo';
import { OPPO } from './oppo/OPPO';
import { PlatformResultCode as Code } from './PlatformResultCode';
import { QQ } from './qq/QQ';
import { VIVO } from './vivo/VIVO';
import { WX } from './wx/WX';

const CONFIG = { rewardID: 'reward-unit', insertID: 'insert-unit' } as BaseConfig;
/**
 * A zero time-out runs after the promise callbacks already queued, so load and show promises have
 * settled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const stepSeconds = (s: number) => {
  for (let i = 0; i < s * 60; i++) director.step(1 / 60);
};

/**
 * Holds one restorer only. A test that builds two adapters calls it in between, so the first host
 * is gone before the second one is installed.
 */
let restore: () => void = () => undefined;
let logs: LogCapture;
beforeEach(() => {
  logs = LogCapture.start();
});
afterEach(() => {
  restore();
  restore = () => undefined;
  logs.stop();
  director.reset();
  resetClock();
});

function build<T extends BasePlatform>(Adapter: new () => T, globals: Record<string, unknown>, config = CONFIG): T {
  // The globals come before the constructor because an adapter may use its host there already, as
  // WX does to register its share handlers.
  restore = installHostGlobals(globals);
  const adapter = new Adapter();
  adapter.setConfig(config);
  return adapter;
}

/** A mini-game host whose rewarded video the test drives. */
function miniHost() {
  const ads: FakeHostAd[] = [];
  const host = {
    calls: [] as string[],
    createRewardedVideoAd: (options: Record<string, unknown>) => {
      const ad = new FakeHostAd(options);
      ads.push(ad);
      return ad;
    },
    showShareMenu: () => host.calls.push('showShareMenu'),
    onShareTimeline: () => host.calls.push('onShareTimeline'),
    onShareAppMessage: () => host.calls.push('onShareAppMessage'),
  };
  // `ad` is a function because the list is empty until the adapter asks for an ad. It returns the
  // first one created, so tests with several requests rely on the adapter reusing that ad.
  return { host, ad: () => ads[0] as FakeHostAd, ads };
}

describe.each([
  { name: 'WX', Adapter: WX, global: 'wx' },
  { name: 'QQ', Adapter: QQ, global: 'qq' },
  { name: 'VIVO', Adapter: VIVO, global: 'qg' },
  { name: 'OPPO', Adapter: OPPO, global: 'qg' },
])('$name rewarded video', ({ Adapter, global }) => {
  // One request gives one code: a second close is ignored, and a close after an error does not
  // turn Failed into Success, even with `isEnded` true.
  it.each([
    { name: 'watched, closed twice', events: [['close', { isEnded: true }], ['close', { isEnded: true }]], codes: [Code.Success] },
    { name: 'closed early', events: [['close', { isEnded: false }]], codes: [Code.Declined] },
    { name: 'an ad error, then a close', events: [['error', new Error('no fill')], ['close', { isEnded: true }]], codes: [Code.Failed] },
  ] as const)('$name answers $codes', async ({ events, codes }) => {
    const fake = miniHost();
    const adapter = build(Adapter, { [global]: fake.host });
    const cb = vi.fn();
    adapter.showRewardAds(cb);
    // Lets the promises of the ad's start settle first, so the events arrive as they would for a
    // video already on screen.
    await flush();
    for (const [event, arg] of events) fake.ad().raise(event, arg);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(codes);
    expect(fake.ad().options.adUnitId).toBe('reward-unit');
  });

  // The first host has no `createRewardedVideoAd`, while the second has it but gets a record
  // without a unit id, so each code has its own single cause.
  it('answers -2 without a video API and -3 without a unit id', () => {
    const none = vi.fn();
    build(Adapter, { [global]: {} }).showRewardAds(none);
    restore();
    const noId = vi.fn();
    build(Adapter, { [global]: miniHost().host }, { rewardID: '' } as BaseConfig).showRewardAds(noId);
    expect([none.mock.calls, noId.mock.calls]).toEqual([[[Code.Unsupported]], [[Code.NotConfigured]]]);
  });

  it('ends a request the host never answers with -1, and a host that throws at once', async () => {
    const fake = miniHost();
    const adapter = build(Adapter, { [global]: fake.host });
    const silent = vi.fn();
    adapter.showRewardAds(silent);
    // One second beyond the limit makes sure the time-out has fired. The throwing request that
    // follows uses the same adapter, which shows that a timed-out request does not block the next
    // one.
    stepSeconds(VIDEO_ANSWER_LIMIT_S + 1);
    expect(silent.mock.calls).toEqual([[Code.Failed]]);
    fake.ad().show = () => {
      throw new Error('host broke');
    };
    const thrown = vi.fn();
    adapter.showRewardAds(thrown);
    expect(thrown.mock.calls).toEqual([[Code.Failed]]);
  });

  it('only the latest request hears the result; sharing a recording is unsupported', async () => {
    const fake = miniHost();
    const adapter = build(Adapter, { [global]: fake.host });
    const first = vi.fn();
    const second = vi.fn();
    adapter.showRewardAds(first);
    adapter.showRewardAds(second);
    fake.ad().raise('close', { isEnded: true });
    // Stepping past the limit shows that the overtaken request hears nothing at all, neither the
    // video's result nor a late time-out.
    stepSeconds(VIDEO_ANSWER_LIMIT_S + 1);
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[Code.Success]]]);
    const share = vi.fn();
    adapter.shareRecordCap(share);
    expect(share.mock.calls).toEqual([[Code.Unsupported]]);
  });
});

it('WX registers the share menu and both share handlers at construction', () => {
  const fake = miniHost();
  build(WX, { wx: fake.host });
  expect(fake.host.calls).toEqual(['showShareMenu', 'onShareTimeline', 'onShareAppMessage']);
  expect(logs.texts()).toContain('微信');
});

describe('native adapters', () => {
  function nativeSide() {
    const calls: [string, string, string][] = [];
    // `push` returns the new length; `void` discards it, so the fake native call returns nothing.
    return { calls, side: { callStaticMethod: (c: string, m: string, s: string) => void calls.push([c, m, s]) } };
  }

  it.each([
    { Adapter: Android, className: 'com/game/bridge/SdkBridge', signature: '()V' },
    { Adapter: IOS, className: 'SdkBridge', signature: '' },
  ])('$Adapter.name asks the native side and takes its first valid answer', ({ Adapter, className, signature }) => {
    const native = nativeSide();
    const adapter = build(Adapter, { __nativeBridge: native.side }, { rewardID: '' } as BaseConfig);
    const cb = vi.fn();
    adapter.showRewardAds(cb);
    expect(native.calls).toEqual([[className, 'showRewardVideo', signature]]);
    // Only one of the three deliveries may reach the callback. The broken text is logged as
    // dropped, and the two answers of 0 that follow give a single Success, because the request
    // ends with the first one accepted.
    nativeBridge.deliver(NATIVE_VIDEO_RESULT_EVENT, '{bad');
    nativeBridge.deliver(NATIVE_VIDEO_RESULT_EVENT, '0');
    nativeBridge.deliver(NATIVE_VIDEO_RESULT_EVENT, 0);
    expect(cb.mock.calls).toEqual([[Code.Success]]);
    expect(logs.texts().some((l) => l.includes('native answer dropped'))).toBe(true);
  });

  it('answers -2 where the app has no native side, and its pages do nothing there', () => {
    const adapter = build(AndroidOPPO, {});
    const cb = vi.fn();
    adapter.showRewardAds(cb);
    // These pages have no callback to report through, so without a native side they must return
    // quietly instead of throwing.
    expect(() => {
      adapter.showMoreGame();
      adapter.showPrivacyPolicy();
    }).not.toThrow();
    expect(cb.mock.calls).toEqual([[Code.Unsupported]]);
  });

  it('the store editions open their native pages', () => {
    const native = nativeSide();
    build(AndroidOPPO, { __nativeBridge: native.side }).showMoreGame();
    restore();
    build(AndroidXiaoMi, { __nativeBridge: native.side }).showInterstitialFeed();
    expect(native.calls.map((c) => c[1])).toEqual(['showMoreGame', 'showInterstitialFeed']);
  });
});

describe('KS', () => {
  // Without a recorder the `createMediaRecorder` key is left out entirely, which is how a host
  // lacking the feature looks to the adapter.
  function ksHost(withRecorder = true) {
    const fake = {
      video: undefined as FakeHostAd | undefined,
      inserts: [] as FakeHostAd[],
      recorder: {
        calls: [] as unknown[][],
        handlers: new Map<string, (arg: unknown) => void>(),
        publish: undefined as undefined | ((error?: unknown) => void),
        start() {
          this.calls.push(['start']);
        },
        stop() {
          this.calls.push(['stop']);
        },
        onStop(h: (arg: unknown) => void) {
          this.handlers.set('stop', h);
        },
        onError(h: (arg: unknown) => void) {
          this.handlers.set('error', h);
        },
        // Keeps the callback instead of calling it, so the test decides when publishing ends.
        publishVideo(o: { video: string; callback: (error?: unknown) => void }) {
          this.calls.push(['publishVideo', o.video]);
          fake.publish = o.callback;
        },
      },
      publish: undefined as undefined | ((error?: unknown) => void),
    };
    const host = {
      // KS announces the reward in an event of its own, so `onReward` is added to the common fake
      // ad and stored in the same handler map. It reads `fake.video` only when called, after the
      // assignment is done.
      createRewardedVideoAd: (o: Record<string, unknown>) => (fake.video = Object.assign(new FakeHostAd(o), { onReward: (h: () => void) => fake.video?.handlers.set('reward', h) })),
      createInterstitialAd: (o: Record<string, unknown>) => {
        const ad = new FakeHostAd(o);
        fake.inserts.push(ad);
        return ad;
      },
      ...(withRecorder ? { createMediaRecorder: () => fake.recorder } : {}),
    };
    return { fake, host };
  }

  let time: FakeClock;
  beforeEach(() => {
    // Recording time is measured on this clock, so advancing it by 5000 ms makes a 5 s recording
    // without waiting.
    time = new FakeClock();
    setClock(time);
  });

  // Unlike the hosts above, a rewarded KS video calls back twice: Success at the reward, then
  // Declined at the close. Repeats are dropped, and a reward that comes after an early close is
  // ignored.
  it.each([
    { name: 'reward then close', events: ['reward', 'close'], codes: [Code.Success, Code.Declined] },
    { name: 'reward twice then close twice', events: ['reward', 'reward', 'close', 'close'], codes: [Code.Success, Code.Declined] },
    { name: 'closed early', events: ['close', 'reward'], codes: [Code.Declined] },
  ])('rewarded video: $name reports $codes', ({ events, codes }) => {
    const { fake, host } = ksHost();
    const ks = build(KS, { kwaigame: host });
    const cb = vi.fn();
    ks.showRewardAds(cb);
    for (const e of events) fake.video?.handlers.get(e)?.();
    expect(cb.mock.calls.map((c) => c[0])).toEqual(codes);
  });

  // The shortest recording that can be shared is 5 s: 4 s fails without publishing. At 6 s the
  // length is fine, but with no video id from the stop event there is nothing to publish.
  it.each([
    { name: 'a 4 s recording', seconds: 4, videoID: 'v1', code: Code.Failed, published: false },
    { name: 'a 5 s recording', seconds: 5, videoID: 'v1', code: Code.Success, published: true },
    { name: 'a stop whose video id has not arrived', seconds: 6, videoID: undefined, code: Code.NotConfigured, published: false },
  ])('sharing $name reports $code', ({ seconds, videoID, code, published }) => {
    const { fake, host } = ksHost();
    const ks = build(KS, { kwaigame: host });
    ks.startRecordCap();
    time.advanceMs(seconds * 1000);
    ks.stopRecordCap();
    if (videoID) fake.recorder.handlers.get('stop')?.({ videoID });
    const cb = vi.fn();
    ks.shareRecordCap(cb);
    // Does nothing in the rows that never publish, so their code must come from `shareRecordCap`
    // itself; in the 5 s row Success waits for this call.
    fake.publish?.();
    expect(cb.mock.calls).toEqual([[code]]);
    expect(fake.recorder.calls.some((c) => c[0] === 'publishVideo' && c[1] === 'v1')).toBe(published);
  });

  it('sharing without a media recorder reports -2', () => {
    const ks = build(KS, { kwaigame: ksHost(false).host });
    ks.startRecordCap();
    const cb = vi.fn();
    ks.shareRecordCap(cb);
    expect(cb.mock.calls).toEqual([[Code.Unsupported]]);
  });

  it('a second interstitial while the first is open does nothing; error 1003 discards it', () => {
    const { fake, host } = ksHost();
    const ks = build(KS, { kwaigame: host });
    ks.showInsert();
    ks.showInsert();
    expect(fake.inserts).toHaveLength(1);
    // Error 1003 makes the adapter give up the ad it holds, so the next `showInsert` creates a
    // second one instead of being ignored as the repeated call was.
    fake.inserts[0]?.raise('error', { code: 1003 });
    ks.showInsert();
    expect(fake.inserts).toHaveLength(2);
  });
});
