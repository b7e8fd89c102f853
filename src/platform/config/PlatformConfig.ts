import { ApkConfig } from './ApkConfig';
import { BaseConfig } from './BaseConfig';
import { EPlatform } from './EPlatform';
import { IOSConfig } from './IOSConfig';
import { KSConfig } from './KSConfig';
import { OPPOConfig } from './OPPOConfig';
import { OppoApkConfig } from './OppoApkConfig';
import { PublisherApkConfig } from './PublisherApkConfig';
import { QQConfig } from './QQConfig';
import { TTConfig } from './TTConfig';
import { VIVOConfig } from './VIVOConfig';
import { VivoApkConfig } from './VivoApkConfig';
import { WXConfig } from './WXConfig';
import { XiaoMiApkConfig } from './XiaoMiApkConfig';

export type EditionRecordClass = new () => BaseConfig;

/** The edition record of each host; hosts missing here have no edition and are never detected. */
export const PlatformConfig: Readonly<Partial<Record<EPlatform, EditionRecordClass>>> = Object.freeze({
  [EPlatform.WEB]: BaseConfig,
  [EPlatform.TT]: TTConfig,
  [EPlatform.KS]: KSConfig,
  [EPlatform.WX]: WXConfig,
  [EPlatform.QQ]: QQConfig,
  [EPlatform.OPPO]: OPPOConfig,
  [EPlatform.VIVO]: VIVOConfig,
  [EPlatform.IOS]: IOSConfig,
  [EPlatform.ANDROID]: ApkConfig,
  [EPlatform.OPPO_ANDROID]: OppoApkConfig,
  [EPlatform.VIVO_ANDROID]: VivoApkConfig,
  [EPlatform.XIAOMI_ANDROID]: XiaoMiApkConfig,
  [EPlatform.ULMERA_ANDROID]: PublisherApkConfig,
});
