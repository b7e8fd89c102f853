/*
 * Boots the launch component inside a fixture game with faked HTTP, logs and storage, then checks
 * which services, ads, requests and screens result for each kind of host. A test may adjust the
 * configuration asset first. The boot helper then sets the host, fills the component's fields and
 * adds its node to the scene, which starts the boot. The services land in static slots that
 * outlive a test, so they are cleared before each one, and the other global settings are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { JsonAsset } from '../engine/resources/Assets';
import type { Prefab } from '../engine/resources/Prefab';
import { resources } from '../engine/resources/Resources';
import { sceneLoader } from '../engine/resources/SceneLoader';
import { setEndGameHandler } from '../engine/services/GameLifecycle';
import { HostKind, setSystemInfo } from '../engine/services/SystemInfo';
import { http } from '../engine/services/Http';
import { FakeHttp, jsonReply } from '../engine/testing/FakeHttp';
import '../engine/ui/UiComponents';
import { sdkEndpoints } from './core/boot/SdkEndpoints';
import { AdType } from './core/sdk/define/enum/AdType';
import { HostSdk, setHostVideoProvider } from './core/sdk/entity/host/HostSdk';
import { WebSdk } from './core/sdk/entity/web/WebSdk';
import { QNEvent } from './core/utils/QNEvent';
import { QNLogger } from './core/utils/QNLogger';
import { QNPrefabs } from './core/utils/QNPrefabs';
import { QNConst } from './QNConst';
import { QNSDK } from './QNSDK';
import { QNSDKEntry } from './QNSDKEntry';
import { Splash } from './Splash';
import { SdkFixture, SdkTemplates } from './testing/SdkFixture';

/**
 * The path reappears under another origin in the development server test, and its 7 equals the
 * `issue` expected in the report body. The host has to contain "example.com" for the
 * failing-server replies to match.
 */
const ADVERT_URL = 'https://ads.example.com/api/game/issue_advert/7/';

/**
 * Builds a new record on each call, so an edit may change it in place without leaking into another
 * test.
 */
const configure = (edit: (c: any) => void = () => {}) => {
  const c: any = {
    Debug: false,
    AdSwitch: true,
    CompanyName: '示例公司',
    KeFuEmail: 'help@example.com',
    PolicyPublishTime: '2025-05-06',
    SoftID: '2025SR0000001',
    AgeLimit: 12,
    mini: { vivo: { OnlineJsonUrl: ADVERT_URL }, oppo: { OnlineJsonUrl: ADVERT_URL } },
    android: { Channel: 'vivo', vivo: { OnlineJsonUrl: ADVERT_URL, AppId: 'a' }, oppo: { OnlineJsonUrl: ADVERT_URL } },
  };
  edit(c);
  return new JsonAsset('AdConfig', c);
};

/**
 * Slots of `QNSDK` that a full boot fills. The last two, `sdk` and `common`, stay empty when the
 * platform cannot be resolved.
 */
const members = ['audio', 'prefab', 'request', 'storage', 'event', 'android', 'sdk', 'common'] as const;

describe('QNSDKEntry boot', () => {
  let fx: SdkFixture;
  let ended: number;

  beforeEach(() => {
    fx = new SdkFixture();
    // A main switch of 0 reads as off, so `applyOnlineSwitches` stores the answer but leaves the
    // default switches and intervals alone.
    fx.http.on('GET', ADVERT_URL, jsonReply({ data: { main_switch: 0 } }));
    fx.http.on('POST', '/api/game/issue_count/report/', jsonReply({ code: 0 }));
    // Without this, the checks for undefined slots would find the services of an earlier boot.
    for (const m of members) (QNSDK as any)[m] = undefined;
    ended = 0;
    setEndGameHandler(() => ended++);
  });

  // Undoes what a boot leaves in global state. The logger needs it because an asset with `Debug:
  // false` turns it off, and the unsupported channel test relies on finding it on.
  afterEach(() => {
    setSystemInfo({});
    setHostVideoProvider(null);
    sdkEndpoints.useConfiguredServers();
    QNLogger.SetDebug(true);
    vi.restoreAllMocks();
    fx.dispose();
  });

  /** The launch scene's boot node, as the scene file builds it, with templates from data/. */
  const boot = async (host: HostKind, asset: JsonAsset | null = configure()) => {
    // The host must be set before the node enters the scene, because the boot picks its platform
    // from it.
    setSystemInfo({ hostKind: host });
    const node = new Node('QNSDK');
    const entry = node.addComponent(QNSDKEntry);
    entry.configureJson = asset;
    entry.maskPrefab = await resources.load<Prefab>(SdkTemplates[QNConst.MaskPrefab]!, 'prefab');
    entry.preloadingPrefab = await resources.load<Prefab>(SdkTemplates[QNConst.PreloadingPrefab]!, 'prefab');
    entry.policyMiniPrefab = await resources.load<Prefab>(SdkTemplates[QNConst.PolicyMiniPrefab]!, 'prefab');
    entry.policyAndroidPrefab = await resources.load<Prefab>(SdkTemplates[QNConst.PolicyAndroidPrefab]!, 'prefab');
    // Entering the scene starts the boot, so the asset and the four prefabs must already be
    // assigned.
    fx.game.scene.addChild(node);
    return entry;
  };
  const consoleLines = () => fx.logs.texts('info');

  it('a phone browser boots like the desktop one, with the simulated ads', async () => {
    await boot(HostKind.MOBILE_BROWSER);
    expect(QNSDK.sdk.advertControlIns).toBeInstanceOf(WebSdk);
  });

  it('boots in the browser: plain version line, environment line, services, user id and report', async () => {
    const entry = await boot(HostKind.DESKTOP_BROWSER);
    // The report is sent asynchronously; waiting here makes sure the POST is recorded before it is
    // looked up.
    await entry.reportDone;
    const info = consoleLines();
    expect(info[0]).toBe('QNSDK Framework 1.1');
    expect(info.some((l) => l.endsWith('当前环境: 生产环境'))).toBe(true);
    for (const m of members) expect(QNSDK[m], m).toBeDefined();
    expect(QNSDK.sdk.advertControlIns).toBeInstanceOf(WebSdk);
    expect(QNPrefabs.getInstance().prefabMap.Contains(QNConst.PreloadingPrefab)).toBe(true);
    expect(fx.game.storage.getItem(QNConst.UserIdKey)).toMatch(/^[0-9a-t$]{13}$/);
    const report = fx.http.requests.find((r) => r.method === 'POST');
    // Compared as exact text, so the order of the keys counts too.
    expect(report?.body).toBe('{"issue":7,"is_new":true}');
    // debug off: SDK lines after the environment line stay silent
    expect(QNLogger.isDebug).toBe(false);
    expect(info.some((l) => l.includes('用户数据上报成功'))).toBe(false);
    // the boot node and its sound nodes survive a scene change
    const next = new Node('App');
    director.runScene(next);
    expect(entry.node.parent).toBe(next);
    expect(entry.node.isValid).toBe(true);
    expect(entry.node.getChildByName('music')).not.toBeNull();
  });

  it('prints the debug environment and keeps logging with the debug flag on', async () => {
    const entry = await boot(HostKind.DESKTOP_BROWSER, configure((c) => (c.Debug = true)));
    await entry.reportDone;
    expect(consoleLines().some((l) => l.endsWith('当前环境: 调试环境'))).toBe(true);
    expect(consoleLines().some((l) => l.includes('用户数据上报成功'))).toBe(true);
  });

  it('stops at once without the configuration asset', async () => {
    // An explicit null is needed: undefined would select the default parameter and boot with a
    // valid asset.
    await boot(HostKind.DESKTOP_BROWSER, null);
    expect(fx.logs.has('error', '广告json配置文件未挂载')).toBe(true);
    for (const m of members) expect(QNSDK[m], m).toBeUndefined();
    expect(fx.game.storage.getItem(QNConst.UserIdKey)).toBeNull();
    expect(fx.http.requests).toEqual([]);
  });

  it('fails on an Android channel it does not serve, after the services and before anything else', async () => {
    await boot(
      HostKind.ANDROID,
      configure((c) => (c.android.Channel = 'huawei')),
    );
    const failures = fx.logs.lines.filter((l) => l.level === 'error').flatMap((l) => l.args);
    expect(failures.some((a) => a instanceof Error && a.message === '配置文件-安卓渠道不支持 huawei')).toBe(true);
    for (const m of ['audio', 'prefab', 'request', 'storage', 'event', 'android'] as const) expect(QNSDK[m], m).toBeDefined();
    expect(QNSDK.sdk).toBeUndefined();
    expect(QNSDK.common).toBeUndefined();
    expect(QNPrefabs.getInstance().prefabMap.Contains(QNConst.PreloadingPrefab)).toBe(false);
    // The asset's `Debug: false` would have turned this off, so true shows that the boot stopped
    // before applying it.
    expect(QNLogger.isDebug).toBe(true);
    expect(fx.game.storage.getItem(QNConst.UserIdKey)).toBeNull();
    expect(fx.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // `resolveTarget` would throw for these hosts, so a completed boot shows that they take another
  // route to their ad facade.
  it.each([HostKind.WECHAT_GAME, HostKind.IPHONE, HostKind.BYTEDANCE_GAME])(
    'on %s the inert facade and the browser screens run, the host plays rewarded videos and a refusal ends the game',
    async (host) => {
      await boot(host);
      expect(QNSDK.sdk.advertControlIns).toBeInstanceOf(HostSdk);
      expect(QNSDK.common).toBeDefined();

      // The provider hands out 1, then 0. The expected [false, true] means that 0 counts as
      // watched and 1 does not.
      const codes = [1, 0];
      setHostVideoProvider((done) => done(codes.shift()!));
      const watched: boolean[] = [];
      QNSDK.sdk.showAd(AdType.VideoAd, (w) => watched.push(w));
      QNSDK.sdk.showAd(AdType.VideoAd, (w) => watched.push(w));
      expect(watched).toEqual([false, true]);

      QNEvent.getInstance().dispatchEvent(QNConst.PolicyRefuse);
      expect(ended).toBe(1);
    },
  );

  it('hands over from the launch script to the preload screen, which opens "App" after consent', async () => {
    const loads = vi.spyOn(sceneLoader, 'loadScene').mockResolvedValue(true);
    await boot(HostKind.WECHAT_GAME);
    const splash = fx.game.canvas.addComponent(Splash);
    fx.game.step();
    // The launch script has to outlive its first frame, since consent has not been given yet.
    expect(splash.isValid).toBe(true);
    const agreeBtn = fx.game.canvas.getChildByPath('PolicyMini/Control/Btns/AgreeBtn');
    expect(fx.game.canvas.getChildByName('Preloading')).not.toBeNull();
    (agreeBtn?.getComponent('Button') as any).click();
    fx.game.advance(3);
    expect(loads.mock.calls.map((c) => c[0])).toEqual(['App']);
  });

  it.each([
    { name: 'down', reply: () => new Error('connection refused') },
    { name: 'answering 503', reply: () => ({ status: 503, text: '{}' }) },
    { name: 'answering HTML', reply: () => ({ status: 200, text: '<html></html>' }) },
    { name: 'answering the wrong shape', reply: () => jsonReply({ data: [1, 2], main_switch: 'yes' }) },
    { name: 'hanging', reply: () => new Promise<never>(() => undefined) },
  ])('a server $name leaves the boot on its defaults and the launch goes on', async ({ reply }) => {
    // a transport of its own, so the good answers of the other tests are not found first
    http.use(new FakeHttp().on('*', 'example.com', reply as any));
    const loads = vi.spyOn(sceneLoader, 'loadScene').mockResolvedValue(true);
    const entry = await boot(HostKind.DESKTOP_BROWSER);
    expect(QNSDK.sdk).toBeDefined();
    expect(entry.sdkConfig?.bannerConfig.switch).toBe(true);
    // Consent is stored before `Splash` is added, so the launch reaches "App" without a click on
    // the agree button.
    fx.game.storage.setItem(QNConst.PolicyKey, 'true');
    fx.game.canvas.addComponent(Splash);
    fx.game.advance(3);
    expect(loads.mock.calls.map((c) => c[0])).toEqual(['App']);
    // The hanging reply never settles by itself, so game time has to pass before the two waits
    // below can finish.
    fx.game.advance(10);
    await entry.reportDone;
    await entry.sdkConfig?.onlineReady;
  });

  it('sends every outside request to the development server when one is set', async () => {
    // Set before the boot, because the boot itself sends the requests.
    sdkEndpoints.useDevelopmentServer('http://127.0.0.1:5999');
    fx.http.on('*', 'http://127.0.0.1:5999/', jsonReply({ code: 0 }));
    const entry = await boot(HostKind.DESKTOP_BROWSER);
    await entry.reportDone;
    // Sorted so that the order of sending does not matter. The full list must match, so a request
    // that still went to the configured host would fail the test.
    expect(fx.http.requests.map((r) => `${r.method} ${r.url}`).sort()).toEqual([
      'GET http://127.0.0.1:5999/api/game/issue_advert/7/',
      'POST http://127.0.0.1:5999/api/game/issue_count/report/',
    ]);
  });
});
