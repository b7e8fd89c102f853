/*
 * Runs the platform facade on faked hosts and checks which edition it settles on, which record and
 * adapter it builds, and what reaches that adapter. The host has to be faked before a manager is
 * built, because detection happens once, inside the constructor. Reward and banner cases then spy
 * on the adapter the manager holds, and the banner cases step the director by hand to move the
 * cool-down counter. Globals, system info and the director are shared between tests, so a hook
 * resets them after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { HostKind, setSystemInfo } from '../engine/services/SystemInfo';
import { installHostGlobals } from '../engine/testing/FakeHosts';
import { BasePlatform } from './adapter/BasePlatform';
import { HostAdapters } from './adapter/HostAdapters';
import { PlatformResultCode } from './adapter/PlatformResultCode';
import { BMS } from './bms/BmsManager';
import { RemoteSwitchDefaults } from './bms/RemoteSwitches';
import { AgeTipType } from './config/AgeTipType';
import { ApkConfig } from './config/ApkConfig';
import type { BaseConfig } from './config/BaseConfig';
import { EPlatform } from './config/EPlatform';
import { FitUIType } from './config/FitUIType';
import { IOSConfig } from './config/IOSConfig';
import { KSConfig } from './config/KSConfig';
import { OPPOConfig } from './config/OPPOConfig';
import { OppoApkConfig } from './config/OppoApkConfig';
import type { EditionRecordClass } from './config/PlatformConfig';
import { PublisherApkConfig } from './config/PublisherApkConfig';
import { QQConfig } from './config/QQConfig';
import { TTConfig } from './config/TTConfig';
import { VIVOConfig } from './config/VIVOConfig';
import { WXConfig } from './config/WXConfig';
import { XiaoMiApkConfig } from './config/XiaoMiApkConfig';
import { Platform, PlatformManager } from './PlatformManager';
import { LogCapture } from '../engine/testing/LogCapture';
import { XMADMediator } from './xiaomi/XMADMediation';
import { XMAD } from './xiaomi/XMADPolicy';

type EditionName = keyof typeof EPlatform;

/**
 * Detection only asks whether a host global is truthy, so an empty object is enough to pass for a
 * host.
 */
const FAKE_HOST = {};
const { DESKTOP_BROWSER, MOBILE_BROWSER, ANDROID, IPHONE, IPAD, VIVO_GAME, OPPO_GAME, XIAOMI_GAME } = HostKind;

let restoreGlobals: () => void = () => undefined;

/** A Platform built as the game builds it, on a host made of the given globals and host kind. */
function platformOn(globals: string[], hostKind: HostKind, presetEdition?: EPlatform): PlatformManager {
  // Globals and host kind must both be in place before the constructor runs, since it detects the
  // host straight away. Only the latest restorer is kept, so a test should call this once.
  restoreGlobals = installHostGlobals(Object.fromEntries(globals.map((name) => [name, FAKE_HOST])));
  setSystemInfo({ hostKind });
  if (presetEdition === undefined) return new PlatformManager();
  return new (class extends PlatformManager {
    /**
     * The base constructor calls this hook, so the preset comes from the enclosing function's
     * argument; a field of the subclass would not be set yet. The base class's own `id = WEB`
     * initializer has already run by then, so it does not overwrite the preset.
     */
    protected override setPlatform(): void {
      this.id = presetEdition;
    }
  })();
}

function stepSeconds(seconds: number): void {
  // Timers move only when the director is stepped, at 60 frames to the second here: 5 seconds are
  // 300 steps, with no real waiting.
  for (let i = 0; i < seconds * 60; i++) director.step(1 / 60);
}

// Going back to the no-op keeps a restorer from running a second time after a later test that
// installs nothing, such as the one on the singleton.
afterEach(() => {
  restoreGlobals();
  restoreGlobals = () => undefined;
  setSystemInfo({});
  director.reset();
});

describe('host detection', () => {
  // Rows with several globals pin the order tt, ks, qq, wx: with `ks`, `qq` and `wx` present, KS
  // wins. A global that the detection does not ask for changes nothing, so `kwaigame` on a vivo
  // host still gives VIVO, and `qg` on a Xiaomi game host matches no branch and stays WEB.
  it.each<[string[], HostKind, EditionName, EditionRecordClass]>([
    [['qq', 'wx'], DESKTOP_BROWSER, 'QQ', QQConfig],
    [['tt', 'wx'], DESKTOP_BROWSER, 'TT', TTConfig],
    [['tt', 'ks', 'qq', 'wx'], ANDROID, 'TT', TTConfig],
    [['ks', 'qq', 'wx'], DESKTOP_BROWSER, 'KS', KSConfig],
    [['wx'], DESKTOP_BROWSER, 'WX', WXConfig],
    // host objects come before the engine's host kinds
    [['wx'], VIVO_GAME, 'WX', WXConfig],
    [['kwaigame'], VIVO_GAME, 'VIVO', VIVOConfig],
    [[], OPPO_GAME, 'OPPO', OPPOConfig],
    [[], IPHONE, 'IOS', IOSConfig],
    [[], IPAD, 'IOS', IOSConfig],
    [[], ANDROID, 'ANDROID', ApkConfig],
    [[], DESKTOP_BROWSER, 'WEB', ApkConfig],
    [[], MOBILE_BROWSER, 'WEB', ApkConfig],
    [['qg'], XIAOMI_GAME, 'WEB', ApkConfig],
  ])('globals %j on %s give %s', (globals, hostKind, expected, Record) => {
    const platform = platformOn(globals, hostKind);
    expect(platform.is(EPlatform[expected])).toBe(true);
    // Comparing constructors demands the exact record class; `toBeInstanceOf` would also accept a
    // subclass of it.
    expect(platform.getConfig().constructor).toBe(Record);
    expect(Object.isFrozen(platform.getConfig())).toBe(true);
    // a browser keeps the base adapter although the generic record names the Android one
    const adapter = expected === 'WEB' ? BasePlatform : platform.getConfig().platformClass;
    expect(platform.getPlatform().constructor).toBe(adapter);
  });

  // The user agent alone never makes an app edition: the same iPhone text gives WEB in a browser
  // and IOS inside the app shell.
  it.each<[string, string, boolean, EditionName, EditionRecordClass]>([
    [
      'an iPhone browser',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148',
      false,
      'WEB',
      ApkConfig,
    ],
    ['an iPad browser', 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) Mobile/15E148', false, 'WEB', ApkConfig],
    ['an Android browser', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', false, 'WEB', ApkConfig],
    ['the iPhone app', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148', true, 'IOS', IOSConfig],
    ['the Android app', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', true, 'ANDROID', ApkConfig],
  ])('detected from the page itself, %s is %s', (_case, userAgent, appShell, expected, Record) => {
    vi.stubGlobal('navigator', { userAgent, language: 'zh-CN' });
    // No host kind is set in this test, so it has to follow from the page. The bridge object is
    // the one thing that tells the app rows from the browser rows with the same user agent.
    restoreGlobals = installHostGlobals(appShell ? { __nativeBridge: { callStaticMethod: () => undefined } } : {});
    // The `finally` puts the real `navigator` back even when an expectation throws, so a failure
    // here does not spread to later tests.
    try {
      const platform = new PlatformManager();
      expect(platform.is(EPlatform[expected])).toBe(true);
      expect(platform.getConfig().constructor).toBe(Record);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the generic Android record and the base adapter in a desktop browser', () => {
    const platform = platformOn([], DESKTOP_BROWSER);
    expect([platform.is(EPlatform.WEB), platform.is(EPlatform.ANDROID)]).toEqual([true, false]);
    const config: Readonly<BaseConfig> = platform.getConfig();
    expect(config).toMatchObject({
      flag: 'tiruapk',
      fitUIType: FitUIType.TT,
      hasHomeBtn: 1,
      loadingDelay: 2,
      hasCopyright: 1,
      ageTipType: AgeTipType.AGE_16,
      hasRecord: 0,
      hasMoreGame: 0,
    });
    const rewarded = vi.fn();
    const shared = vi.fn();
    platform.showRewardAds(rewarded);
    platform.shareRecordCap(shared);
    // The calls are read without any wait, so the base adapter must answer before it returns. Each
    // inner `[[0]]` means one call with the single argument 0, the success code.
    expect([rewarded.mock.calls, shared.mock.calls]).toEqual([[[0]], [[0]]]);
  });

  it('builds the adapter from the host adapter table and hands it the record', () => {
    const received: unknown[] = [];
    class RecordingTT extends BasePlatform {
      override setConfig(config: Readonly<BaseConfig>): void {
        received.push(config);
        super.setConfig(config);
      }
    }
    // The adapter class is looked up while the manager is being built, so the entry has to be in
    // the table before `platformOn`.
    HostAdapters.TT = RecordingTT;
    try {
      const platform = platformOn(['tt'], DESKTOP_BROWSER);
      expect(platform.getPlatform()).toBeInstanceOf(RecordingTT);
      expect(received).toEqual([platform.getConfig()]);
      // The line above proves one `setConfig` call with equal contents; this one proves that the
      // adapter holds the very object the manager returns, not a copy.
      expect(received[0]).toBe(platform.getConfig());
    } finally {
      // The table outlives the test, so the entry is removed even on failure; otherwise later TT
      // managers would be built with the recording class.
      delete HostAdapters.TT;
    }
  });

  // A preset store edition survives only on an Android device without a host object. On a desktop
  // browser the last branch of the detection turns it back to WEB, while an iPhone, a vivo game
  // host or a `tt` global matches an earlier branch and replaces it.
  it.each<[EditionName, string[], HostKind, EditionName, EditionRecordClass]>([
    ['XIAOMI_ANDROID', [], ANDROID, 'XIAOMI_ANDROID', XiaoMiApkConfig],
    ['OPPO_ANDROID', [], ANDROID, 'OPPO_ANDROID', OppoApkConfig],
    ['ULMERA_ANDROID', [], ANDROID, 'ULMERA_ANDROID', PublisherApkConfig],
    ['XIAOMI_ANDROID', [], DESKTOP_BROWSER, 'WEB', ApkConfig],
    ['VIVO_ANDROID', [], IPHONE, 'IOS', IOSConfig],
    ['XIAOMI_ANDROID', [], VIVO_GAME, 'VIVO', VIVOConfig],
    ['XIAOMI_ANDROID', ['tt'], ANDROID, 'TT', TTConfig],
  ])('an edition hook presetting %s, with %j on %s, ends as %s', (preset, globals, hostKind, expected, Record) => {
    const platform = platformOn(globals, hostKind, EPlatform[preset]);
    expect(platform.is(EPlatform[expected])).toBe(true);
    expect(platform.getConfig().constructor).toBe(Record);
  });

  it('runs once when the module loads: in this test host the singleton is the browser edition', () => {
    // The singleton was built while the imports were evaluated, before any test installed a host,
    // so the fakes of other tests cannot change its edition.
    expect(Platform.is(EPlatform.WEB)).toBe(true);
    expect(Platform.getConfig()).toBeInstanceOf(ApkConfig);
  });
});

describe('rewarded videos', () => {
  it.each(['showRewardAds', 'showRewardAds_xiaomi'] as const)(
    '%s with the no-ad switch on succeeds before returning',
    (op) => {
      const platform = platformOn([], DESKTOP_BROWSER);
      // The spy still calls through, and the base adapter also answers success. That is why the
      // callback alone proves nothing about the switch and the adapter's call count is checked
      // too.
      const adapterCall = vi.spyOn(platform.getPlatform(), 'showRewardAds');
      const callback = vi.fn();
      platform.setNoAd(true);
      platform[op](callback);
      expect(callback).toHaveBeenCalledExactlyOnceWith(PlatformResultCode.Success);
      expect(adapterCall).not.toHaveBeenCalled();
      platform.setNoAd(false);
      platform[op](callback);
      expect(adapterCall).toHaveBeenCalledOnce();
    },
  );

  it('goes straight to the adapter outside the Xiaomi edition', () => {
    const platform = platformOn([], ANDROID);
    const mediation = vi.spyOn(XMADMediator, 'showRewardVideo');
    // Declined differs from the base adapter's success, so hearing it proves that the adapter's
    // code passes through unchanged.
    const adapterCall = vi
      .spyOn(platform.getPlatform(), 'showRewardAds')
      .mockImplementation((cb) => cb(PlatformResultCode.Declined));
    const callback = vi.fn();
    platform.showRewardAds(callback);
    expect(adapterCall).toHaveBeenCalledOnce();
    expect(mediation).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledExactlyOnceWith(PlatformResultCode.Declined);
  });

  it('in the Xiaomi edition travels through the mediation and the ad policy and back', () => {
    const platform = platformOn([], ANDROID, EPlatform.XIAOMI_ANDROID);
    const mediation = vi.spyOn(XMADMediator, 'showRewardVideo');
    const policy = vi.spyOn(XMAD, 'showRewardVideo');
    // The spy sits on the singleton, not on the local manager: the mediation and the policy come
    // back through `Platform`. That is the browser edition here, so its base adapter gives the
    // final success.
    const pastMediation = vi.spyOn(Platform, 'showRewardAds_xiaomi');
    const callback = vi.fn();
    platform.showRewardAds(callback);
    expect(mediation).toHaveBeenCalledExactlyOnceWith(callback);
    expect(policy).toHaveBeenCalledExactlyOnceWith(callback);
    expect(pastMediation).toHaveBeenCalledExactlyOnceWith(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(PlatformResultCode.Success);
  });

  it('in the Xiaomi edition with the no-ad switch on never reaches the mediation', () => {
    const platform = platformOn([], ANDROID, EPlatform.XIAOMI_ANDROID);
    const mediation = vi.spyOn(XMADMediator, 'showRewardVideo');
    const callback = vi.fn();
    // `showRewardAds` tests the switch before the edition, so the Xiaomi branch is not entered at
    // all.
    platform.setNoAd(true);
    platform.showRewardAds(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(PlatformResultCode.Success);
    expect(mediation).not.toHaveBeenCalled();
  });
});

describe('banner cool-down', () => {
  let capture: LogCapture;
  beforeEach(() => {
    capture = LogCapture.start();
  });
  afterEach(() => capture.stop());

  function withInterval(value: unknown): void {
    // Other switches keep their defaults. The manager asks through `getNumber`, so the fake value
    // takes effect because that reads `getKey`; the cast lets the rows below supply text and
    // arrays.
    vi.spyOn(BMS, 'getKey').mockImplementation((name) =>
      name === 'bannerAdIntervals' ? (value as number) : RemoteSwitchDefaults.get(name),
    );
  }

  it('refuses banners for "bannerAdIntervals" seconds after a hide, logging why', () => {
    withInterval(5);
    const platform = platformOn([], DESKTOP_BROWSER);
    const adapterShow = vi.spyOn(platform.getPlatform(), 'showBanner');
    const adapterHide = vi.spyOn(platform.getPlatform(), 'hideBanner');
    const callback = vi.fn();

    platform.showBanner({ id: 'b1' }, callback);
    expect(adapterShow).toHaveBeenCalledExactlyOnceWith({ id: 'b1' }, callback);
    expect(capture.texts()).toEqual(['== banner检测 cd间隔不展示，cd计时: 10000000000，cd间隔5']);

    director.step(1 / 60); // the counter's timer starts counting on the frame after it was added
    platform.hideBanner('h');
    expect(adapterHide).toHaveBeenCalledExactlyOnceWith('h');
    // The hide set the counter to 0, and each pass adds one second. Counters 0 to 4 are below 5
    // and are refused; after the loop the counter is 5, and since 5 < 5 is false the next banner
    // goes through.
    for (let counter = 0; counter < 5; counter++) {
      capture.clear();
      platform.showBanner({ id: 'b1' }, callback);
      expect(capture.texts()).toEqual([
        `== banner检测 cd间隔不展示，cd计时: ${counter}，cd间隔5`,
        '== banner cd中，无法触发',
      ]);
      stepSeconds(1);
    }
    expect(adapterShow).toHaveBeenCalledOnce();

    capture.clear();
    platform.showBanner({ id: 'b1' }, callback);
    expect(capture.texts()).toEqual(['== banner检测 cd间隔不展示，cd计时: 5，cd间隔5']);
    expect(adapterShow).toHaveBeenCalledTimes(2);
    // A refused banner gives its caller no answer, and the base adapter does not call back either,
    // so the callback stays unused throughout.
    expect(callback).not.toHaveBeenCalled();
  });

  // The text '30' counts as 30 seconds, but 'all' and the array `[30]` count as no cool-down, even
  // though plain `Number([30])` would give 30. With 0 the test 0 < 0 fails, so the banner shows at
  // once.
  it.each<[unknown, boolean]>([
    [0, false],
    ['30', true],
    [30, true],
    ['all', false],
    [[30], false],
  ])('with "bannerAdIntervals" %j a banner right after a hide is refused: %s', (interval, refused) => {
    withInterval(interval);
    const platform = platformOn([], DESKTOP_BROWSER);
    const adapterShow = vi.spyOn(platform.getPlatform(), 'showBanner');
    platform.hideBanner();
    platform.showBanner();
    expect(adapterShow).toHaveBeenCalledTimes(refused ? 0 : 1);
  });
});

describe('forwarding to the adapter', () => {
  const callback = (): void => undefined;
  // Only names public on both classes are allowed, so a renamed method breaks the type check. The
  // two excluded ad calls do more than forward: one obeys the no-ad switch, the other the
  // cool-down.
  type Forwarded = Exclude<keyof BasePlatform & keyof PlatformManager, 'setConfig' | 'showRewardAds' | 'showBanner'>;

  // The second list differs from the first where the facade fills in defaults before forwarding:
  // `showLargeFeed('p')` arrives with mode 0, and `showInterstitialFeed()` with 3, 0 and 0 as its
  // numbers.
  it.each<[Forwarded, unknown[], unknown[]]>([
    ['hideBanner', ['x'], ['x']],
    ['showNativeAds', ['a', 'b'], ['a', 'b']],
    ['hideNativeAds', [], []],
    ['showInsert', [], []],
    ['showBlockAds', [], [{ id: '' }]],
    ['showBlockAds', [{ id: 'k', left: 1, top: 2 }], [{ id: 'k', left: 1, top: 2 }]],
    ['hideBlockAds', [], []],
    ['showAppBoxAds', [], []],
    ['hideAppBoxAds', [], []],
    ['changeBlockAdsPos', [{ top: 3 }], [{ top: 3 }]],
    ['showNativeAdvanceBigBanner', ['n'], ['n', false]],
    ['showNativeAdvanceBigBanner', ['n', true], ['n', true]],
    ['hideNativeAdvanceBigBanner', [], []],
    ['showInsertBannerImg', ['i'], ['i', false]],
    ['hideInsertBannerImg', [], []],
    ['share', [{ title: 't' }], [{ title: 't' }]],
    ['shareRecordCap', [callback], [callback]],
    ['startRecordCap', [120], [120]],
    ['stopRecordCap', [], []],
    ['report', ['btn001', '{"k_count":1}'], ['btn001', '{"k_count":1}']],
    ['showMoreGame', [], []],
    ['showLargeFeed', ['p'], ['p', 0]],
    ['showLargeFeed', ['p', 2], ['p', 2]],
    ['removeLargePicFeed', ['p'], ['p']],
    ['showInterstitialFeed', [], ['', 3, 0, 0]],
    ['showInterstitialFeed', ['f', 5, 1, 2], ['f', 5, 1, 2]],
    ['showBannerFeed', ['b'], ['b']],
    ['removeBannerFeed', [], []],
    ['gameComment', [], []],
  ])('%s(%j) reaches the adapter as %j', (op, args, expected) => {
    const platform = platformOn([], DESKTOP_BROWSER);
    const adapterCall = vi.spyOn(platform.getPlatform(), op);
    // The rows have different parameter lists, so the method is cast to a loose signature. The
    // cast is gone at run time, and the call still has `platform` as its `this`.
    const result = (platform[op] as (...a: unknown[]) => unknown)(...args);
    expect(adapterCall.mock.calls).toEqual([expected]);
    expect(result).toBeUndefined();
  });

  it.each(['getShareStatus', 'showPrivacyPolicy'] as const)('%s answers what the adapter answers', (op) => {
    const platform = platformOn([], DESKTOP_BROWSER);
    expect(platform[op]()).toBeUndefined();
    // The base adapter answers undefined, which a facade that dropped the result would also give;
    // only the mocked 1 proves that the answer is returned.
    vi.spyOn(platform.getPlatform(), op).mockReturnValue(1);
    expect(platform[op]()).toBe(1);
  });
});
