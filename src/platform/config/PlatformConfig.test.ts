import { describe, expect, it } from 'vitest';
import { BasePlatform } from '../adapter/BasePlatform';
import { type HostAdapterName, HostAdapters } from '../adapter/HostAdapters';
import { AgeTipType } from './AgeTipType';
import { ApkConfig } from './ApkConfig';
import { BaseConfig } from './BaseConfig';
import { EPlatform } from './EPlatform';
import { FitUIType } from './FitUIType';
import { IOSConfig } from './IOSConfig';
import { KSConfig } from './KSConfig';
import { LogoType } from './LogoType';
import { OPPOConfig } from './OPPOConfig';
import { OppoApkConfig } from './OppoApkConfig';
import { type EditionRecordClass, PlatformConfig } from './PlatformConfig';
import { PrivacyPolicyType } from './PrivacyPolicyType';
import { PublisherApkConfig } from './PublisherApkConfig';
import { QQConfig } from './QQConfig';
import { TTConfig } from './TTConfig';
import { VIVOConfig } from './VIVOConfig';
import { VivoApkConfig } from './VivoApkConfig';
import { WXConfig } from './WXConfig';
import { XiaoMiApkConfig } from './XiaoMiApkConfig';

const FIELD_ORDER = [
  'platformClass',
  'flag',
  'version',
  'appID',
  'bannerID',
  'insertID',
  'rewardID',
  'blockID',
  'boxID',
  'nativeID',
  'hasRecord',
  'hasShare',
  'fitUIType',
  'hasHomeBtn',
  'hasAgeTip',
  'loadingDelay',
  'privacyPolicyType',
  'hasMoreGame',
  'hasCopyright',
  'hasCustomerService',
  'ageTipType',
  'logoType',
];

const N3 = String.raw`\d+\.\d+\.\d+`;
const N4 = String.raw`\d+\.\d+\.\d+\.\d+`;
const { Normal, TT, KS } = FitUIType;
const { NO, MINI_GAME, MINI_GAME_VIVO, NATIVE } = PrivacyPolicyType;

// Columns: hasRecord, fitUIType, hasHomeBtn, hasAgeTip, loadingDelay, privacyPolicyType, hasMoreGame,
// hasCopyright, hasCustomerService, ageTipType, logoType.
type Switches = [
  number,
  FitUIType,
  number,
  number,
  number,
  PrivacyPolicyType,
  number,
  number,
  number,
  AgeTipType,
  LogoType,
];
const SWITCH_FIELDS = [
  'hasRecord',
  'fitUIType',
  'hasHomeBtn',
  'hasAgeTip',
  'loadingDelay',
  'privacyPolicyType',
  'hasMoreGame',
  'hasCopyright',
  'hasCustomerService',
  'ageTipType',
  'logoType',
] as const;

const { AGE_12, AGE_16 } = AgeTipType;
const { FelkoHead, Felko, Grantel } = LogoType;

const EDITIONS: [keyof typeof EPlatform, EditionRecordClass, HostAdapterName | null, string, string, Switches][] = [
  ['WEB', BaseConfig, null, 'veplaios', N3, [0, Normal, 0, 0, 0, NO, 0, 0, 0, AgeTipType.NO, Felko]],
  ['TT', TTConfig, 'TT', 'vadera', N3, [1, TT, 0, 0, 0, NO, 0, 0, 0, AgeTipType.NO, FelkoHead]],
  ['KS', KSConfig, 'KS', 'kosmenks', N3, [1, KS, 0, 0, 0, NO, 0, 0, 0, AgeTipType.NO, Felko]],
  ['WX', WXConfig, 'WX', 'tiruwx', N3, [0, TT, 0, 0, 0, NO, 0, 0, 0, AgeTipType.NO, Felko]],
  ['QQ', QQConfig, 'QQ', 'tiruqq', N3, [0, TT, 0, 0, 0, MINI_GAME, 0, 1, 0, AgeTipType.NO, Grantel]],
  ['OPPO', OPPOConfig, 'OPPO', 'kosmenoppo', N3, [0, TT, 0, 0, 0, MINI_GAME, 0, 1, 0, AgeTipType.NO, Felko]],
  ['VIVO', VIVOConfig, 'VIVO', 'kosmenvivo', N3, [0, TT, 0, 0, 0, MINI_GAME_VIVO, 0, 1, 0, AgeTipType.NO, Felko]],
  ['IOS', IOSConfig, 'IOS', 'tiruios', N3, [0, TT, 0, 0, 0, NO, 0, 0, 0, AGE_16, Felko]],
  ['ANDROID', ApkConfig, 'Android', 'tiruapk', `${N4}[a-z]{5}`, [0, TT, 1, 0, 2, NO, 0, 1, 0, AGE_16, Felko]],
  [
    'OPPO_ANDROID',
    OppoApkConfig,
    'AndroidOPPO',
    'vepla',
    `${N4}oppo`,
    [0, TT, 1, 0, 2, NATIVE, 1, 1, 1, AGE_16, Felko],
  ],
  [
    'VIVO_ANDROID',
    VivoApkConfig,
    'AndroidVIVO',
    'kosmenapk',
    `${N4}vivo`,
    [0, TT, 1, 0, 2, NATIVE, 0, 1, 0, AGE_16, Felko],
  ],
  [
    'XIAOMI_ANDROID',
    XiaoMiApkConfig,
    'AndroidXiaoMi',
    'kosmenapk',
    `${N4}xm`,
    [0, Normal, 1, 0, 1, NATIVE, 0, 1, 0, AGE_16, Felko],
  ],
  [
    'ULMERA_ANDROID',
    PublisherApkConfig,
    'Android',
    'vepla',
    `${N3}ulmera`,
    [0, TT, 1, 1, 2, NATIVE, 0, 0, 0, AGE_12, Felko],
  ],
];

describe('edition records', () => {
  it.each(EDITIONS)(
    '%s maps to its record with its flag, version and switches',
    (name, Record, _adapter, flag, version, switches) => {
      expect(PlatformConfig[EPlatform[name]]).toBe(Record);
      const record = new Record();
      expect(Object.keys(record)).toEqual(FIELD_ORDER);
      expect(record.flag).toBe(flag);
      expect(record.version).toMatch(new RegExp(`^${version}$`));
      expect(SWITCH_FIELDS.map((field) => record[field])).toEqual(switches);
      expect([record.hasShare, record.blockID]).toEqual([0, '']);
    },
  );

  it.each(EDITIONS)('%s builds the adapter that the host adapter table holds for it', (_name, Record, adapter) => {
    if (adapter === null) {
      expect(new Record().platformClass).toBe(BasePlatform);
      return;
    }
    const saved = HostAdapters[adapter];
    try {
      delete HostAdapters[adapter];
      expect(new Record().platformClass).toBe(BasePlatform);
      class Marker extends BasePlatform {}
      HostAdapters[adapter] = Marker;
      expect(new Record().platformClass).toBe(Marker);
    } finally {
      if (saved) HostAdapters[adapter] = saved;
      else delete HostAdapters[adapter];
    }
  });

  it.each(['BAIDU', 'MEIZU', 'HUAWEI', 'XIAOMI', 'KS_ANDROID'] as const)('host %s has no edition record', (name) => {
    expect(PlatformConfig[EPlatform[name]]).toBeUndefined();
  });
});
