/*
 * Drives the facade through its public methods and the event bus, then checks what reached the
 * controller, the log and the canvas. Most tests inject a ProbeSdk, which records calls and holds
 * the shortcut and install callbacks until the test answers them; the rest let the facade select a
 * real controller. Ad outcomes are fed in through the bed's `loaded` and `closed`, and time moves
 * only when a test steps or advances the game. The order of request, report and assertion
 * therefore carries the meaning of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import type { Prefab } from '../../../engine/resources/Prefab';
import { resources } from '../../../engine/resources/Resources';
import { TouchSequence } from '../../../engine/ui/TouchSequence';
import '../../../engine/ui/UiComponents';
import { QNConst } from '../../QNConst';
import { QNSDKConfig } from '../../QNSDKConfig';
import { ChannelEnum } from '../define/ChannelEnum';
import { PlatformEnum } from '../define/PlatformEnum';
import { QNEvent } from '../utils/QNEvent';
import { QNPrefabs } from '../utils/QNPrefabs';
import { BannerAd } from './base/entity/BannerAd';
import type { AdvertConfigView } from './define/AdvertConfigView';
import { AdType } from './define/enum/AdType';
import { OppoAndroidSdk } from './entity/android/OppoAndroidSdk';
import { VivoAndroidSdk } from './entity/android/VivoAndroidSdk';
import { HostSdk } from './entity/host/HostSdk';
import { OppoMiniSdk } from './entity/mini/oppo/OppoMiniSdk';
import { VivoMiniSdk } from './entity/mini/vivo/VivoMiniSdk';
import { XiaoMiMiniSdk } from './entity/mini/xiaomi/XiaoMiMiniSdk';
import { WebSdk } from './entity/web/WebSdk';
import { SdkManager } from './SdkManager';
import { AdTestBed, adConfig, ProbeSdk } from './testing/adFixtures';

/**
 * Registry key paired with resource path. The facade looks templates up by key alone, so a key
 * missing here would make its button fail with a missing-prefab error.
 */
const Templates: [string, string][] = [
  [QNConst.MiniShortcutPrefab, 'SdkPlugin/prefab/MiniShortcut'],
  [QNConst.OppoMiniBoxPortalPrefab, 'SdkPlugin/prefab/OppoMiniBoxPortal'],
  [QNConst.AndroidMorePrefab, 'SdkPlugin/prefab/AndroidMore'],
];

describe('SdkManager', () => {
  // Replaced before each test and disposed after it, so log lines, masks and canvas children never
  // carry over between cases.
  let bed: AdTestBed;
  beforeEach(() => (bed = new AdTestBed()));
  afterEach(() => bed.dispose());

  // Platform and channel are spread last, so they win over anything in `overrides`. The cast lets
  // a case pass an undefined platform or a channel outside the enum.
  function config(platform: PlatformEnum | undefined, channel: string, overrides: Partial<AdvertConfigView> = {}) {
    return { ...adConfig(overrides), platform, channel } as AdvertConfigView;
  }

  /** A facade over a recording controller. */
  function probed(platform: PlatformEnum | undefined, channel: string, overrides: Partial<AdvertConfigView> = {}) {
    // Probe and facade get the same configuration object, so a style written through the facade is
    // visible to the controller as well.
    const sdkConfig = config(platform, channel, overrides);
    const probe = new ProbeSdk(sdkConfig);
    return { sdk: new SdkManager(sdkConfig, probe), probe };
  }

  // Loads and registers one template at a time. Callers must wait for the returned promise, or a
  // button could be requested before its template is registered.
  async function registerTemplates(): Promise<void> {
    for (const [key, path] of Templates) QNPrefabs.getInstance().addPrefab(key, await resources.load<Prefab>(path, 'prefab'));
  }

  describe('controller selection', () => {
    // The browser row with the Vivo channel shows that the channel plays no part there: the
    // browser entry has a factory for any channel. The other platforms need a matching channel.
    it.each([
      [PlatformEnum.WebH5, ChannelEnum.WebH5, WebSdk],
      [PlatformEnum.WebH5, ChannelEnum.Vivo, WebSdk],
      [PlatformEnum.MiniGame, ChannelEnum.Vivo, VivoMiniSdk],
      [PlatformEnum.MiniGame, ChannelEnum.Oppo, OppoMiniSdk],
      [PlatformEnum.MiniGame, ChannelEnum.XiaoMi, XiaoMiMiniSdk],
      [PlatformEnum.Android, ChannelEnum.Vivo, VivoAndroidSdk],
      [PlatformEnum.Android, ChannelEnum.Oppo, OppoAndroidSdk],
    ])('platform %s channel %s gets its controller', (platform, channel, controller) => {
      const sdk = new SdkManager(config(platform, channel));
      expect(sdk.advertControlIns).toBeInstanceOf(controller);
      // The numeric enum maps back to its name, so platform 1 with channel Vivo is logged as
      // "MiniGame-Vivo".
      expect(bed.messages('info')).toContain(`广告初始化成功, 当前平台: ${PlatformEnum[platform]}-${channel}`);
    });

    // Two kinds of refusal: a known platform with a channel it lacks, where the text starts with
    // the platform's own prefix, and a platform without an entry, where the channel is never
    // looked at. XiaoMi is accepted on quick games but refused on Android.
    it.each([
      [PlatformEnum.MiniGame, 'Huawei', 'Mini-渠道不支持 Huawei'],
      [PlatformEnum.Android, ChannelEnum.XiaoMi, '安卓-渠道不支持 XiaoMi'],
      [9 as PlatformEnum, ChannelEnum.WebH5, '平台不支持 9'],
      [undefined, ChannelEnum.WebH5, '平台不支持 undefined'],
    ])('platform %s channel %s is refused', (platform, channel, message) => {
      expect(() => new SdkManager(config(platform, channel))).toThrow(message);
    });

    it('runs on the real configuration of a browser, where the reward arrives after one frame', () => {
      // No controller is passed, so the constructor's default argument selects WebSdk and the
      // whole path from request to reward runs on real classes.
      const sdk = new SdkManager(new QNSDKConfig({ AdSwitch: true }, PlatformEnum.WebH5, ChannelEnum.WebH5));
      const reward = vi.fn();
      sdk.showVideoAd(reward);
      bed.game.step();
      expect(reward).toHaveBeenCalledOnce();
    });

    it('the inert facade skips the function buttons and sends the video to the host', () => {
      // The inert configuration has no platform, so the button calls fall through to the branch
      // that only logs, and showEndAd matches no branch after its opening log line.
      const sdk = SdkManager.createInert();
      expect(sdk.advertControlIns).toBeInstanceOf(HostSdk);
      sdk.showAllFuncBtn(300, 0);
      sdk.hideAllFuncBtn();
      sdk.showEndAd(AdType.NativeExpressBannerAd);
      expect(bed.messages('info')).toEqual(
        expect.arrayContaining(['未知平台 showAllFuncBtn 跳过', '未知平台 hideAllFuncBtn 跳过', 'showEndAd']),
      );
      // Ads are switched on in the inert configuration, so the request passes the facade's switch
      // check. The warning comes from beyond it, where this environment has no rewarded video to
      // play.
      sdk.showAd(AdType.VideoAd, vi.fn());
      expect(bed.messages('warn')).toContain('VideoAd: 当前环境没有激励视频');
    });
  });

  describe('game-facing requests', () => {
    // All three values are falsy and stop at the first check. Each case yields two identical
    // errors, one from showAd and one from hideAd, and the close callback is not called.
    it.each([0, undefined, null])('an empty kind %s is an error and reaches nothing', (kind) => {
      const { sdk, probe } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5);
      const close = vi.fn();
      sdk.showAd(kind as unknown as AdType, close);
      sdk.hideAd(kind as unknown as AdType);
      expect(bed.messages('error')).toEqual([`广告类型为空: ${kind}`, `广告类型为空: ${kind}`]);
      expect([probe.calls, close.mock.calls]).toEqual([[], []]);
    });

    it('a number that is no ad kind is an error and reaches nothing', () => {
      const { sdk, probe } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5);
      // 9 is truthy, so it passes the empty check and is stopped by isAdType, which has a message
      // of its own.
      sdk.showAd(9 as AdType, vi.fn());
      expect(bed.messages('error')).toEqual(['未知广告类型: 9']);
      expect(probe.calls).toEqual([]);
    });

    it('with the ad switch off grants a video at once, shows nothing else, and still hides', () => {
      // Only the rewarded video has a fallback when ads are off: its callback gets true before
      // showAd returns. The banner request warns and drops both of its callbacks.
      const { sdk, probe } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5, { advertSwitch: false });
      const reward = vi.fn();
      const banner = vi.fn();
      sdk.showAd(AdType.VideoAd, reward);
      expect(reward).toHaveBeenCalledExactlyOnceWith(true);
      sdk.showAd(AdType.NativeExpressBannerAd, banner, banner);
      // Hiding skips the switch check, so there are two warnings for three calls. The hide shows
      // up in the log alone, as `probe.calls` stays empty.
      sdk.hideAd(AdType.NativeExpressBannerAd);
      expect(bed.messages('warn')).toEqual(['广告开关已关闭', '广告开关已关闭']);
      expect([probe.calls, banner.mock.calls]).toEqual([[], []]);
      expect(bed.messages('info')).toContain('[NativeExpressBannerAd]: 广告隐藏!');
    });

    it('a video reward callback that throws is logged and the game goes on', () => {
      // With the switch off the callback runs synchronously inside showAd, so an uncaught throw
      // would surface right here in the caller.
      const { sdk } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5, { advertSwitch: false });
      expect(() =>
        sdk.showAd(AdType.VideoAd, () => {
          throw new Error('grant failed');
        }),
      ).not.toThrow();
      // This prefix belongs to the callback wrapper. A throw caught by the facade's guard would
      // read "showAd 失败" instead.
      expect(bed.messages('error')).toEqual(['广告回调异常: {"name":"Error","message":"grant failed"}']);
    });

    it('showVideoAd calls back only for a video watched to the end', () => {
      const { sdk } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5);
      const reward = vi.fn();
      sdk.showVideoAd(reward);
      // Both reports go to the same request. The false one must leave the reward ungranted; the
      // true one then grants it exactly once.
      bed.closed(AdType.VideoAd, false);
      expect(reward).not.toHaveBeenCalled();
      bed.closed(AdType.VideoAd, true);
      expect(reward).toHaveBeenCalledOnce();
    });

    it('hideAllAd hides the banner, the native banner and the big native ad in that order', () => {
      const { sdk } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5);
      sdk.hideAllAd();
      // Only the last three lines are compared, because the constructor has already logged its own
      // start-up line.
      expect(bed.messages('info').slice(-3)).toEqual([
        '[BannerAd]: 广告隐藏!',
        '[NativeExpressBannerAd]: 广告隐藏!',
        '[NativeExpressBigAd]: 广告隐藏!',
      ]);
    });

    it('a controller that throws is logged and the game goes on', () => {
      const { sdk, probe } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5);
      // Replaces the method on this one probe. The throw travels up through the controller's
      // showAd to the facade's guard, which is why the logged operation is showAd and not
      // showBanner.
      probe.showBanner = () => {
        throw new Error('host gone');
      };
      expect(() => sdk.showAd(AdType.BannerAd)).not.toThrow();
      expect(bed.messages('error')).toEqual(['showAd 失败: {"name":"Error","message":"host gone"}']);
    });
  });

  describe('end-of-level chain', () => {
    // Keeps the recorded ad requests and drops the six-character prefix: "rules InsertAd" becomes
    // "InsertAd". Other recorded calls, such as login, are filtered out.
    const requests = (probe: ProbeSdk) => probe.calls.filter((c) => c.startsWith('rules ')).map((c) => c.slice(6));

    it('in a browser: the mask for 3 s, then the native banner is reported loaded', () => {
      // Runs on the real WebSdk. The interstitial is represented by the mask; once it ends as
      // completed, the chain requests the native banner.
      const sdk = new SdkManager(config(PlatformEnum.WebH5, ChannelEnum.WebH5));
      sdk.showEndAd(AdType.NativeExpressBannerAd);
      expect(bed.masks).toEqual(['show']);
      // Slightly more than 3 s, so the mask's end and the follow-up request have both happened by
      // the time of the checks.
      bed.game.advance(3.1);
      expect(bed.masks).toEqual(['show', 'hide']);
      expect(bed.messages('info')).toContain('NativeExpressBannerAd 广告加载成功');
    });

    // Vivo puts an interstitial before the given kind, Oppo requests the given kind directly, and
    // XiaoMi has no end-of-level ad.
    it.each([
      [ChannelEnum.Vivo, ['NativeExpressInsertAd', 'NativeExpressBannerAd']],
      [ChannelEnum.Oppo, ['NativeExpressBannerAd']],
      [ChannelEnum.XiaoMi, []],
    ])('on a %s quick game requests %j once the interstitial completes', (channel, expected) => {
      const { sdk, probe } = probed(PlatformEnum.MiniGame, channel);
      sdk.showEndAd(AdType.NativeExpressBannerAd);
      // Only Vivo has an interstitial waiting for this report. For the other two channels it must
      // add nothing to the list.
      bed.closed(AdType.NativeExpressInsertAd, true);
      expect(requests(probe)).toEqual(expected);
    });

    it('an interstitial closed early is not followed by the given kind', () => {
      const { sdk, probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Vivo);
      sdk.showEndAd(AdType.NativeExpressBannerAd);
      // A close with false ends the chain, so the banner passed to showEndAd is never requested.
      bed.closed(AdType.NativeExpressInsertAd, false);
      expect(requests(probe)).toEqual(['NativeExpressInsertAd']);
    });

    // Each case lists the host's reports as kind, event and outcome, then the requests expected in
    // order. In the second case the list stops at the native interstitial even though it
    // completes, because that request is made without a close callback. In the third, two failed
    // loads lead to InsertAd, whose completed close brings the banner.
    it.each([
      ['the video loads and completes', [[AdType.InsertVideoAd, 'loaded', true], [AdType.InsertVideoAd, 'closed', true]], ['InsertVideoAd', 'NativeExpressBannerAd']],
      [
        'the video fails and the native interstitial loads',
        [[AdType.InsertVideoAd, 'loaded', false], [AdType.NativeExpressInsertAd, 'loaded', true], [AdType.NativeExpressInsertAd, 'closed', true]],
        ['InsertVideoAd', 'NativeExpressInsertAd'],
      ],
      [
        'both fail and the interstitial completes',
        [
          [AdType.InsertVideoAd, 'loaded', false],
          [AdType.NativeExpressInsertAd, 'loaded', false],
          [AdType.InsertAd, 'closed', true],
        ],
        ['InsertVideoAd', 'NativeExpressInsertAd', 'InsertAd', 'NativeExpressBannerAd'],
      ],
    ] as const)('on Android when %s', (_case, reports, expected) => {
      const { sdk, probe } = probed(PlatformEnum.Android, ChannelEnum.Vivo);
      sdk.showEndAd(AdType.NativeExpressBannerAd);
      // Picking the method from the bed detaches it from its object, so `call` has to supply the
      // bed as `this` again.
      for (const [kind, what, ok] of reports) (what === 'loaded' ? bed.loaded : bed.closed).call(bed, kind, ok);
      expect(requests(probe)).toEqual(expected);
    });
  });

  describe('bus reactions', () => {
    it('a privacy dialog opening destroys the banner and drops its callbacks', () => {
      const { sdk, probe } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5);
      const destroy = vi.fn();
      // A banner with a fake host ad is planted in the controller's map, so that the hide has
      // something whose destruction can be counted.
      const banner = new BannerAd({});
      banner.adIns = { destroy };
      probe.adInsMap.Set(AdType.BannerAd, banner);
      const close = vi.fn();
      sdk.showAd(AdType.BannerAd, close);
      // Nothing is called on the facade here: the handler bound in the constructor runs hideAllAd,
      // which starts with the banner.
      QNEvent.getInstance().dispatchEvent(QNConst.PolicyOpen);
      // A late close report from the host. It must find no callback, since the hide has already
      // dropped it.
      bed.closed(AdType.BannerAd);
      expect([destroy.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    });

    // The expected lists show which route each event takes. The portal click appears as an ad
    // request because it goes through showAd, while refusal and the store click call the
    // controller directly. A policy link reaches nothing in the controller.
    it.each([
      [QNConst.PolicyRefuse, ['exit']],
      [QNConst.AndroidMoreClick, ['jumpStore']],
      [QNConst.MiniShortcutClick, ['installShortcut']],
      [QNConst.OppoMiniBoxPortalClick, ['rules BoxPortalAd']],
      [QNConst.PolicyLink, []],
    ])('%s reaches the controller as %j', (event, expected) => {
      const { probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Oppo);
      QNEvent.getInstance().dispatchEvent(event);
      expect(probe.calls).toEqual(expected);
    });

    // With ads off, showAd stops the click before the controller is asked.
    it('the box-portal click obeys the ad switch', () => {
      const { probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Oppo, { advertSwitch: false });
      QNEvent.getInstance().dispatchEvent(QNConst.OppoMiniBoxPortalClick);
      expect(probe.calls).toEqual([]);
    });
  });

  describe('host services', () => {
    // The platforms differ in what they forward: only Vivo quick games ask whether the game was
    // started by a shortcut, the browser forwards no shortcut call at all, and Android forwards
    // login alone.
    it.each([
      // platform, channel, controller calls, answers of checkShortcut and installShortcut
      [PlatformEnum.MiniGame, ChannelEnum.Vivo, ['isHadDeskTopShortCut', 'installShortcut', 'isStartByShortcut', 'share', 'showToast hi', 'login']],
      [PlatformEnum.MiniGame, ChannelEnum.Oppo, ['isHadDeskTopShortCut', 'installShortcut', 'share', 'showToast hi', 'login']],
      [PlatformEnum.WebH5, ChannelEnum.WebH5, ['share', 'showToast hi', 'login']],
      [PlatformEnum.Android, ChannelEnum.Vivo, ['login']],
    ])('platform %s channel %s forwards %j', (platform, channel, expected) => {
      // The account switch must be on here, or login would warn and be absent from every list.
      const { sdk, probe } = probed(platform, channel, { accountSwitch: true });
      const answer = vi.fn();
      sdk.checkShortcut(answer);
      sdk.installShortcut(answer);
      sdk.isStartByShortcut(answer);
      sdk.share(answer);
      sdk.toast('hi');
      sdk.login();
      expect(probe.calls).toEqual(expected);
      // In the browser the facade answers by itself: false for the existence check, then true for
      // the installation. Elsewhere the list is empty, because the probe keeps the callbacks and
      // nobody has answered them yet.
      expect(answer.mock.calls).toEqual(platform === PlatformEnum.WebH5 ? [[false], [true]] : []);
    });

    it('passes the quick-game host answers on', () => {
      const { sdk, probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Vivo);
      const has = vi.fn();
      const created = vi.fn();
      sdk.checkShortcut(has);
      sdk.installShortcut(created);
      // The two answers differ on purpose, so callbacks delivered to the wrong request would show
      // in the result.
      probe.shortcutAnswers[0]?.(true);
      probe.installAnswers[0]?.(false);
      expect([has.mock.calls, created.mock.calls]).toEqual([[[true]], [[false]]]);
    });

    // The switch is checked before the controller is touched, so the warning is the only effect.
    it('login with the account switch off only warns', () => {
      const { sdk, probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Vivo);
      sdk.login();
      expect(probe.calls).toEqual([]);
      expect(bed.messages('warn')).toEqual(['账号功能未开启']);
    });

    it('setNativeConfig reaches only entities created after it', () => {
      const { sdk, probe } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5, { nativeBannerConfig: { switch: true, loadIntervals: 0 } });
      // Must come before the first show, which creates the entity and fixes its style at 40.
      sdk.setNativeConfig(AdType.NativeExpressBannerAd, { top: 40 });
      sdk.showAd(AdType.NativeExpressBannerAd);
      // Changes the configuration record to 90, yet the second show reuses the existing entity,
      // which still holds 40.
      sdk.setNativeConfig(AdType.NativeExpressBannerAd, { top: 90 });
      sdk.showAd(AdType.NativeExpressBannerAd);
      expect((probe.adInsMap.Get(AdType.NativeExpressBannerAd) as BannerAd).style).toEqual({ top: 40 });
      // BannerAd has no style record, so this call logs the opening line and stops. That explains
      // the fifth, unpaired line in the expected list.
      sdk.setNativeConfig(AdType.BannerAd, { top: 1 });
      expect(bed.messages('info').filter((m) => m.includes('样式') || m.includes('Config'))).toEqual([
        '更新广告样式',
        '广告NativeExpressBannerAd Config => {"top":40}',
        '更新广告样式',
        '广告NativeExpressBannerAd Config => {"top":90}',
        '更新广告样式',
      ]);
    });
  });

  describe('function buttons', () => {
    // The hook returns the loading promise, so the runner waits for the three templates before
    // each test in this group.
    beforeEach(registerTemplates);

    // Lists the buttons the facade currently holds as field name, x and y, in a fixed order, so an
    // empty array means every field is null.
    const shown = (sdk: SdkManager) =>
      (['miniShortcutNode', 'oppoMiniBoxPortalNode', 'androidMoreNode'] as const)
        .filter((field) => sdk[field])
        .map((field) => [field, (sdk[field] as Node).x, (sdk[field] as Node).y]);

    // The second button sits at the mirrored x: a request for 300 puts the portal or the
    // more-games button at -300, with y unchanged.
    it.each([
      [PlatformEnum.MiniGame, ChannelEnum.Oppo, [['miniShortcutNode', 300, 0], ['oppoMiniBoxPortalNode', -300, 0]]],
      [PlatformEnum.MiniGame, ChannelEnum.Vivo, [['miniShortcutNode', 300, 0]]],
      [PlatformEnum.Android, ChannelEnum.Vivo, [['androidMoreNode', -300, 0]]],
    ])('on platform %s channel %s show %j once the host says there is no shortcut', (platform, channel, expected) => {
      const { sdk, probe } = probed(platform, channel);
      sdk.showAllFuncBtn(300, 0);
      // Only quick games have asked about a shortcut. On Android the array is empty and the loop
      // does nothing.
      for (const answer of probe.shortcutAnswers) answer(false);
      expect(shown(sdk)).toEqual(expected);
      // The cast only satisfies the type checker, as the field name comes from the table as a
      // plain string.
      for (const [field] of expected) expect((sdk[field as 'miniShortcutNode'] as Node).parent).toBe(bed.game.canvas);
      sdk.hideAllFuncBtn();
      expect(shown(sdk)).toEqual([]);
    });

    it('in a browser shows the shortcut and the portal at once, at the default places', () => {
      // The real WebSdk answers the existence question immediately, so both buttons are there
      // without stepping the game.
      const sdk = new SdkManager(config(PlatformEnum.WebH5, ChannelEnum.WebH5));
      sdk.showAllFuncBtn();
      expect(shown(sdk)).toEqual([
        ['miniShortcutNode', 280, -300],
        ['oppoMiniBoxPortalNode', -280, -300],
      ]);
    });

    it('no shortcut button when the host already has a shortcut or never answers', () => {
      const { sdk, probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Vivo);
      sdk.showMiniShortCut();
      // The first request is answered with true and the second stays open. Neither may leave a
      // button behind.
      probe.shortcutAnswers[0]?.(true);
      sdk.showMiniShortCut();
      expect(sdk.miniShortcutNode).toBeNull();
    });

    it('an existence answer overtaken by a hide or a newer show creates nothing', () => {
      const { sdk, probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Vivo);
      // The show takes request number 1 and the hide raises the counter to 2, so the answer
      // carrying number 1 is ignored.
      sdk.showMiniShortCut(1, 1);
      sdk.hideMiniShortCut();
      probe.shortcutAnswers[0]?.(false);
      expect(sdk.miniShortcutNode).toBeNull();
      // These two take numbers 3 and 4. The answer for 3 is outdated and creates nothing; the one
      // for 4 matches and places the button at x 3.
      sdk.showMiniShortCut(2, 2);
      sdk.showMiniShortCut(3, 3);
      probe.shortcutAnswers[1]?.(false);
      probe.shortcutAnswers[2]?.(false);
      bed.game.step();
      expect(bed.game.canvas.children.map((c) => [c.name, c.x])).toEqual([['MiniShortcut', 3]]);
    });

    it('showing the more-games button twice leaves exactly one', () => {
      const { sdk } = probed(PlatformEnum.Android, ChannelEnum.Oppo);
      sdk.showAndroidMore();
      // The second show first hides the existing button, which is why a hide line appears in the
      // log although the test never calls hide.
      sdk.showAndroidMore(-100, 50);
      bed.game.step();
      expect(bed.game.canvas.children.map((c) => [c.name, c.x, c.y])).toEqual([['AndroidMore', -100, 50]]);
      expect(bed.messages('info')).toEqual(expect.arrayContaining(['展示安卓更多精彩', '隐藏安卓更多精彩']));
    });

    it('skips the buttons a platform does not serve, without a log', () => {
      const { sdk } = probed(PlatformEnum.Android, ChannelEnum.Vivo);
      // Removes the start-up line, so the empty log at the end speaks only for the two show calls.
      bed.log.clear();
      sdk.showMiniShortCut();
      sdk.showMoreMiniOppo();
      expect([sdk.miniShortcutNode, sdk.oppoMiniBoxPortalNode, bed.log.lines]).toEqual([null, null, []]);
    });

    it('a missing template logs the registry error and the button error', () => {
      // Undoes one registration made by the hook. The lookup then logs its own error, and the
      // facade adds the one naming the button.
      QNPrefabs.getInstance().removePrefab(QNConst.AndroidMorePrefab);
      const { sdk } = probed(PlatformEnum.Android, ChannelEnum.Vivo);
      sdk.showAndroidMore();
      expect(bed.messages('error')).toEqual(['预制体不存在', '安卓更多精彩预制体不存在']);
      expect(sdk.androidMoreNode).toBeNull();
    });

    it('hiding logs when there is nothing, and clears the field even when destroying throws', () => {
      const { sdk } = probed(PlatformEnum.WebH5, ChannelEnum.WebH5);
      // Nothing has been shown yet, so this hide only logs that the node is absent.
      sdk.hideMoreMiniOppo();
      sdk.showMoreMiniOppo();
      const node = sdk.oppoMiniBoxPortalNode as Node;
      // Overridden on this node only. The field is cleared before destroy is called, so the throw
      // costs an error line but leaves no reference.
      node.destroy = () => {
        throw new Error('locked');
      };
      sdk.hideMoreMiniOppo();
      expect(sdk.oppoMiniBoxPortalNode).toBeNull();
      expect(bed.messages('info')).toEqual(expect.arrayContaining(['Oppo九宫格节点为空', '展示Oppo九宫格', '隐藏Oppo九宫格']));
      expect(bed.messages('error')).toEqual(['销毁节点失败, 置空处理']);
    });

    it('a tap on the shortcut button of a quick game removes it once the host answers', () => {
      const { sdk, probe } = probed(PlatformEnum.MiniGame, ChannelEnum.Vivo);
      sdk.showMiniShortCut(0, 0);
      probe.shortcutAnswers[0]?.(false);
      bed.game.step();
      // The button was placed at the canvas centre, and this tap lands on it. The click travels
      // over the event bus to installShortcut.
      new TouchSequence(sdk.miniShortcutNode as Node).start(375, 667).end();
      expect(probe.calls.filter((c) => c === 'installShortcut')).toEqual(['installShortcut']);
      // Even a false answer removes the button: the facade hides it on any reply, not only on
      // success.
      probe.installAnswers[0]?.(false);
      expect(sdk.miniShortcutNode).toBeNull();
    });

    it('in a browser a tap on the shortcut button only logs, and the button stays', () => {
      const sdk = new SdkManager(config(PlatformEnum.WebH5, ChannelEnum.WebH5));
      sdk.showMiniShortCut(0, 0);
      bed.game.step();
      // In the browser installShortcut never gets to the code that hides the button, so one more
      // frame after the tap it must still be valid.
      new TouchSequence(sdk.miniShortcutNode as Node).start(375, 667).end();
      bed.game.step();
      expect(bed.messages('info')).toContain('添加快捷方式到桌面');
      expect(sdk.miniShortcutNode?.isValid).toBe(true);
    });
  });
});
