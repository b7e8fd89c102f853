import { BasePlatform, type PlatformAdapterClass } from '../adapter/BasePlatform';
import { AgeTipType } from './AgeTipType';
import { type EditionBuild, EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';
import { LogoType } from './LogoType';
import { PrivacyPolicyType } from './PrivacyPolicyType';

export type Switch = 0 | 1;

/**
 * The edition record, and itself the record of the no-host edition. Each edition's record lets
 * this constructor set every field, then overwrites some; the screens read it to switch features.
 */
export class BaseConfig {
  /** The adapter that `Platform` builds for this edition. */
  readonly platformClass: PlatformAdapterClass = BasePlatform;
  /** Edition code and host suffix, sent to the game's servers. */
  readonly flag: string = 'veplaios';
  readonly version: string;
  readonly appID: string;
  readonly bannerID: string;
  readonly insertID: string;
  readonly rewardID: string;
  /** Empty in every edition. */
  readonly blockID: string = '';
  readonly boxID: string;
  readonly nativeID: string;
  /** The win popup offers to share the recording. */
  readonly hasRecord: Switch = 0;
  /** Read by nobody. */
  readonly hasShare: Switch = 0;
  readonly fitUIType: FitUIType = FitUIType.Normal;
  readonly hasHomeBtn: Switch = 0;
  readonly hasAgeTip: Switch = 0;
  /** Seconds the loading screen waits after ENTER_MAIN. */
  readonly loadingDelay: number = 0;
  readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.NO;
  readonly hasMoreGame: Switch = 0;
  /** The loading screen hides its copyright node. */
  readonly hasCopyright: Switch = 0;
  readonly hasCustomerService: Switch = 0;
  readonly ageTipType: AgeTipType = AgeTipType.NO;
  readonly logoType: LogoType = LogoType.Felko;

  constructor(build: EditionBuild = EditionBuildSettings.WEB) {
    this.version = build.version;
    this.appID = build.appID ?? '';
    this.bannerID = build.bannerID ?? '';
    this.insertID = build.insertID ?? '';
    this.rewardID = build.rewardID ?? '';
    this.boxID = build.boxID ?? '';
    this.nativeID = build.nativeID ?? '';
  }
}
