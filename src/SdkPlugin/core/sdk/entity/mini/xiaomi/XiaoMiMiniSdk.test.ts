/*
 * Exercises the Xiaomi controller against a fake quick-game host that records calls and options
 * and lets a test emit ad events by hand. The cases follow an ad from the request gate through
 * hiding, creation and load report to showing or closing, then cover the shortcut, toast, share,
 * login and exit services. Since building the controller already requests a video and the box
 * portal, some cases set the host up before building and others clear the recorded calls or log
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostKind } from '../../../../../../engine/services/SystemInfo';
import { QNConst } from '../../../../../QNConst';
import { QNEvent } from '../../../../utils/QNEvent';
import { AdType } from '../../../define/enum/AdType';
import { adConfig } from '../../../testing/adFixtures';
import { useQuickGameHost } from '../testing/FakeQuickGame';
import { XiaoMiMiniSdk } from './XiaoMiMiniSdk';

describe('XiaoMiMiniSdk', () => {
  const t = useQuickGameHost(HostKind.XIAOMI_GAME);

  // Every call runs the constructor, so a video request and a portal display are on record before
  // the test itself acts.
  const build = () => new XiaoMiMiniSdk(adConfig({ boxPortalConfig: { id: 'portal', switch: true, marginTop: 400 } }));

  it('on this host every listed kind passes the gate; the splash and the interstitial video are refused', () => {
    const sdk = build();
    expect(sdk.curPlatformVersion).toBe(999999);
    // These two kinds are missing from the served list, so they have no minimum version
    // registered; the custom interstitial below is registered with 0 and passes.
    expect(sdk.showAd(AdType.SplashAd)).toBe(false);
    expect(sdk.showAd(AdType.InsertVideoAd)).toBe(false);
    expect(sdk.showAd(AdType.NativeCustomInsertAd)).toBe(true);
  });

  it('builds the video at once and displays the box portal by a call', () => {
    build();
    expect(t.host.options.createRewardedVideoAd).toEqual([{ adUnitId: 'slot' }]);
    expect(t.host.last('createRewardedVideoAd').loads).toBe(1);
    expect(t.host.options.displayAd?.[0]).toMatchObject({ type: 100, upid: 'portal' });
    // No load event is emitted in this test: the success answer to displayAd is itself the
    // portal's load report.
    expect(t.bed.messages('info')).toContain('BoxPortalAd 广告加载成功');
  });

  it('a native template request passes the gate, warns, and its loaded callback is never called', () => {
    const sdk = build();
    const loaded = vi.fn();
    // True means only that the request passed the gate. The show method behind it just warns, so
    // no load report follows to trigger the callback.
    expect(sdk.showAd(AdType.NativeExpressBannerAd, undefined, loaded)).toBe(true);
    expect(t.bed.messages('warn')).toEqual(['XiaoMi 不支持原生模板广告']);
    expect(t.host.calls).not.toContain('createCustomAd');
    expect(loaded).not.toHaveBeenCalled();
  });

  it('a native custom banner hides the big one and the banner, reports its impression and hands over the ad list', () => {
    const sdk = build();
    const reports: unknown[][] = [];
    QNEvent.getInstance().on(QNConst.AdvertLoadedEvent, (...args: unknown[]) => reports.push(args));
    // Both requests give the later custom banner something to hide.
    sdk.showAd(AdType.NativeCustomBigAd);
    sdk.showAd(AdType.BannerAd);
    const banner = t.host.last('createBannerAd');
    // The two requests above log hides of their own; clearing leaves only those of the custom
    // banner request.
    t.bed.log.clear();
    const loaded = vi.fn();
    sdk.showAd(AdType.NativeCustomBannerAd, undefined, loaded);
    // The order is that of the rule's hide list. The custom banner lists itself, so its hide is
    // logged even though none was requested before.
    expect(t.bed.messages('info').filter((m) => m.endsWith('广告隐藏!'))).toEqual([
      '[NativeCustomBannerAd]: 广告隐藏!',
      '[NativeCustomBigAd]: 广告隐藏!',
      '[BannerAd]: 广告隐藏!',
    ]);
    expect(banner.destroys).toBe(1);
    const native = t.host.last('createNativeAd');
    expect([native.options, native.loads]).toEqual([{ adUnitId: 'slot' }, 1]);
    native.emit('load', { adList: [{ adId: 'a1' }] });
    // The caller's callback learns only that loading succeeded; the ad list travels on the
    // AdvertLoadedEvent checked below.
    expect(loaded.mock.calls).toEqual([[true]]);
    expect(native.reported).toEqual([{ adId: 'slot' }]);
    expect(reports[reports.length - 1]).toEqual([AdType.NativeCustomBannerAd, true, [{ adId: 'a1' }]]);
    // A hide drops callbacks only: the native entity's host object stays.
    sdk.hideAd(AdType.NativeCustomBannerAd);
    expect(native.destroys).toBe(0);
  });

  // The portal keeps what displayAd returned as its host object. With {} a hide goes on to closeAd
  // once; with undefined nothing is kept, so destroy warns and closeAd is not called.
  it.each([
    ['an object', {}, 1],
    ['nothing', undefined, 0],
  ])('an interstitial hides the box portal: displayAd gave %s', (_name, returned, closes) => {
    t.host.displayAdReturns = returned;
    const sdk = build();
    sdk.showAd(AdType.InsertAd);
    expect(t.host.calls.filter((c) => c === 'closeAd')).toHaveLength(closes);
    expect(t.host.options.closeAd?.[0] ?? null).toEqual(closes ? expect.objectContaining({ type: 100 }) : null);
    if (!closes) expect(t.bed.messages('warn')).toContain('BoxPortalAd adIns destroy failed, ins is null');
    expect(t.host.options.createInterstitialAd).toEqual([{ adUnitId: 'slot' }]);
  });

  it('a failed display reports a failed load of the box portal', () => {
    // Must be set before build(), because the constructor displays the portal.
    t.host.displayAdSucceeds = false;
    build();
    expect(t.bed.messages('info')).toContain('BoxPortalAd 广告加载失败');
    expect(t.bed.messages('error')).toContain('{"errCode":1}');
  });

  it('loaded banners and interstitials are shown; a video closes through the base rules and reloads', () => {
    const sdk = build();
    sdk.showAd(AdType.BannerAd);
    // The banner is shown only in response to this event, through onAdLoadedAction.
    t.host.last('createBannerAd').emit('load');
    expect(t.host.last('createBannerAd').shows).toBe(1);
    const close = vi.fn();
    sdk.showAd(AdType.VideoAd, close);
    expect(t.bed.messages('info')).toContain('VideoAd Show');
    t.host.last('createRewardedVideoAd').emit('close', { isEnded: true });
    expect(close.mock.calls).toEqual([[true]]);
    // The replacement video waits on a game timer, so time has to advance before a second host
    // object exists.
    t.bed.game.advance(3.1);
    expect(t.host.made('createRewardedVideoAd')).toHaveLength(2);
  });

  describe('host services', () => {
    // The answer tells whether an install took place, not whether a shortcut exists: one already
    // present gives false and stops after the check, while an absent one is installed and gives
    // true.
    it.each([
      ['present', true, [false], ['hasInstalled']],
      ['absent', false, [true], ['hasInstalled', 'install']],
    ])('installShortcut with a shortcut %s', (_name, present, answers, calls) => {
      const sdk = build();
      // Drops the calls made by the constructor so that the list below can be compared exactly.
      t.host.calls.length = 0;
      t.host.shortcutInstalled = present;
      const answer = vi.fn();
      sdk.installShortcut(answer);
      expect(answer.mock.calls.map((c) => c[0])).toEqual(answers);
      expect(t.host.calls).toEqual(calls);
    });

    it('toast and share are silent; start-by-shortcut warns; exit and login reach the host', () => {
      const sdk = build();
      t.host.calls.length = 0;
      const answer = vi.fn();
      sdk.showToast('hi');
      sdk.share(answer);
      sdk.isStartByShortcut(answer);
      sdk.exit();
      sdk.login();
      expect(t.host.calls).toEqual(['exitApplication', 'login']);
      // The same mock went to share and to isStartByShortcut, so this covers both.
      expect(answer).not.toHaveBeenCalled();
      expect(t.bed.messages('warn')).toEqual(['XiaoMi 不支持快捷方式启动检测']);
    });
  });
});
