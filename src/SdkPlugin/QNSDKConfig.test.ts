/*
 * Builds QNSDKConfig from the game's ad asset and from small hand-made objects, and checks the ad
 * records that come out. The cases go from choosing a platform and channel, through the asset's
 * own values and the records read from them, to malformed input and the switches sent by the
 * online server. Builds that should succeed go through `build`, which waits for the online step,
 * so records are read in their final state. The HTTP service, system info, log and director are
 * shared, so hooks prepare and restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../engine/core/Director';
import { http, type HttpResponse } from '../engine/services/Http';
import { FakeHttp, jsonReply } from '../engine/testing/FakeHttp';
import { HostKind, setSystemInfo } from '../engine/services/SystemInfo';
import AdConfig from '../../data/AdConfig.json';
import { ChannelEnum } from './core/define/ChannelEnum';
import { PlatformEnum } from './core/define/PlatformEnum';
import { AdvertDefaults, nativeInsertStyle, QNSDKConfig, SdkServedHosts } from './QNSDKConfig';
import { captureSdkLog, restoreLog, type LogCapture } from './testing/LogCapture';

/** The game's quick-game blocks carry no address; the online tests give the browser one. */
const OnlineUrl = AdConfig.android.vivo.OnlineJsonUrl;
/**
 * Copies the levels down to mini.vivo instead of writing into the imported asset, which other
 * tests here read and expect to have empty quick-game blocks.
 */
const AdConfigOnline = {
  ...AdConfig,
  mini: { ...AdConfig.mini, vivo: { ...AdConfig.mini.vivo, OnlineJsonUrl: OnlineUrl } },
};

/** Answers every GET of the online URL with `reply`; returns the fake to read its requests. */
function serve(reply: HttpResponse | Error): FakeHttp {
  // A test's own call runs after the one in beforeEach, so its fake takes the place of the offline
  // one. It must therefore come before the configuration is built.
  const fake = new FakeHttp().on('GET', OnlineUrl, reply);
  http.use(fake);
  return fake;
}

/** Builds the configuration and waits until the online answer has been applied or has failed. */
async function build(configure: unknown, platform: PlatformEnum, channel: ChannelEnum): Promise<QNSDKConfig> {
  const config = new QNSDKConfig(configure, platform, channel);
  // The constructor returns before the answer is in. Without this wait a test could read default
  // records that the online switches are still about to change.
  await config.onlineReady;
  return config;
}

/**
 * A web build takes its online address from the mini.vivo block, so the default here is the copy
 * with an address; the plain asset has an empty one there.
 */
const webBuild = (configure: unknown = AdConfigOnline): Promise<QNSDKConfig> =>
  build(configure, PlatformEnum.WebH5, ChannelEnum.WebH5);

describe('QNSDKConfig', () => {
  let log: LogCapture;
  beforeEach(() => {
    log = captureSdkLog();
    setSystemInfo({ frameWidth: 750, frameHeight: 1334 });
    // The records under test are the asset's; the server is out of reach unless a test serves it.
    serve(new Error('offline'));
  });
  // Undoes the shared state, so that a served answer or a frame size set by one test does not
  // reach the next.
  afterEach(() => {
    restoreLog();
    http.reset();
    director.reset();
    setSystemInfo({});
  });

  describe('target for the host kind', () => {
    // The two Android rows differ only in android.Channel, which shows the channel coming from the
    // configuration. The OPPO quick game gives Oppo even though the same asset names vivo as its
    // Android channel.
    it.each([
      [HostKind.VIVO_GAME, AdConfig, PlatformEnum.MiniGame, ChannelEnum.Vivo],
      [HostKind.OPPO_GAME, AdConfig, PlatformEnum.MiniGame, ChannelEnum.Oppo],
      [HostKind.DESKTOP_BROWSER, AdConfig, PlatformEnum.WebH5, ChannelEnum.WebH5],
      [HostKind.MOBILE_BROWSER, AdConfig, PlatformEnum.WebH5, ChannelEnum.WebH5],
      [HostKind.ANDROID, AdConfig, PlatformEnum.Android, ChannelEnum.Vivo],
      [HostKind.ANDROID, { android: { Channel: 'oppo' } }, PlatformEnum.Android, ChannelEnum.Oppo],
    ])('%s gives its platform and channel', (hostKind, configure, platform, channel) => {
      expect(QNSDKConfig.resolveTarget(hostKind, configure)).toEqual({ platform, channel });
    });

    it('names as served exactly the host kinds it resolves', () => {
      // Resolving an unserved kind throws, so a throw counts as "not served". The asset has to
      // name a supported Android channel, or Android itself would land on that side.
      const resolves = (kind: HostKind): boolean => {
        try {
          QNSDKConfig.resolveTarget(kind, AdConfig);
          return true;
        } catch {
          return false;
        }
      };
      // Goes through the whole enum, so a kind added to the set but not to the resolver, or the
      // other way round, fails with its name as the message.
      for (const kind of Object.values(HostKind)) expect(SdkServedHosts.has(kind), kind).toBe(resolves(kind));
    });

    // The first two rows fail on the channel and the last two on the host kind. The text 'not
    // json' yields no android block, so its message ends in undefined.
    it.each([
      [HostKind.ANDROID, { android: { Channel: 'huawei' } }, '配置文件-安卓渠道不支持 huawei'],
      [HostKind.ANDROID, 'not json', '配置文件-安卓渠道不支持 undefined'],
      [HostKind.XIAOMI_GAME, AdConfig, '不支持的运行环境: xiaomi-game'],
      [HostKind.IPHONE, AdConfig, '不支持的运行环境: iphone'],
    ])('%s with %j is refused', (hostKind, configure, message) => {
      expect(() => QNSDKConfig.resolveTarget(hostKind, configure)).toThrow(message);
    });
  });

  describe('the game asset', () => {
    const Hex32 = /^[0-9a-f]{32}$/;
    // Slot keys of the Android blocks. They drive the id checks for vivo and also form part of the
    // exact key list expected for oppo.
    const SlotKeys = [
      'SplashAdId',
      'BannerAdId',
      'InsertImgAdId',
      'InsertVideoAdId',
      'VideoAdId',
      'NativeExpressBannerAdId',
      'NativeExpressBigAdId',
      'NativeExpressInsertAdId',
    ];
    // A quick-game block has a single InsertAdId where the Android blocks split it into an image
    // and a video slot, and it alone has a box portal.
    const MiniKeys = [
      'OnlineJsonUrl',
      'BannerAdId',
      'InsertAdId',
      'VideoAdId',
      'NativeExpressBannerAdId',
      'NativeExpressBigAdId',
      'NativeExpressInsertAdId',
      'BoxPortalAdId',
    ];
    const vivo: Record<string, string> = AdConfig.android.vivo;

    it('holds the company data in their forms, under a made-up name and a reserved mail domain', () => {
      expect(AdConfig).toMatchObject({ Debug: false, AdSwitch: true, AccountSwitch: true, AgeLimit: 8 });
      expect(AdConfig.CompanyName).toMatch(/示例.*有限公司$/);
      expect(AdConfig.KeFuEmail).toMatch(/^[a-z]+@[a-z-]+\.example$/);
      expect(AdConfig.PolicyPublishTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(AdConfig.SoftID).toMatch(/^\d{4}[A-Z]{2}\d{7}$/);
    });

    it('the Android vivo block: app id in decimal digits, media id and every slot id 32 lowercase hex digits', () => {
      expect(AdConfig.android.Channel).toBe('vivo');
      expect(vivo.AppId).toMatch(/^\d+$/);
      expect(vivo.AppKey).toBe('');
      expect(vivo.MediaId).toMatch(Hex32);
      for (const key of SlotKeys) expect(vivo[key], key).toMatch(Hex32);
      // A set drops duplicates, so its size matches only when the eight slots hold eight different
      // ids; one id pasted into two slots would give seven.
      expect(new Set(SlotKeys.map((key) => vivo[key])).size).toBe(SlotKeys.length);
      expect(vivo.OnlineJsonUrl).toMatch(/^https:\/\/[a-z.-]+\.example\/api\/game\/issue_advert\/\d+\/$/);
    });

    it('the Android oppo block is empty, without an app id, with the icon slot nothing reads', () => {
      expect(AdConfig.android.oppo).not.toHaveProperty('AppId');
      // Sorting both lists makes the order of keys irrelevant, while a missing or additional key
      // still fails.
      expect(Object.keys(AdConfig.android.oppo).sort()).toEqual(
        ['AppName', 'AppKey', 'MediaId', 'OnlineJsonUrl', ...SlotKeys, 'NativeExpressIconId'].sort(),
      );
      expect(new Set(Object.values(AdConfig.android.oppo))).toEqual(new Set(['']));
    });

    it('the quick-game blocks hold every key, all empty', () => {
      // Comparing arrays checks the order too, vivo before oppo. The blocks below are compared
      // whole, so an additional key fails as well.
      expect(Object.keys(AdConfig.mini)).toEqual(['vivo', 'oppo']);
      for (const block of Object.values(AdConfig.mini))
        expect(block).toEqual(Object.fromEntries(MiniKeys.map((k) => [k, ''])));
    });
  });

  describe('records from the asset', () => {
    it('the game asset on Android: the vivo block, its image interstitial and the four app values', async () => {
      const { platform, channel } = QNSDKConfig.resolveTarget(HostKind.ANDROID, AdConfig);
      const config = await build(AdConfig, platform, channel);
      const block = AdConfig.android.vivo;
      // Only the members listed here are compared. The image slot has to land in insertConfig and
      // the video slot in insertVideoConfig; swapping them would fail on the ids.
      expect(config).toMatchObject({
        debug: false,
        advertSwitch: true,
        accountSwitch: true,
        companyName: AdConfig.CompanyName,
        softId: AdConfig.SoftID,
        ageLimit: 8,
        jsonUrl: block.OnlineJsonUrl,
        androidConfig: { appName: block.AppName, appId: block.AppId, appKey: '', mediaId: block.MediaId },
        splashConfig: { id: block.SplashAdId, switch: true },
        insertVideoConfig: { id: block.InsertVideoAdId, switch: true, loadIntervals: 1.5 },
        insertConfig: { id: block.InsertImgAdId, switch: true, loadIntervals: 1.5 },
      });
      expect(config.boxPortalConfig).toBeUndefined();
    });

    it.each([
      [PlatformEnum.MiniGame, ChannelEnum.Vivo],
      [PlatformEnum.MiniGame, ChannelEnum.Oppo],
      [PlatformEnum.Android, ChannelEnum.Vivo],
      [PlatformEnum.Android, ChannelEnum.Oppo],
    ])('platform %s channel %s takes the common defaults', async (platform, channel) => {
      const config = await build(AdConfig, platform, channel);
      // The switches are on even where the asset's ids are empty, as in the quick-game and oppo
      // blocks: an empty id does not turn a record off.
      expect(config.bannerConfig).toMatchObject({ switch: true, autoIntervals: 30, loadIntervals: 3 });
      expect(config.videoConfig).toMatchObject({ switch: true, loadIntervals: 0.1 });
      expect(config.nativeBannerConfig).toMatchObject({ switch: true, loadIntervals: 1.5 });
      expect(config.nativeBigConfig).toMatchObject({ switch: true, loadIntervals: 3 });
      expect(config.nativeInsertConfig).toMatchObject({ switch: true, loadIntervals: 3 });
    });

    it('a quick game reads its "mini" block and has a box portal but no Android records', async () => {
      const config = await build(AdConfig, PlatformEnum.MiniGame, ChannelEnum.Oppo);
      expect(config.insertConfig.id).toBe(AdConfig.mini.oppo.InsertAdId);
      expect(config.boxPortalConfig).toEqual({ id: AdConfig.mini.oppo.BoxPortalAdId, switch: true, marginTop: 400 });
      // The chain yields the first record that exists, so undefined at its end proves that all
      // three are absent.
      expect(config.androidConfig ?? config.splashConfig ?? config.insertVideoConfig).toBeUndefined();
    });

    it('a desktop browser: six records share the built-in slot id, with the vivo quick-game URL', async () => {
      const config = await webBuild();
      const ids = [
        config.bannerConfig,
        config.insertConfig,
        config.videoConfig,
        config.nativeBannerConfig,
        config.nativeBigConfig,
        config.nativeInsertConfig,
      ].map((record) => record.id);
      expect(ids).toEqual(Array(6).fill(AdvertDefaults.webSlotId));
      expect(config.jsonUrl).toBe(OnlineUrl);
      expect(
        config.boxPortalConfig ?? config.splashConfig ?? config.insertVideoConfig ?? config.androidConfig,
      ).toBeUndefined();
    });

    // The width must exceed the height for the style with a left offset. Equal sides fall on the
    // other side: 800 × 800 gives top 600 and no left.
    it.each([
      ['wider than high', 1334, 750, { top: 100, left: 500 }],
      ['higher than wide', 750, 1334, { top: 600 }],
      ['square', 800, 800, { top: 600 }],
    ])('a frame %s gives the native interstitial style %j', (_case, width, height, style) => {
      expect(nativeInsertStyle({ width, height })).toEqual(style);
    });

    it.each([
      [1334, 750],
      [750, 1334],
    ])('takes the style from the portrait design frame in a %i × %i window', async (frameWidth, frameHeight) => {
      // Given 1334 × 750 directly, nativeInsertStyle returns top 100 and left 500. Top 600 for
      // that window shows that the window's size is not what the configuration passes in.
      setSystemInfo({ frameWidth, frameHeight });
      const config = await webBuild();
      expect(config.nativeInsertConfig.style).toEqual({ top: 600 });
    });

    it('keeps the built-in style of each run apart, so changing one record changes no other run', async () => {
      const first = await webBuild();
      // Writes into the first run's own style object. If runs shared one constant object, the next
      // build would read 1 instead of 600.
      first.nativeInsertConfig.style!.top = 1;
      expect((await webBuild()).nativeInsertConfig.style).toEqual({ top: 600 });
    });

    it.each([
      [PlatformEnum.MiniGame, 'WebH5'],
      [PlatformEnum.Android, ChannelEnum.XiaoMi],
    ])('platform %s refuses channel %s', (platform, channel) => {
      // Calls the constructor directly, since the refusal is thrown there, before there is any
      // online step to wait for. XiaoMi is refused on Android only; the next test builds it as a
      // quick game.
      expect(() => new QNSDKConfig(AdConfig, platform, channel as ChannelEnum)).toThrow(
        '广告配置解析失败, channel非法: ' + channel,
      );
    });

    it('the Xiaomi quick-game channel reads the absent "xiaomi" block as absent ids', async () => {
      // The channel is accepted although the asset has no section for it. Its ids are then
      // undefined, unlike the empty strings that the vivo and oppo sections supply.
      const config = await build(AdConfig, PlatformEnum.MiniGame, ChannelEnum.XiaoMi);
      expect(config.bannerConfig.id).toBeUndefined();
      expect(log.has('warn', '缺少配置段: mini.xiaomi')).toBe(true);
    });
  });

  describe('malformed asset', () => {
    it.each([
      ['not JSON', '{"Debug": tru', '广告配置解析失败, 配置不是JSON对象'],
      ['a list', [1, 2], '广告配置解析失败, 配置不是JSON对象'],
    ])('%s is logged and every default holds', async (_case, configure, message) => {
      const config = await build(configure, PlatformEnum.MiniGame, ChannelEnum.Vivo);
      expect(log.has('error', message)).toBe(true);
      // The overall advertSwitch falls back to off, while the switches of the single records fall
      // back to on, as the banner below shows.
      expect(config).toMatchObject({ debug: false, advertSwitch: false, ageLimit: 8, jsonUrl: '' });
      expect(config.bannerConfig).toMatchObject({ id: undefined, switch: true, loadIntervals: 3 });
    });

    it('a value of the wrong type is logged by its path and reads as absent', async () => {
      // Three wrong values sit beside one good one, VideoAdId, which must survive them. Nothing is
      // converted: the text '12' does not become 12, so the age limit stays at its default of 8.
      const configure = {
        AdSwitch: 'yes',
        AgeLimit: '12',
        mini: { vivo: { BannerAdId: 42, VideoAdId: 'test-video' } },
      };
      const config = await build(configure, PlatformEnum.MiniGame, ChannelEnum.Vivo);
      expect(config.advertSwitch).toBe(false);
      expect(config.ageLimit).toBe(8);
      expect(config.bannerConfig.id).toBeUndefined();
      expect(config.videoConfig.id).toBe('test-video');
      for (const path of ['AdSwitch', 'AgeLimit', 'mini.vivo.BannerAdId'])
        expect(log.has('warn', '类型错误: ' + path)).toBe(true);
    });

    it('a missing section is logged and its ids stay absent', async () => {
      const config = await build({ Debug: true, android: { Channel: 'vivo' } }, PlatformEnum.Android, ChannelEnum.Vivo);
      expect(config.debug).toBe(true);
      // toEqual ignores members that are undefined, so a record whose four app values are all
      // absent matches the empty object.
      expect(config.androidConfig).toEqual({});
      expect(config.splashConfig).toEqual({ id: undefined, switch: true });
      expect(log.has('warn', '缺少配置段: android.vivo')).toBe(true);
    });
  });

  describe('online advert switches', () => {
    // Wraps the given switches in a server answer together with seven bookkeeping members, which
    // the configuration is expected to strip. The given data is spread last, so it wins over a
    // bookkeeping member of the same name.
    const online = (data: Record<string, unknown>): Record<string, unknown> => ({
      code: 0,
      data: {
        id: 7,
        softName: 'x',
        channelName: 'vivo',
        issue: 1,
        remark: '',
        create_time: 't',
        update_time: 't',
        ...data,
      },
    });

    it('fetches the configured URL and keeps the record without the bookkeeping', async () => {
      const fake = serve(jsonReply(online({ main_switch: false, banner_switch: false })));
      const config = await webBuild();
      expect(fake.requests.map((r) => r.url)).toEqual([OnlineUrl]);
      // Compares the whole record, so a bookkeeping member left in it would fail here. The record
      // is kept even though "main_switch" is off.
      expect(config.advertJson).toEqual({ main_switch: false, banner_switch: false });
      expect(log.has('info', 'Download Json Success, {"main_switch":false,"banner_switch":false}')).toBe(true);
    });

    it('with "main_switch" off every default stays', async () => {
      // Both banner values differ from the defaults, false against true and 60 against 3, so
      // applying either one by mistake would show.
      serve(jsonReply(online({ main_switch: false, banner_switch: false, banner_interval: 60 })));
      const config = await webBuild();
      expect(config.bannerConfig).toMatchObject({ switch: true, loadIntervals: 3 });
    });

    it('with "main_switch" on the five kinds take their switches and intervals', async () => {
      serve(
        jsonReply(
          online({
            main_switch: true,
            banner_switch: false,
            banner_interval: 5,
            insert_switch: true,
            insert_interval: 10,
            native_banner_switch: 1,
            native_banner_interval: 0,
            native_big_switch: 0,
            native_big_interval: 2.5,
            native_insert_switch: true,
            native_insert_interval: 8,
          }),
        ),
      );
      const config = await webBuild();
      // The online interval goes to loadIntervals only: 3 becomes 5, while autoIntervals keeps its
      // 30.
      expect(config.bannerConfig).toMatchObject({ switch: false, loadIntervals: 5, autoIntervals: 30 });
      expect(config.insertConfig).toMatchObject({ switch: true, loadIntervals: 10 });
      // Zero is a real interval and replaces the default of 1.5; a plain truthiness test on the
      // value would lose it.
      expect(config.nativeBannerConfig).toMatchObject({ switch: true, loadIntervals: 0 });
      expect(config.nativeBigConfig).toMatchObject({ switch: false, loadIntervals: 2.5 });
      expect(config.nativeInsertConfig).toMatchObject({ switch: true, loadIntervals: 8 });
      // Video is not among the five kinds, so it keeps its defaults.
      expect(config.videoConfig).toMatchObject({ switch: true, loadIntervals: 0.1 });
    });

    it('a missing switch reads as off, a missing interval keeps the configured one', async () => {
      // Leaving out "banner_switch" turns the banner off although its default is on. Once
      // "main_switch" is on, an answer has to name each kind that should keep running.
      serve(jsonReply(online({ main_switch: true, insert_switch: true })));
      const config = await webBuild();
      expect(config.bannerConfig).toMatchObject({ switch: false, loadIntervals: 3 });
      expect(config.insertConfig).toMatchObject({ switch: true, loadIntervals: 1.5 });
    });

    it('members of the wrong type are logged and change nothing', async () => {
      // Three members are refused: 'off' is not an accepted switch text, '10' is text where a
      // number is due, and -1 is negative. The absent "insert_switch" does not warn, so the count
      // is exactly three. A refused switch keeps its configured value, whereas a missing one reads
      // as off.
      serve(jsonReply(online({ main_switch: true, banner_switch: 'off', banner_interval: '10', insert_interval: -1 })));
      const config = await webBuild();
      expect(config.bannerConfig).toMatchObject({ switch: true, loadIntervals: 3 });
      expect(config.insertConfig.loadIntervals).toBe(1.5);
      expect(log.texts('warn').filter((line) => line.includes('在线广告配置类型错误'))).toHaveLength(3);
    });

    // Each row is a list of arguments, so the last one passes the array [1]. None of the three
    // values is read as on; if one were, "banner_switch" would turn the banner off.
    it.each([['yes'], [{ on: true }], [[1]]])('a "main_switch" of %j applies nothing', async (main) => {
      serve(jsonReply(online({ main_switch: main, banner_switch: false })));
      const config = await webBuild();
      expect(config.bannerConfig.switch).toBe(true);
    });

    // Text is accepted as well as numbers. ' FALSE ' shows that surrounding spaces and letter case
    // do not count, and '2' that a numeric text other than zero means on.
    it.each<[unknown, boolean]>([
      ['0', false],
      ['', false],
      ['false', false],
      [' FALSE ', false],
      ['1', true],
      ['2', true],
      ['true', true],
      [0, false],
      [1, true],
    ])('switches sent as %j read as %s, "main_switch" included', async (value, on) => {
      serve(jsonReply(online({ main_switch: 'true', banner_switch: value, insert_switch: value })));
      const config = await webBuild();
      // The rows expecting false also prove that the text 'true' works as "main_switch": were it
      // ignored, both records would keep their default of on.
      expect([config.bannerConfig.switch, config.insertConfig.switch]).toEqual([on, on]);
    });

    it.each([
      ['without a "data" record', jsonReply({ code: 1, msg: 'no such game' })],
      ['with "data" a list', jsonReply({ data: [] })],
    ])('an answer %s warns, fails and changes nothing', async (_case, answer) => {
      serve(answer);
      const config = await webBuild();
      expect(config.advertJson).toBeUndefined();
      expect(log.has('warn', '移除冗余属性失败, ')).toBe(true);
      expect(log.has('error', 'Download Json Failed, ')).toBe(true);
    });

    // The three fail at different points: a 200 whose body cannot be parsed, a 404 whose body is
    // valid JSON, and a request that gets no response.
    it.each<[string, HttpResponse | Error]>([
      ['not JSON', { status: 200, text: '<html>' }],
      ['a 404', jsonReply({}, 404)],
      ['a network error', new Error('offline')],
    ])('an answer that is %s is logged and the defaults hold', async (_case, answer) => {
      serve(answer);
      const config = await webBuild();
      expect(log.has('error', 'Download Json Failed, ')).toBe(true);
      expect(config.bannerConfig).toMatchObject({ switch: true, loadIntervals: 3 });
    });

    it('an empty URL fetches nothing', async () => {
      // A usable answer is in place, so the empty request list comes from the empty address and
      // not from a server out of reach.
      const fake = serve(jsonReply({ data: { main_switch: true } }));
      const config = await webBuild({ mini: { vivo: { OnlineJsonUrl: '' } } });
      expect(fake.requests).toHaveLength(0);
      expect(config.advertJson).toBeUndefined();
    });
  });
});
