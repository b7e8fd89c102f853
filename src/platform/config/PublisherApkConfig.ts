import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { AgeTipType } from './AgeTipType';
import { BaseConfig, type Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';
import { PrivacyPolicyType } from './PrivacyPolicyType';

/** Android app for the publisher platform; it runs on the generic Android adapter. */
export class PublisherApkConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('Android');
  override readonly flag: string = 'vepla';
  override readonly fitUIType: FitUIType = FitUIType.TT;
  override readonly hasHomeBtn: Switch = 1;
  override readonly hasAgeTip: Switch = 1;
  override readonly loadingDelay: number = 2;
  override readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.NATIVE;
  override readonly ageTipType: AgeTipType = AgeTipType.AGE_12;

  constructor() {
    super(EditionBuildSettings.ULMERA_ANDROID);
  }
}
