/*
 * Runs the `TT` adapter against a fake host, a fake HTTP layer and captured logs, covering
 * sign-in, event reports, ads, recording and the share query. A test sets up the fake host and the
 * replies first, then calls `adapter()`, then raises host events by hand and checks what the
 * callbacks, the requests or the host received. Keys, server settings and the HTTP layer are
 * shared module state, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../../engine/services/Http';
import { aesGcmDecrypt, aesKeyBytes } from '../../../engine/services/SecureCrypto';
import { installHostGlobals } from '../../../engine/testing/FakeHosts';
import { FakeHttp, jsonReply } from '../../../engine/testing/FakeHttp';
import type { BaseConfig } from '../../config/BaseConfig';
import { hostKeys } from '../../config/HostKeys';
import { serverSettings } from '../../config/ServerSettings';
import { fakeTTHost } from '../../testing/FakeTTHost';
import { LogCapture } from '../../../engine/testing/LogCapture';
import { PlatformResultCode } from '../PlatformResultCode';
import { eventNameOf, TT } from './TT';

/**
 * Base64 of 32 ASCII characters, so the decoded AES key has 32 bytes.
 */
const KEY = btoa('0123456789abcdef0123456789abcdef');
const CONFIG = { flag: 'vadera', rewardID: 'reward-unit', bannerID: 'banner-unit', insertID: 'insert-unit' } as BaseConfig;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting it
 * lets settled promise chains finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TT', () => {
  let restore: () => void;
  let net: FakeHttp;
  let logs: LogCapture;
  let fake: ReturnType<typeof fakeTTHost>;

  // The host is installed before `new TT()` because login starts at construction. The config
  // follows in the same turn; the sign-in body is expected to carry its `flag` as `app_name`.
  // Tests that replace `fake` must do so before calling this.
  function adapter(config = CONFIG): TT {
    restore = installHostGlobals({ tt: fake.host });
    const tt = new TT();
    tt.setConfig(config);
    return tt;
  }

  beforeEach(() => {
    fake = fakeTTHost();
    net = new FakeHttp();
    http.use(net);
    logs = LogCapture.start();
    serverSettings.configure({ remoteConfigBaseUrl: 'https://cfg.example.test/', adDataBaseUrl: 'https://ads.example.test/' });
    hostKeys.adEventKey = KEY;
    hostKeys.ttAnalyticsKey = '0123456789abcdef01234567';
  });
  afterEach(() => {
    // Assigned only in `adapter()`, so it may still be unset when a test fails before building
    // one.
    restore?.();
    http.reset();
    logs.stop();
    serverSettings.reset();
    hostKeys.adEventKey = '';
    hostKeys.ttAnalyticsKey = '';
  });

  describe('login and sign-in at construction', () => {
    it('posts the encoded form, starts tracking and sets the user id, never logging the codes', async () => {
      net.on('POST', 'sign_in', jsonReply({ data: { openid: 'open-id-789', anonymous_openid: 'x' } }));
      // The space, `&` and `=` in the code would break an unescaped form body: `a b&c=1` has to
      // arrive as `a+b%26c%3D1`.
      fake.answerLogin({ ok: true, result: { code: 'a b&c=1', anonymousCode: 'anon-code-456' } });
      adapter();
      await flush();
      const req = net.requests[0];
      expect(req?.url).toBe('https://cfg.example.test/common/tt/session/sign_in');
      expect(req?.body).toBe('app_name=vadera&code=a+b%26c%3D1&anonymous_code=anon-code-456');
      expect(req?.timeoutMs).toBe(5000);
      expect(fake.tracker.userIds).toEqual(['open-id-789']);
      expect(logs.texts().join('\n')).not.toMatch(/anon-code-456|open-id-789|a b&c=1/);
    });

    // A 400 ends the sign-in at once, while a 502 is tried again up to four attempts in all. In
    // the last row the 200 stands fifth and is therefore never reached.
    it.each([
      { statuses: [400], attempts: 1, signedIn: false },
      { statuses: [502, 502, 200], attempts: 3, signedIn: true },
      { statuses: [502, 502, 502, 502, 200], attempts: 4, signedIn: false },
    ])('answers $statuses: $attempts attempts', async ({ statuses, attempts, signedIn }) => {
      let n = 0;
      net.on('POST', 'sign_in', () => jsonReply({ data: { openid: 'open-id-789' } }, statuses[n++] ?? 200));
      adapter();
      // Six turns leave room for the four permitted attempts and would also expose a fifth.
      for (let i = 0; i < 6; i++) await flush();
      expect(net.requests).toHaveLength(attempts);
      expect(fake.tracker.userIds.length > 0).toBe(signedIn);
    });

    it('a failed host login signs in nowhere', async () => {
      fake.answerLogin({ ok: false });
      adapter();
      await flush();
      expect(net.requests).toHaveLength(0);
      expect(logs.texts()).toContain('login调用失败');
    });
  });

  // In the rows with digits the event name ends before the first digit: `Level_Win_0_7` gives
  // `Level_Win_`, underscore included. An id without digits is its own name.
  it.each([
    ['Level_Win_0_7', 'Level_Win_'],
    ['btn001', 'btn'],
    ['rewarde_btn004', 'rewarde_btn'],
    ['start', 'start'],
  ])('report of %s sends the event %s with the whole id', (id, name) => {
    net.on('POST', 'sign_in', jsonReply({}));
    const tt = adapter();
    tt.report(id, '{}');
    expect(eventNameOf(id)).toBe(name);
    expect(fake.tracker.events.at(-1)).toEqual([name, { [name]: id }]);
  });

  describe('rewarded video', () => {
    beforeEach(() => {
      net.on('POST', 'sign_in', jsonReply({}));
      net.on('POST', 'adEvent', jsonReply({}));
    });

    // Both answers are expected synchronously, before `showRewardAds` returns, so nothing is
    // awaited here.
    it.each([
      { host: { createRewardedVideoAd: undefined }, config: CONFIG, code: PlatformResultCode.Unsupported },
      { host: {}, config: { ...CONFIG, rewardID: '' } as BaseConfig, code: PlatformResultCode.NotConfigured },
    ])('answers $code at once without an ad', ({ host, config, code }) => {
      fake = fakeTTHost(host);
      const cb = vi.fn();
      adapter(config).showRewardAds(cb);
      expect(cb.mock.calls).toEqual([[code]]);
    });

    it.each([
      { isEnded: true, code: PlatformResultCode.Success },
      { isEnded: false, code: PlatformResultCode.Declined },
    ])('closed with isEnded $isEnded reports $code once and sends the end event', async ({ isEnded, code }) => {
      const tt = adapter();
      const cb = vi.fn();
      tt.showRewardAds(cb);
      const ad = fake.lastAd();
      expect(ad.options).toEqual({ adUnitId: 'reward-unit' });
      ad.raise('load');
      // The close is raised twice on purpose: the callback may hear one code only, yet each close
      // still sends its own end event. With the show event that makes three requests.
      ad.raise('close', { isEnded });
      ad.raise('close', { isEnded });
      expect(cb.mock.calls).toEqual([[code]]);
      // Sealing runs on the host's crypto threads: wait for the show event and one end event per close report.
      await vi.waitFor(() => expect(fake.requests).toHaveLength(3));
      const sealed = fake.requests.map((r) => r.data.di as string);
      const payloads = await Promise.all(sealed.map((di) => aesGcmDecrypt(aesKeyBytes(KEY) as Uint8Array, di)));
      const events = payloads.map((text) => JSON.parse(text) as Record<string, unknown>);
      // Sorted because the payloads are sealed asynchronously and may be sent in a different order
      // from run to run.
      expect(events.map((e) => e.event_type).sort()).toEqual(['adp', 'adp', 'eps']);
      const end = events.find((e) => e.event_type === 'adp') as Record<string, unknown>;
      // Comparing the key list as an array pins the order of the fields as well as their names,
      // since `JSON.parse` keeps the order of the text.
      expect(Object.keys(end)).toEqual(['bms_flag', 'play_type', 'ad_type', 'event_type', 'seq']);
      expect(end).toMatchObject({ bms_flag: 'vadera', play_type: 'normal', ad_type: 5, event_type: 'adp' });
      expect(end.seq).toMatch(/^[A-Za-z1-9]{16}$/);
    });

    it('an ad error reports -1; only the latest request hears a result', () => {
      const tt = adapter();
      const first = vi.fn();
      const second = vi.fn();
      tt.showRewardAds(first);
      tt.showRewardAds(second);
      fake.lastAd().raise('error', new Error('no fill'));
      expect(first).not.toHaveBeenCalled();
      expect(second.mock.calls).toEqual([[PlatformResultCode.Failed]]);
    });

    // The load, the close and the interstitial report would each send an event. With an empty key
    // all of them are skipped, and the warning still appears only once.
    it('sends no ad event without an encryption key, and says so once', async () => {
      hostKeys.adEventKey = '';
      const tt = adapter();
      tt.showRewardAds(vi.fn());
      fake.lastAd().raise('load');
      fake.lastAd().raise('close', { isEnded: true });
      tt.playInsertAdShow();
      await flush();
      expect(fake.requests).toHaveLength(0);
      expect(logs.texts().filter((l) => l.includes('encrypted ad-event reporting is off'))).toHaveLength(1);
    });
  });

  // The second call creates no second ad, and the unit id comes from the config rather than from
  // the argument. The banner starts off screen at 9999 because its size is known only on `resize`.
  // A width of 300 at left 45 is centred on 390, and a height of 100 at top 744 ends at 844.
  it('places the banner at the bottom centre when it is sized', () => {
    net.on('POST', 'sign_in', jsonReply({}));
    const tt = adapter();
    tt.showBanner({ id: '' });
    tt.showBanner({ id: 'other' });
    const banner = fake.lastAd();
    expect(fake.ads).toHaveLength(1);
    expect(banner.options).toMatchObject({ adUnitId: 'banner-unit', adIntervals: 60, style: { left: 9999, top: 9999 } });
    banner.raise('resize', { width: 300, height: 100 });
    expect(banner.style).toMatchObject({ left: 45, top: 744 });
  });

  // The number of ads created shows whether the old one was kept: still one after 1004, two after
  // 1003.
  it('an interstitial error 1003 discards the ad, another error keeps it', () => {
    net.on('POST', 'sign_in', jsonReply({}));
    const tt = adapter();
    tt.showInsert();
    fake.lastAd().raise('error', { errCode: 1004 });
    tt.showInsert();
    expect(fake.ads).toHaveLength(1);
    fake.lastAd().raise('error', { errCode: 1003 });
    tt.showInsert();
    expect(fake.ads).toHaveLength(2);
  });

  describe('recording and sharing', () => {
    beforeEach(() => net.on('POST', 'sign_in', jsonReply({})));

    // In the second row recording has started but no clip was ever delivered, so the recorder
    // exists and there is nothing to share.
    it.each([
      { name: 'no recorder', host: { getGameRecorderManager: undefined }, start: false, clip: undefined, code: PlatformResultCode.Unsupported },
      { name: 'clip not ready', host: {}, start: true, clip: undefined, code: PlatformResultCode.NotConfigured },
    ])('$name reports $code', ({ host, start, code }) => {
      fake = fakeTTHost(host);
      const tt = adapter();
      if (start) tt.startRecordCap();
      const cb = vi.fn();
      tt.shareRecordCap(cb);
      expect(cb.mock.calls).toEqual([[code]]);
    });

    it.each([
      { fail: undefined, code: PlatformResultCode.Success },
      { fail: { errMsg: 'video is too short' }, code: PlatformResultCode.Failed },
      { fail: { errMsg: 'user cancel' }, code: PlatformResultCode.Declined },
    ])('shares the last 30 s clip once: $code', ({ fail, code }) => {
      const tt = adapter();
      tt.startRecordCap();
      tt.stopRecordCap();
      expect(tt.getShareStatus()).toBe(0);
      // The clip takes two host answers: the stop event gives the full recording, which is cut to
      // `[30, 0]`, and the success of that cut gives the path that is shared.
      fake.recorder.handlers.get('stop')?.({ videoPath: 'rec.mp4' });
      expect(fake.recorder.calls.at(-1)).toEqual(['clipVideo', 'rec.mp4', [30, 0]]);
      fake.recorder.clip?.success({ videoPath: 'clip.mp4' });
      const cb = vi.fn();
      tt.shareRecordCap(cb);
      const share = fake.lastCall('shareAppMessage')?.args[0] as any;
      expect(share).toMatchObject({ channel: 'video', extra: { videoPath: 'clip.mp4' } });
      if (fail) share.fail(fail);
      else share.success();
      expect(cb.mock.calls).toEqual([[code]]);
      const again = vi.fn();
      tt.shareRecordCap(again);
      // A successful share uses up the clip, so the next one reports -3 at once. After a failure
      // the clip is kept: the second share goes to the host, which has not answered yet, so
      // `again` has no call and both sides are false.
      expect(again.mock.calls[0]?.[0] === PlatformResultCode.NotConfigured).toBe(code === PlatformResultCode.Success);
    });
  });

  it('randomString draws from letters and digits without zero', () => {
    net.on('POST', 'sign_in', jsonReply({}));
    const text = adapter().randomString(2000);
    expect(text).toHaveLength(2000);
    expect(text).toMatch(/^[A-Za-z1-9]+$/);
    // 26 capitals, 26 small letters and the digits 1 to 9 make 61. With 2000 even draws each
    // character is expected about 33 times, so a missing one points to the alphabet and not to
    // chance.
    expect(new Set(text).size).toBe(61);
  });

  // The `&` makes `v&1` fail the id check, so it is left empty in the query, while the `&` inside
  // `dr_params` is legal content and becomes `%26`. The incoming type `promote` goes out as
  // `share`.
  it('builds the promoter share query with encoded values and refuses ids that are not ids', () => {
    fake = fakeTTHost({
      getLaunchOptionsSync: () => ({ query: { dr_pid: 'p1', dr_type: 'promote', dr_params: '{"a":"x&y"}', pre_video_id: 'v&1' } }),
    });
    net.on('POST', 'sign_in', jsonReply({}));
    const tt = adapter();
    tt.darenLogin();
    expect(tt.preVideoId).toBeUndefined();
    expect(tt.shareQuery()).toBe('dr_pid=p1&dr_type=share&pre_video_id=&dr_params=%7B%22a%22%3A%22x%26y%22%7D');
  });
});
