/*
 * Checks the vivo controller against a fake host that records calls and keeps the ad objects it
 * hands out. A case builds a controller for a chosen host version, asks for an ad or a service,
 * fires the host's events by hand and then reads calls, callbacks, logs and mask changes.
 * Construction already creates a video and, from version 1092, a box portal, so cases that count
 * calls have to allow for these or clear the list first. Reload delays pass by advancing the test
 * bed's game in seconds, while promise answers need a wait on settled().
 */
import { describe, expect, it, vi } from 'vitest';
import { HostKind } from '../../../../../../engine/services/SystemInfo';
import { ChannelEnum } from '../../../../define/ChannelEnum';
import { PlatformEnum } from '../../../../define/PlatformEnum';
import type { AdvertConfigView } from '../../../define/AdvertConfigView';
import { AdType } from '../../../define/enum/AdType';
import { SdkManager } from '../../../SdkManager';
import { adConfig } from '../../../testing/adFixtures';
import { expectVersionGate, useQuickGameHost } from '../testing/FakeQuickGame';
import { VivoMiniSdk } from './VivoMiniSdk';

/** Lets promise answers of the host settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VivoMiniSdk', () => {
  // The bed and the host are filled in before each test, so t.bed and t.host can be read inside a
  // case or a helper it calls, but not while the describe bodies are being run.
  const t = useQuickGameHost(HostKind.VIVO_GAME);

  // Overrides replace whole top-level entries: a case that passes its own boxPortalConfig loses
  // the margin of 400 unless it repeats it.
  const config = (overrides: Partial<AdvertConfigView> = {}): AdvertConfigView =>
    adConfig({ boxPortalConfig: { id: 'box', switch: true, marginTop: 400 }, ...overrides });
  // The version has to be set before the constructor runs, because construction itself depends on
  // it: the box portal is created at 1092 and not at 1091.
  const build = (version: unknown = 1100, overrides: Partial<AdvertConfigView> = {}) => {
    t.host.version = version;
    return new VivoMiniSdk(config(overrides));
  };

  describe('version gate', () => {
    it.each([
      [AdType.BannerAd, 1031, 'createBannerAd'],
      [AdType.InsertAd, 1031, 'createInterstitialAd'],
      [AdType.NativeExpressBannerAd, 1091, 'createCustomAd'],
      [AdType.NativeExpressBigAd, 1091, 'createCustomAd'],
      [AdType.NativeExpressInsertAd, 1091, 'createCustomAd'],
      [AdType.BoxPortalAd, 1092, 'createBoxPortalAd'],
    ])('kind %s is refused below %i and passes at exactly it', (kind, minimum, create) => {
      // The helper empties the call list after each construction, so the create call it finds
      // comes from showAd. This matters for the box portal, since building at 1092 already creates
      // one.
      expectVersionGate(t, build, kind, minimum, create);
    });

    // The video needs its own case because its host object exists on both sides of the limit. The
    // refusal at 1040 shows in the returned false and in a show count that stays 0, not in a
    // missing create call.
    it('a video is refused below 1041, though its host object was made at construction', () => {
      const sdk = build(1040);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(1);
      const close = vi.fn();
      expect(sdk.showAd(AdType.VideoAd, close)).toBe(false);
      expect(t.host.last('createRewardedVideoAd').shows).toBe(0);
      expect(build(1041).showAd(AdType.VideoAd)).toBe(true);
    });

    // With no minimum on record the comparison fails even for 99999, and the log prints the limit
    // as undefined. The refusal comes before the show hook, which is why the hook's own warning
    // must be absent.
    it.each([AdType.SplashAd, AdType.InsertVideoAd, AdType.NativeCustomBannerAd, AdType.NativeCustomBigAd, AdType.NativeCustomInsertAd])(
      'kind %s has no minimum and is refused on every version, without the unsupported warning',
      (kind) => {
        const sdk = build(99999);
        t.bed.log.clear();
        expect(sdk.showAd(kind)).toBe(false);
        expect(t.bed.messages('error')).toEqual([`isCanLoad: ${AdType[kind]} 当前设备版本号过低: 99999 < undefined`]);
        expect(t.bed.messages('warn')).not.toContain('不支持自渲染广告');
      },
    );

    it('an unreadable host version counts as 0; another host counts as 999999', () => {
      // Text that is no number becomes 0 and leaves an error, so every kind with a minimum is
      // refused; numeric text such as '1095' is read as the number.
      expect(build('abc').curPlatformVersion).toBe(0);
      expect(t.bed.messages('error')).toContain('读取宿主版本号失败: "abc"');
      expect(build('1095').curPlatformVersion).toBe(1095);
      // On another kind of host the reported version does not matter: the fake says 1000, yet the
      // controller holds 999999, which is above every minimum in the table.
      t.reinstall(HostKind.XIAOMI_GAME);
      expect(build(1000).curPlatformVersion).toBe(999999);
    });
  });

  describe('construction', () => {
    it('creates the video at once and the box portal from 1092, shown once it loads', () => {
      build(1092);
      expect(t.host.options.createRewardedVideoAd).toEqual([{ posId: 'slot' }]);
      const portal = t.host.last('createBoxPortalAd');
      expect(portal.options).toEqual({ posId: 'box', marginTop: 400 });
      // Creating the portal does not show it. The load event does, which takes the count from 0 to
      // 1.
      expect(portal.shows).toBe(0);
      portal.emit('load');
      expect(portal.shows).toBe(1);
    });

    it('no box portal below 1092', () => {
      // One below the limit, so together with the case above this pins the boundary at exactly
      // 1092.
      build(1091);
      expect(t.host.made('createBoxPortalAd')).toEqual([]);
    });

    it('with the ad switch off the video and the box portal still go out, while the facade drops requests', () => {
      // The switch is checked where the facade takes requests, and the controller's constructor
      // does not pass through there. So the video and the portal are created, while the later
      // showAd makes no createCustomAd call.
      const sdk = new SdkManager({ ...config({ advertSwitch: false }), platform: PlatformEnum.MiniGame, channel: ChannelEnum.Vivo });
      expect(sdk.advertControlIns).toBeInstanceOf(VivoMiniSdk);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(1);
      expect(t.host.made('createBoxPortalAd')).toHaveLength(1);
      sdk.showAd(AdType.NativeExpressBannerAd);
      expect(t.host.made('createCustomAd')).toEqual([]);
    });

    it('writes the host global errors to the error log', () => {
      build();
      // The handlers were registered through qg.onError while build() ran; calling them plays the
      // part of the host raising an error.
      t.host.errorHandlers.forEach((h) => h({ message: 'boom' }));
      expect(t.bed.log.texts('error')).toContain('{"message":"boom"}');
    });
  });

  describe('rewarded video', () => {
    it('shows the preloaded video, grants on a watched close, reloads 3000 ms after the close', () => {
      const sdk = build();
      const video = t.host.last('createRewardedVideoAd');
      video.emit('load');
      const close = vi.fn();
      sdk.showAd(AdType.VideoAd, close);
      expect(video.shows).toBe(1);
      // The reward hangs on isEnded being true in the host's close answer; the same close also
      // starts the reload delay.
      video.emit('close', { isEnded: true });
      expect(close.mock.calls).toEqual([[true]]);
      expect(t.bed.messages('info')).toContain('VideoAd 关闭: 下发奖励');
      // At 2.9 s the first video is still the only one. Another 0.2 s makes 3.1 s, which is past
      // the 3 s delay, and the second object appears.
      t.bed.game.advance(2.9);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(1);
      t.bed.game.advance(0.2);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(2);
      expect(sdk.isShowVideoTip).toBe(false);
    });

    // Only the boolean true earns the reward: a missing answer and the string 'true' both count as
    // leaving early. Each value sits in its own row array so that undefined reaches the case as an
    // argument.
    it.each([[{ isEnded: false }], [undefined], [{ isEnded: 'true' }]])('a close with %j is an early exit: false', (answer) => {
      const sdk = build();
      const close = vi.fn();
      sdk.showAd(AdType.VideoAd, close);
      t.host.last('createRewardedVideoAd').emit('close', answer);
      expect(close.mock.calls).toEqual([[false]]);
      expect(t.bed.messages('info')).toContain('VideoAd 关闭: 中途退出');
    });

    it('only the latest caller hears the close', () => {
      const sdk = build();
      const first = vi.fn();
      const second = vi.fn();
      sdk.showAd(AdType.VideoAd, first);
      // The second request replaces the callback of the first, which is then never called, not
      // even with false.
      sdk.showAd(AdType.VideoAd, second);
      t.host.last('createRewardedVideoAd').emit('close', { isEnded: true });
      expect([first.mock.calls, second.mock.calls]).toEqual([[], [[true]]]);
    });

    it('a host that repeats a close, or closes through an object replaced by a reload, grants once', () => {
      const sdk = build();
      const close = vi.fn();
      sdk.showAd(AdType.VideoAd, close);
      const old = t.host.last('createRewardedVideoAd');
      // Three closes arrive for one viewing: two in a row, and a third from the old object after
      // 3.1 s, when a reload has taken its place. The callback must still have been called just
      // once, or a player would be rewarded repeatedly.
      old.emit('close', { isEnded: true });
      old.emit('close', { isEnded: true });
      t.bed.game.advance(3.1);
      old.emit('close', { isEnded: true });
      expect(close.mock.calls).toEqual([[true]]);
      expect(t.bed.messages('warn')).toContain('VideoAd 重复关闭, 已忽略');
    });

    it('a reload due while the video is on screen leaves it alone, so its close still counts', () => {
      const sdk = build();
      const video = t.host.last('createRewardedVideoAd');
      // The error makes a reload due after 3 s, and the video is asked for before that time. At
      // 3.1 s there is still one object, because replacing it would lose the close event the
      // second caller is waiting for.
      video.emit('error', { errCode: 1 });
      sdk.showAd(AdType.VideoAd, vi.fn());
      const close = vi.fn();
      sdk.showAd(AdType.VideoAd, close);
      t.bed.game.advance(3.1);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(1);
      video.emit('close', { isEnded: true });
      expect(close.mock.calls).toEqual([[true]]);
    });

    it('a host that never reports the close holds reloads back for at most 120 s', () => {
      const sdk = build();
      const video = t.host.last('createRewardedVideoAd');
      video.emit('error', { errCode: 1 });
      sdk.showAd(AdType.VideoAd, vi.fn());
      // At 110 s the unfinished show still blocks the reload. At 125 s the 120 s limit has passed
      // and a second video is created, and at 155 s there are still two, so the release does not
      // set off repeated loads.
      t.bed.game.advance(110);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(1);
      t.bed.game.advance(15);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(2);
      t.bed.game.advance(30);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(2);
    });

    it('a failed load toasts only while a video is awaited, and every failure reloads 3000 ms later', () => {
      const sdk = build();
      // Nobody has asked for a video yet, so this failure stays silent for the player. The next
      // one comes after showAd, and so brings the toast and a false for the loaded callback.
      t.host.last('createRewardedVideoAd').emit('error', { errCode: 1000 });
      expect(t.host.calls).not.toContain('showToast');
      const loaded = vi.fn();
      sdk.showAd(AdType.VideoAd, vi.fn(), loaded);
      t.host.last('createRewardedVideoAd').emit('error', { errCode: 1001 });
      expect(t.host.options.showToast).toEqual([{ message: '网络不稳定, 请稍后再试!' }]);
      expect(loaded.mock.calls).toEqual([[false]]);
      expect(sdk.isShowVideoTip).toBe(false);
      expect(t.bed.messages('error')).toContain('{"errCode":1001}');
      t.bed.game.advance(3.1);
      // Three objects: the one from construction and one reload for each of the two failures.
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(3);
    });

    it('a video that loads after it was asked for is shown then', () => {
      const sdk = build();
      const video = t.host.last('createRewardedVideoAd');
      sdk.showAd(AdType.VideoAd);
      video.emit('load');
      // The request itself calls show once before anything has loaded, and the load event calls it
      // again, which gives 2. That settles the request, so a further load event leaves the count
      // at 2.
      expect(video.shows).toBe(2);
      expect(sdk.isShowVideoTip).toBe(false);
      video.emit('load');
      expect(video.shows).toBe(2);
    });

    it('a video the host cannot show counts as a failed load: the caller hears false and a reload follows', async () => {
      const sdk = build();
      const video = t.host.last('createRewardedVideoAd');
      // Set before showAd, because the request calls show at once and would otherwise get the
      // default resolved promise.
      video.showAnswer = () => Promise.reject(new Error('not ready'));
      const loaded = vi.fn();
      const close = vi.fn();
      sdk.showAd(AdType.VideoAd, close, loaded);
      await settled();
      expect(loaded.mock.calls).toEqual([[false]]);
      video.emit('close', { isEnded: true });
      // The failure has already dropped the close callback, so a late close from the same object
      // must not grant a reward.
      expect(close).not.toHaveBeenCalled();
      t.bed.game.advance(3.1);
      expect(t.host.made('createRewardedVideoAd')).toHaveLength(2);
    });

    it('a host without the video call reports a failed load instead of throwing', () => {
      // The host object is made anew for each test, so removing the call here does not affect
      // other cases.
      delete t.host.qg.createRewardedVideoAd;
      const sdk = build();
      expect(t.bed.messages('error')).toEqual(expect.arrayContaining(['宿主不支持 createRewardedVideoAd']));
      expect(() => sdk.showAd(AdType.VideoAd, vi.fn())).not.toThrow();
    });
  });

  describe('native interstitial and the end-of-level chain', () => {
    // The end-of-level chain starts at showEndAd on the manager, so these cases build the manager
    // instead of the bare controller.
    const facade = () => new SdkManager({ ...config(), platform: PlatformEnum.MiniGame, channel: ChannelEnum.Vivo });

    it('on load: mask up and shown; the player closing it completes the chain with the native banner and takes the mask down', async () => {
      const sdk = facade();
      sdk.showEndAd(AdType.NativeExpressBannerAd);
      const insert = t.host.last('createCustomAd');
      expect(insert.options).toEqual({ posId: 'slot', style: undefined });
      insert.emit('load');
      // Two hides and then one show are on record once the load has been handled; the mask has to
      // be up while the ad is on screen.
      expect(t.bed.masks).toEqual(['hide', 'hide', 'show']);
      expect(insert.shows).toBe(1);
      await settled();
      expect(t.bed.messages('info')).toContain('NativeInsert Show Success');
      insert.emit('close');
      expect(t.bed.masks).toEqual(['hide', 'hide', 'show', 'hide']);
      // The interstitial and the native banner both come from createCustomAd, so a count of 2
      // means that the banner followed the close.
      expect(t.host.made('createCustomAd')).toHaveLength(2);
    });

    it('a rejected show reports false, takes the mask down and shows no end banner', async () => {
      const sdk = facade();
      sdk.showEndAd(AdType.NativeExpressBannerAd);
      const insert = t.host.last('createCustomAd');
      // Replaced before the load event, since that event is what triggers show. The rejection
      // arrives as a promise, so the results are read after settled().
      insert.showAnswer = () => Promise.reject({ errCode: 7 });
      insert.emit('load');
      await settled();
      expect(t.bed.messages('warn')).toContain('NativeInsert Show Failed {"errCode":7}');
      expect(t.bed.masks).toEqual(['hide', 'hide', 'show', 'hide']);
      // The count stays at 1 because a close reported as false does not go on to the end banner,
      // although the mask still comes down.
      expect(t.host.made('createCustomAd')).toHaveLength(1);
    });

    it('a failed load falls back to the interstitial; the caller is not called back', () => {
      const sdk = build();
      const close = vi.fn();
      const loaded = vi.fn();
      sdk.showAd(AdType.NativeExpressInsertAd, close, loaded);
      // The failed native ad turns into a request for the plain interstitial. The loaded callback
      // hears false for the native ad, and the close callback stays unused even though the
      // replacement is shown.
      t.host.last('createCustomAd').emit('error', { errCode: 4 });
      expect(t.host.options.createInterstitialAd).toEqual([{ posId: 'slot' }]);
      t.host.last('createInterstitialAd').emit('load');
      expect(t.host.last('createInterstitialAd').shows).toBe(1);
      expect(loaded.mock.calls).toEqual([[false]]);
      expect(close).not.toHaveBeenCalled();
    });
  });

  describe('hide rules', () => {
    it('an interstitial destroys the box portal, which does not come back', () => {
      const sdk = build();
      const portal = t.host.last('createBoxPortalAd');
      sdk.showAd(AdType.InsertAd);
      expect(portal.destroys).toBe(1);
      // Five seconds pass to prove that no delayed reload brings the portal back.
      t.bed.game.advance(5);
      expect(t.host.made('createBoxPortalAd')).toHaveLength(1);
    });

    it('a big native ad destroys the visible native banner and drops its callbacks, and the reverse', () => {
      const sdk = build();
      const bannerClose = vi.fn();
      sdk.showAd(AdType.NativeExpressBannerAd, bannerClose);
      // Banner and big ad share one create call, so last() has to be read right after each request
      // to tell them apart.
      const banner = t.host.last('createCustomAd');
      sdk.showAd(AdType.NativeExpressBigAd);
      const big = t.host.last('createCustomAd');
      expect([banner.destroys, big.destroys]).toEqual([1, 0]);
      // Hiding also removes the stored close callback, so a banner taken away by the controller
      // does not report a close to its caller.
      expect(sdk.adLastCloseCbMap.Contains(AdType.NativeExpressBannerAd)).toBe(false);
      t.bed.game.advance(4);
      sdk.showAd(AdType.NativeExpressBannerAd);
      expect(big.destroys).toBe(1);
    });

    it('the banner keeps the style and interval it copied at creation', () => {
      const sdk = build(1100, { bannerConfig: { id: 'b', switch: true, loadIntervals: 0, style: { top: 1 } } });
      sdk.showAd(AdType.BannerAd);
      expect(t.host.last('createBannerAd').options).toEqual({ posId: 'b', style: { top: 1 }, adIntervals: 30 });
      // The live config is changed after the first banner, yet the expected style still has top 1,
      // because the ad took its copy when it was built. The interval of 30 is the default, as this
      // config sets none.
      sdk.sdkConfig.bannerConfig!.style = { top: 2 };
      t.bed.game.advance(1);
      sdk.showAd(AdType.BannerAd);
      expect(t.host.last('createBannerAd').options).toEqual({ posId: 'b', style: { top: 1 }, adIntervals: 30 });
    });
  });

  describe('host services', () => {
    // The columns give whether an icon is present, whether the install succeeds, the expected
    // answers and the expected host calls. An icon that already exists answers false and skips the
    // install call, so false does not by itself mean that an install failed.
    it.each([
      ['installShortcut with one present', true, true, [false], ['hasShortcutInstalled']],
      ['installShortcut that succeeds', false, true, [true], ['hasShortcutInstalled', 'installShortcut']],
      ['installShortcut that fails', false, false, [false], ['hasShortcutInstalled', 'installShortcut']],
    ])('%s', (_name, present, succeeds, answers, calls) => {
      const sdk = build();
      // Clears the create calls left by construction, so the list can be compared as a whole.
      t.host.calls.length = 0;
      t.host.shortcutInstalled = present;
      t.host.installSucceeds = succeeds;
      const answer = vi.fn();
      sdk.installShortcut(answer);
      expect(answer.mock.calls.map((c) => c[0])).toEqual(answers);
      expect(t.host.calls).toEqual(calls);
    });

    it('shortcut checks answer the host status, and below 1041 log and never call back', () => {
      const sdk = build();
      t.host.shortcutInstalled = true;
      t.host.startedByShortcut = true;
      const answer = vi.fn();
      sdk.isHadDeskTopShortCut(answer);
      sdk.isStartByShortcut(answer);
      expect(answer.mock.calls).toEqual([[true], [true]]);
      expect(t.bed.messages('info')).toEqual(expect.arrayContaining(['已创建桌面图标', '桌面图标启动应用: Yes']));

      // At 1040 all three shortcut methods stop before reaching the host. Their callbacks stay
      // silent and each logs the same version error, hence the count of 3.
      const old = build(1040);
      t.host.calls.length = 0;
      const never = vi.fn();
      old.isHadDeskTopShortCut(never);
      old.installShortcut(never);
      old.isStartByShortcut(never);
      expect([never.mock.calls, t.host.calls]).toEqual([[], []]);
      expect(t.bed.messages('error').filter((m) => m === '当前设备版本号过低: 1040 < 1041')).toHaveLength(3);
    });

    // A cancelled share calls nobody back, so a caller sees three outcomes: true, false or
    // silence. The const assertion keeps the level a literal type that messages() can accept.
    it.each([
      ['success', [[true]], 'info', '分享成功'],
      ['fail', [[false]], 'error', '分享失败'],
      ['cancel', [], 'warn', '分享取消'],
    ] as const)('share answered with %s', (outcome, calls, level, text) => {
      const sdk = build();
      t.host.share = outcome;
      const answer = vi.fn();
      sdk.share(answer);
      expect(answer.mock.calls).toEqual(calls);
      expect(t.bed.messages(level)).toContain(text);
    });

    it('share below 1056 and login below 1063 are refused', () => {
      const sdk = build(1055);
      const answer = vi.fn();
      sdk.share(answer);
      sdk.login();
      expect(answer).not.toHaveBeenCalled();
      // The call list also holds what construction created, so it is filtered down to the two
      // services under test.
      expect(t.host.calls.filter((c) => c === 'share' || c === 'login')).toEqual([]);
      expect(t.bed.messages('error')).toEqual(expect.arrayContaining(['当前设备版本号过低: 1055 < 1056', '当前设备版本号过低: 1055 < 1063']));
    });

    it('a rejected login is logged; toast and exit reach the host', async () => {
      const sdk = build();
      // On vivo the login result comes back as a promise, so the error is logged only after the
      // rejection has settled.
      t.host.loginAnswer = () => Promise.reject({ code: 'denied' });
      sdk.login();
      await settled();
      expect(t.bed.messages('error')).toContain('登录失败 {"code":"denied"}');
      sdk.showToast('你好');
      sdk.exit();
      // The vivo toast carries its text under message, while the OPPO controller passes title.
      expect(t.host.options.showToast).toEqual([{ message: '你好' }]);
      expect(t.host.calls).toContain('exitApplication');
    });

    it('reportScore logs a rank list cached 59 s ago and fetches one cached 61 s ago', () => {
      const sdk = build();
      sdk.getSumRank();
      // Score and rank requests wait in one queue, oldest first, so each shift() must answer the
      // request that was just made.
      t.host.pending.shift()?.success?.({ list: [1] });
      expect(t.host.options.getUserRankList?.[0]).toMatchObject({ dimension: '4' });
      // The first rank list is 59 s old when the score is accepted, so the cached one is logged
      // and the fetch count stays at 1. Two more seconds make it 61 s old, and the next accepted
      // score fetches a second time.
      t.bed.game.clock.advanceMs(59000);
      sdk.reportScore(10);
      t.host.pending.shift()?.success?.({ ok: 1 });
      expect(t.host.calls.filter((c) => c === 'getUserRankList')).toHaveLength(1);
      expect(t.bed.messages('info')).toContain('已加载过缓存数据  [object Object]');
      t.bed.game.clock.advanceMs(2000);
      sdk.reportScore(11);
      t.host.pending.shift()?.success?.({ ok: 1 });
      expect(t.host.calls.filter((c) => c === 'getUserRankList')).toHaveLength(2);
    });

    it('the native custom hooks only warn', () => {
      const sdk = build();
      // The hooks are called directly because showAd refuses these kinds before reaching them.
      // Comparing the whole warning list also proves that construction logs no warning of its own.
      sdk.showNativeCustomBanner();
      sdk.showNativeCustomBig();
      sdk.showNativeCustomInsert();
      expect(t.bed.messages('warn')).toEqual(['不支持自渲染广告', '不支持自渲染广告', '不支持自渲染广告']);
    });
  });
});
