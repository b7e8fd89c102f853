import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/render/DesignFit';
import { HostKind } from '../engine/services/SystemInfo';
import { parseJson } from '../engine/services/Storage';
import { ChannelEnum } from './core/define/ChannelEnum';
import { PlatformEnum } from './core/define/PlatformEnum';
import type { AndroidConfig } from './core/sdk/define/AndroidConfig';
import type {
  AdStyle,
  AdvertIdConfig,
  BannerConfig,
  BoxPortalConfig,
  InsertConfig,
  InsertVideoConfig,
  IntervalConfig,
  NativeConfig,
  SplashConfig,
  VideoConfig,
} from './core/sdk/define/AdvertIdConfig';
import type { JsonForAdvert } from './core/sdk/define/JsonForAdvert';
import { isJsonRecord, JsonReader, type JsonRecord } from './core/utils/JsonReader';
import { QNLogger } from './core/utils/QNLogger';
import { QNRequest } from './core/utils/QNRequest';
import { QNUtils } from './core/utils/QNUtils';

/** Built-in values of every record; the online switches may later change `switch` and `loadIntervals`. */
export const AdvertDefaults = {
  bannerAutoIntervals: 30,
  bannerLoadIntervals: 3,
  insertLoadIntervals: 1.5,
  videoLoadIntervals: 0.1,
  nativeBannerLoadIntervals: 1.5,
  nativeBigLoadIntervals: 3,
  nativeInsertLoadIntervals: 3,
  insertVideoLoadIntervals: 1.5,
  boxPortalMarginTop: 400,
  nativeInsertStyleLandscape: { top: 100, left: 500 } as AdStyle,
  nativeInsertStylePortrait: { top: 600 } as AdStyle,
  ageLimit: 8,
  /** A desktop browser simulates ads, so one made-up slot id serves every kind there. */
  webSlotId: 'abcdef0123456789abcdef0123456789',
} as const;

/** Members of the online answer that are the server's bookkeeping, not switches. */
const OnlineBookkeeping = ['id', 'softName', 'channelName', 'issue', 'remark', 'create_time', 'update_time'];

type OnlineRecordField =
  'bannerConfig' | 'insertConfig' | 'nativeBannerConfig' | 'nativeBigConfig' | 'nativeInsertConfig';

/** Which record each online switch and interval drive. */
const OnlineMembers: readonly { field: OnlineRecordField; switchKey: string; intervalKey: string }[] = [
  { field: 'bannerConfig', switchKey: 'banner_switch', intervalKey: 'banner_interval' },
  { field: 'insertConfig', switchKey: 'insert_switch', intervalKey: 'insert_interval' },
  { field: 'nativeBannerConfig', switchKey: 'native_banner_switch', intervalKey: 'native_banner_interval' },
  { field: 'nativeBigConfig', switchKey: 'native_big_switch', intervalKey: 'native_big_interval' },
  { field: 'nativeInsertConfig', switchKey: 'native_insert_switch', intervalKey: 'native_insert_interval' },
];

/** Configuration blocks by channel: quick games under "mini", the Android app under "android". */
const BlockKeys: Readonly<Record<PlatformEnum.MiniGame | PlatformEnum.Android, Partial<Record<ChannelEnum, string>>>> =
  {
    [PlatformEnum.MiniGame]: { [ChannelEnum.Vivo]: 'vivo', [ChannelEnum.Oppo]: 'oppo', [ChannelEnum.XiaoMi]: 'xiaomi' },
    [PlatformEnum.Android]: { [ChannelEnum.Vivo]: 'vivo', [ChannelEnum.Oppo]: 'oppo' },
  };

const AndroidChannels: Readonly<Record<string, ChannelEnum>> = { vivo: ChannelEnum.Vivo, oppo: ChannelEnum.Oppo };

/** Host kinds that `resolveTarget` gives a platform and channel for (an Android one still needs a served channel). */
export const SdkServedHosts: ReadonlySet<HostKind> = new Set([
  HostKind.VIVO_GAME,
  HostKind.OPPO_GAME,
  HostKind.ANDROID,
  HostKind.DESKTOP_BROWSER,
  HostKind.MOBILE_BROWSER,
]);

export interface SdkTarget {
  platform: PlatformEnum;
  channel: ChannelEnum;
}

/**
 * The SDK configuration of one run: the "AdConfig" asset read for the chosen platform and
 * channel, one record per ad kind with built-in defaults, then the online advert switches,
 * which replace switches and intervals once they arrive with their main switch on. The ad layer
 * reads the records at every request, so an online change counts from the next one.
 */
export class QNSDKConfig {
  debug = false;
  advertSwitch = false;
  accountSwitch = false;
  readonly platform: PlatformEnum;
  readonly channel: ChannelEnum;
  companyName = '';
  keFuEmail = '';
  policyPublishTime = '';
  softId = '';
  ageLimit: number = AdvertDefaults.ageLimit;
  /** Address of the online advert switches. */
  jsonUrl = '';
  androidConfig?: AndroidConfig;
  splashConfig?: SplashConfig;
  insertVideoConfig?: InsertVideoConfig;
  boxPortalConfig?: BoxPortalConfig;
  bannerConfig: BannerConfig;
  insertConfig: InsertConfig;
  videoConfig: VideoConfig;
  nativeBannerConfig: NativeConfig;
  nativeBigConfig: NativeConfig;
  nativeInsertConfig: NativeConfig;
  /** The online record, once it has arrived. */
  advertJson?: JsonForAdvert;
  /** Settles when the online answer has been applied or has failed (at once without a URL); never rejects. */
  readonly onlineReady: Promise<void>;

  /**
   * Platform and channel for the engine's host kind; the Android channel comes from the asset.
   * Fails for a host or an Android channel the SDK does not serve.
   */
  static resolveTarget(hostKind: HostKind, configure: unknown): SdkTarget {
    switch (hostKind) {
      case HostKind.VIVO_GAME:
        return { platform: PlatformEnum.MiniGame, channel: ChannelEnum.Vivo };
      case HostKind.OPPO_GAME:
        return { platform: PlatformEnum.MiniGame, channel: ChannelEnum.Oppo };
      // A phone's browser simulates ads as a desktop one does.
      case HostKind.DESKTOP_BROWSER:
      case HostKind.MOBILE_BROWSER:
        return { platform: PlatformEnum.WebH5, channel: ChannelEnum.WebH5 };
      case HostKind.ANDROID: {
        const android = toRecord(configure)?.android;
        const text = isJsonRecord(android) ? android.Channel : undefined;
        const channel = typeof text === 'string' ? AndroidChannels[text] : undefined;
        if (!channel) throw new Error('配置文件-安卓渠道不支持 ' + String(text));
        return { platform: PlatformEnum.Android, channel };
      }
      default:
        throw new Error('不支持的运行环境: ' + hostKind);
    }
  }

  /** `configure` is the "AdConfig" record (or its JSON text); a malformed one is logged and the defaults hold. */
  constructor(configure: unknown, platform: PlatformEnum, channel: ChannelEnum) {
    const reader = new JsonReader('AdConfig');
    let root = toRecord(configure);
    if (!root) {
      QNLogger.Error('广告配置解析失败, 配置不是JSON对象');
      root = {};
    }

    this.debug = reader.boolean(root, 'Debug') ?? false;
    this.advertSwitch = reader.boolean(root, 'AdSwitch') ?? false;
    this.accountSwitch = reader.boolean(root, 'AccountSwitch') ?? false;
    this.platform = platform;
    this.channel = channel;
    this.companyName = reader.text(root, 'CompanyName') ?? '';
    this.keFuEmail = reader.text(root, 'KeFuEmail') ?? '';
    this.policyPublishTime = reader.text(root, 'PolicyPublishTime') ?? '';
    this.softId = reader.text(root, 'SoftID') ?? '';
    this.ageLimit = reader.number(root, 'AgeLimit') ?? AdvertDefaults.ageLimit;

    // The game is laid out in its design frame whatever the window's shape, so that frame decides.
    const style = nativeInsertStyle({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

    const block = this.chooseBlock(reader, root);
    const blockText = (key: string): string | undefined => reader.text(block.record, key, block.path + key);
    const slotId = (key: string): string | undefined =>
      platform === PlatformEnum.WebH5 ? AdvertDefaults.webSlotId : blockText(key);
    this.jsonUrl = blockText('OnlineJsonUrl') ?? '';

    const slot = (key: string): AdvertIdConfig => ({ id: slotId(key), switch: true });
    const gated = (key: string, loadIntervals: number): IntervalConfig => ({ ...slot(key), loadIntervals });

    if (platform === PlatformEnum.MiniGame) {
      this.boxPortalConfig = { ...slot('BoxPortalAdId'), marginTop: AdvertDefaults.boxPortalMarginTop };
    } else if (platform === PlatformEnum.Android) {
      this.androidConfig = {
        appName: blockText('AppName'),
        appId: blockText('AppId'),
        appKey: blockText('AppKey'),
        mediaId: blockText('MediaId'),
      };
      this.splashConfig = slot('SplashAdId');
      this.insertVideoConfig = gated('InsertVideoAdId', AdvertDefaults.insertVideoLoadIntervals);
    }

    this.bannerConfig = {
      ...gated('BannerAdId', AdvertDefaults.bannerLoadIntervals),
      autoIntervals: AdvertDefaults.bannerAutoIntervals,
    };
    const insertKey = platform === PlatformEnum.Android ? 'InsertImgAdId' : 'InsertAdId';
    this.insertConfig = gated(insertKey, AdvertDefaults.insertLoadIntervals);
    this.videoConfig = gated('VideoAdId', AdvertDefaults.videoLoadIntervals);
    this.nativeBannerConfig = gated('NativeExpressBannerAdId', AdvertDefaults.nativeBannerLoadIntervals);
    this.nativeBigConfig = gated('NativeExpressBigAdId', AdvertDefaults.nativeBigLoadIntervals);
    this.nativeInsertConfig = {
      ...gated('NativeExpressInsertAdId', AdvertDefaults.nativeInsertLoadIntervals),
      style,
    };

    this.onlineReady = this.fetchOnlineSwitches();
  }

  /** The channel's block of the asset; the browser reads the vivo quick-game block for its URL alone. */
  private chooseBlock(reader: JsonReader, root: JsonRecord): { record: JsonRecord | undefined; path: string } {
    if (this.platform === PlatformEnum.WebH5) {
      const mini = reader.section(root, 'mini');
      return { record: reader.section(mini, 'vivo', 'mini.vivo'), path: 'mini.vivo.' };
    }
    const key = BlockKeys[this.platform]?.[this.channel];
    if (!key) throw new Error('广告配置解析失败, channel非法: ' + this.channel);
    const group = this.platform === PlatformEnum.Android ? 'android' : 'mini';
    const parent = reader.section(root, group);
    return { record: reader.section(parent, key, `${group}.${key}`), path: `${group}.${key}.` };
  }

  private fetchOnlineSwitches(): Promise<void> {
    // An empty address would fetch the page itself; there is nothing online to wait for.
    if (!this.jsonUrl) {
      QNLogger.Warn('在线广告配置地址为空, 使用默认配置');
      return Promise.resolve();
    }
    return QNRequest.getInstance()
      .get(this.jsonUrl)
      .then(
        (answer) => this.applyOnlineSwitches(answer),
        (failure: unknown) => QNLogger.Error('Download Json Failed, ' + QNUtils.ToJsonText(failure)),
      );
  }

  /** Applies one online answer; called once, when it arrives. Nothing here throws. */
  applyOnlineSwitches(answer: unknown): void {
    const data = isJsonRecord(answer) ? answer.data : undefined;
    if (!isJsonRecord(data)) {
      const failure = new Error('online answer has no "data" record');
      QNLogger.Warn('移除冗余属性失败, ' + QNUtils.ToJsonText(failure));
      QNLogger.Error('Download Json Failed, ' + QNUtils.ToJsonText(failure));
      return;
    }
    const advert: JsonRecord = { ...data };
    for (const key of OnlineBookkeeping) delete advert[key];
    this.advertJson = advert;
    QNLogger.Info('Download Json Success, ' + QNUtils.ToJsonText(advert));

    if (readOnlineSwitch(advert, 'main_switch') !== true) return;
    for (const { field, switchKey, intervalKey } of OnlineMembers) {
      const record: IntervalConfig = this[field];
      const on = readOnlineSwitch(advert, switchKey);
      if (on !== undefined) record.switch = on;
      const interval = readOnlineInterval(advert, intervalKey);
      if (interval !== undefined) record.loadIntervals = interval;
    }
  }
}

function toRecord(configure: unknown): JsonRecord | undefined {
  const value = typeof configure === 'string' ? parseJson(configure) : configure;
  return isJsonRecord(value) ? value : undefined;
}

/** The native interstitial's position for a frame of this shape; a fresh record, so no run changes another's. */
export function nativeInsertStyle(frame: { width: number; height: number }): AdStyle {
  const landscape = frame.width > frame.height;
  return { ...(landscape ? AdvertDefaults.nativeInsertStyleLandscape : AdvertDefaults.nativeInsertStylePortrait) };
}

/**
 * Switches are read for truth, also when sent as text: "", "false" and numeric text equal to 0 are
 * off, "true" and other numeric text on. A missing one reads as off; other text or a record is
 * logged and changes nothing.
 */
function readOnlineSwitch(advert: JsonRecord, key: string): boolean | undefined {
  const value = advert[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean' || typeof value === 'number') return Boolean(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === '' || text === 'false') return false;
    if (text === 'true') return true;
    const n = Number(text);
    if (Number.isFinite(n)) return n !== 0;
  }
  QNLogger.Warn('在线广告配置类型错误: ' + key);
  return undefined;
}

/** Seconds, or undefined to keep the configured interval (a missing one included). */
function readOnlineInterval(advert: JsonRecord, key: string): number | undefined {
  const value = advert[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && isFinite(value) && value >= 0) return value;
  QNLogger.Warn('在线广告配置类型错误: ' + key);
  return undefined;
}
