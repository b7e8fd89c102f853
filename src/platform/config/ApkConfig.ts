/*
 * Gives the generic Android app its edition values: the BaseConfig constructor first fills in
 * version and ids from the build, then the field initialisers here replace inherited defaults.
 */
import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { AgeTipType } from './AgeTipType';
import { BaseConfig, type Switch } from './BaseConfig';
import { type EditionBuild, EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';

/** The generic Android app, and the base of the OPPO and vivo Android apps. */
export class ApkConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('Android');
  /**
   * Without the `string` annotation the type would be this one literal, and a subclass couldn't
   * set another flag.
   */
  override readonly flag: string = 'tiruapk';
  override readonly fitUIType: FitUIType = FitUIType.TT;
  override readonly hasHomeBtn: Switch = 1;
  override readonly loadingDelay: number = 2;
  override readonly hasCopyright: Switch = 1;
  override readonly ageTipType: AgeTipType = AgeTipType.AGE_16;

  constructor(build: EditionBuild = EditionBuildSettings.ANDROID) {
    super(build);
  }
}
