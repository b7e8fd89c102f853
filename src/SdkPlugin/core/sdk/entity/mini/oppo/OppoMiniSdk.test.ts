/*
 * Runs OppoMiniSdk against a fake quick-game host and checks both sides: the calls and options the
 * host receives, and the callbacks, masks and log lines the game sees. Each case builds a
 * controller for a chosen host version, asks for an ad or service, then plays the host's part by
 * emitting load, error, close or hide on the newest fake ad object. Time moves only when a case
 * advances the bed's game clock, which is how the delayed video reload is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostKind } from '../../../../../../engine/services/SystemInfo';
import { QNConst } from '../../../../../QNConst';
import { QNEvent } from '../../../../utils/QNEvent';
import { AdType } from '../../../define/enum/AdType';
import { adConfig } from '../../../testing/adFixtures';
import { expectVersionGate, useQuickGameHost } from '../testing/FakeQuickGame';
import { OppoMiniSdk } from './OppoMiniSdk';

describe('OppoMiniSdk', () => {
  const t = useQuickGameHost(HostKind.OPPO_GAME);

  // The version has to be set before construction, because the controller reads it once in its
  // constructor and compares every minimum with that copy. The default 1100 passes every gate used
  // here except the interstitial's 9999.
  const build = (version = 1100) => {
    t.host.version = version;
    return new OppoMiniSdk(adConfig({ boxPortalConfig: { id: 'portal', switch: true, marginTop: 400 } }));
  };

  describe('version gate', () => {
    it.each([
      [AdType.BannerAd, 1051, 'createBannerAd'],
      [AdType.NativeExpressBannerAd, 1094, 'createCustomAd'],
      [AdType.NativeExpressBigAd, 1094, 'createCustomAd'],
      [AdType.NativeExpressInsertAd, 1094, 'createCustomAd'],
      [AdType.BoxPortalAd, 1076, 'createGamePortalAd'],
    ])('kind %s is refused below %i and passes at exactly it', (kind, minimum, create) => {
      expectVersionGate(t, build, kind, minimum, create);
    });

    // 1093 sits between two minimums: the portal's 1076 is met, while the native kinds miss their
    // 1094 by one.
    it('at 1093 a video and the game portal pass while the native kinds are refused', () => {
      const sdk = build(1093);
      expect([AdType.VideoAd, AdType.BoxPortalAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd].map((k) => sdk.showAd(k))).toEqual([
        true,
        true,
        false,
        false,
      ]);
    });

    it('the interstitial is refused by the gate below 9999 without reaching its own warning', () => {
      const sdk = build(9998);
      expect(sdk.showAd(AdType.InsertAd)).toBe(false);
      expect(t.bed.messages('error')).toContain('isCanLoad: InsertAd 当前设备版本号过低: 9998 < 9999');
      expect(t.bed.messages('warn')).not.toContain('OppoMini不支持InsertAd!');
      // Calling showInsert directly skips showAd and so the gate, which is the only way this case
      // gets to the warning; even then no host ad is created.
      sdk.showInsert();
      expect(t.bed.messages('warn')).toContain('OppoMini不支持InsertAd!');
      expect(t.host.calls).not.toContain('createInterstitialAd');
    });
  });

  // Construction alone preloads the video, so a later show finds an object ready. The portal is
  // created only when it is asked for.
  it('builds the video at once and asks it to load, but no game portal', () => {
    build();
    expect(t.host.options.createRewardedVideoAd).toEqual([{ adUnitId: 'slot' }]);
    expect(t.host.last('createRewardedVideoAd').loads).toBe(1);
    expect(t.host.made('createGamePortalAd')).toEqual([]);
  });

  it('a video closed early warns, reports false and reloads 3000 ms later', () => {
    const sdk = build();
    const close = vi.fn();
    sdk.showAd(AdType.VideoAd, close);
    t.host.last('createRewardedVideoAd').emit('close', { isEnded: false });
    expect(close.mock.calls).toEqual([[false]]);
    expect(t.bed.messages('warn')).toContain('VideoAd 关闭: 中途退出');
    // The reload is due after 3 seconds, so 3.1 is just past it. It creates a second host object
    // instead of reusing the first, hence two made and a single load on the newest.
    t.bed.game.advance(3.1);
    expect(t.host.made('createRewardedVideoAd')).toHaveLength(2);
    expect(t.host.last('createRewardedVideoAd').loads).toBe(1);
  });

  describe('native template ads show themselves', () => {
    it('a native banner is shown before its load result; a failure afterwards only reports false', () => {
      const sdk = build();
      const loaded = vi.fn();
      const close = vi.fn();
      sdk.showAd(AdType.NativeExpressBannerAd, close, loaded);
      const banner = t.host.last('createCustomAd');
      expect(banner.options).toEqual({ adUnitId: 'slot', style: undefined });
      // No load event has been emitted yet: the show comes from loadOppoCustomAd right after
      // creation. The count must still be 1 after the error, as a failure does not show the ad
      // again.
      expect(banner.shows).toBe(1);
      banner.emit('error', { errCode: 3 });
      expect(loaded.mock.calls).toEqual([[false]]);
      expect(close).not.toHaveBeenCalled();
      expect(banner.shows).toBe(1);
    });

    it('a big ad destroys a visible native banner first, and the reverse', () => {
      const sdk = build();
      sdk.showAd(AdType.NativeExpressBannerAd);
      const banner = t.host.last('createCustomAd');
      sdk.showAd(AdType.NativeExpressBigAd);
      const big = t.host.last('createCustomAd');
      expect([banner.destroys, big.destroys, big.shows]).toEqual([1, 0, 1]);
      t.bed.game.advance(4);
      sdk.showAd(AdType.NativeExpressBannerAd);
      expect(big.destroys).toBe(1);
    });

    it('a native interstitial: mask on load, the host hiding it completes it and takes the mask down', () => {
      const sdk = build();
      const close = vi.fn();
      sdk.showAd(AdType.NativeExpressInsertAd, close);
      const insert = t.host.last('createCustomAd');
      expect(insert.shows).toBe(1);
      insert.emit('load');
      expect(t.bed.masks).toEqual(['hide', 'hide', 'show']);
      // OPPO's interstitial entity turns the host's hide event into a completed close, so the
      // callback hears true and the close action dispatches the mask's last hide.
      insert.emit('hide');
      expect(close.mock.calls).toEqual([[true]]);
      expect(t.bed.masks).toEqual(['hide', 'hide', 'show', 'hide']);
    });

    // The failure makes the controller try a plain interstitial, which needs 9999 and is refused
    // at 1100. The mask was never shown, and the close callback stays silent because nothing was
    // closed.
    it('a failed native interstitial brings no fallback: the gate refuses the interstitial', () => {
      const sdk = build();
      const close = vi.fn();
      sdk.showAd(AdType.NativeExpressInsertAd, close);
      t.host.last('createCustomAd').emit('error', { errCode: 5 });
      expect(t.bed.messages('error')).toContain('isCanLoad: InsertAd 当前设备版本号过低: 1100 < 9999');
      expect(t.bed.messages('warn')).toContain('[InsertAd] 条件不满足');
      expect(t.bed.masks).toEqual(['hide', 'hide']);
      expect(close).not.toHaveBeenCalled();
    });
  });

  it('the game portal is created with posId, asked to load, shown once loaded and destroyed by its hide', () => {
    const sdk = build();
    sdk.showAd(AdType.BoxPortalAd);
    const portal = t.host.last('createGamePortalAd');
    expect(portal.options).toEqual({ posId: 'portal', marginTop: 400 });
    expect(portal.loads).toBe(1);
    portal.emit('load');
    expect(portal.shows).toBe(1);
    sdk.hideAd(AdType.BoxPortalAd);
    expect(portal.destroys).toBe(1);
  });

  describe('load milestones', () => {
    // Milestones reach the controller only as events, so a controller must be built before the
    // first report.
    const report = (name: string) => QNEvent.getInstance().dispatchEvent(QNConst.OppoEventReport, name);

    it('reach the host once each, in the order raised', () => {
      build();
      // Four reports give three host calls: the repeated begin is stopped and logged as an error.
      for (const name of [QNConst.OppoLoadResBegin, QNConst.OppoLoadResBegin, QNConst.OppoLoadResComplete, QNConst.OppoGameScene]) report(name);
      expect(t.host.options.reportMonitor).toEqual(['load_res_begin', 'load_res_complete', 'game_scene']);
      expect(t.bed.messages('error')).toEqual(['Oppo 已上报过改数据: load_res_begin']);
      expect(t.bed.messages('info')).toContain('Oppo上报数据成功: game_scene');
    });

    // The version is checked before the name is recorded. That is why the second report repeats
    // the version error instead of the duplicate one, and the record stays empty.
    it('below 1056 each is refused and nothing is recorded', () => {
      const sdk = build(1055);
      report(QNConst.OppoLoadResBegin);
      report(QNConst.OppoLoadResBegin);
      expect(t.host.calls).not.toContain('reportMonitor');
      expect(sdk.reportInfo.Size()).toBe(0);
      expect(t.bed.messages('error')).toEqual(['当前设备版本号过低: 1055 < 1056', '当前设备版本号过低: 1055 < 1056']);
    });
  });

  describe('host services', () => {
    it('toast lasts 1500 ms; share and start-by-shortcut only warn; exit passes an empty record', () => {
      const sdk = build();
      const answer = vi.fn();
      sdk.showToast('网络不稳定');
      sdk.share(answer);
      sdk.isStartByShortcut(answer);
      sdk.exit();
      expect(t.host.options.showToast).toEqual([{ title: '网络不稳定', duration: 1500 }]);
      expect(t.host.options.exitApplication).toEqual([{}]);
      expect(t.host.calls).not.toContain('share');
      expect(answer).not.toHaveBeenCalled();
      expect(t.bed.messages('warn')).toEqual(['Oppo不支持分享', 'Oppo 不支持快捷方式启动检测']);
    });

    it('login needs 1040 and writes a failure to the console', () => {
      build(1039).login();
      expect(t.host.calls).not.toContain('login');
      expect(t.bed.messages('error')).toContain('当前设备版本号过低: 1039 < 1040');
      build().login();
      // Index 0 is the login at version 1100, since the refused one at 1039 never reached the
      // host.
      (t.host.options.login?.[0] as { fail: (e: unknown) => void }).fail({ code: 11 });
      expect(t.bed.log.texts('error')).toContain('{"code":11}');
    });

    it('a failed video load while one is awaited toasts through the host', () => {
      const sdk = build();
      sdk.showAd(AdType.VideoAd);
      // The toast depends on showAd having marked the video as awaited; a preload failing with
      // nobody waiting only schedules a reload.
      t.host.last('createRewardedVideoAd').emit('error', { errCode: 1 });
      expect(t.host.options.showToast).toEqual([{ title: '网络不稳定, 请稍后再试!', duration: 1500 }]);
    });

    it('the shortcut goes through hasShortcutInstalled and installShortcut as on vivo', () => {
      const sdk = build();
      const answer = vi.fn();
      sdk.installShortcut(answer);
      // True means this call created the shortcut; one already installed would answer false.
      expect(answer.mock.calls).toEqual([[true]]);
      // Leaving out the first letter lets the filter match the word with either capitalisation.
      expect(t.host.calls.filter((c) => c.includes('hortcut'))).toEqual(['hasShortcutInstalled', 'installShortcut']);
    });
  });
});
