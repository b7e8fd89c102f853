import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { AgeTipType } from './AgeTipType';
import { BaseConfig, type Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { PrivacyPolicyType } from './PrivacyPolicyType';

/** Xiaomi Android app; its rewarded videos go through the Xiaomi ad mediation. */
export class XiaoMiApkConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('AndroidXiaoMi');
  override readonly flag: string = 'kosmenapk';
  override readonly hasHomeBtn: Switch = 1;
  override readonly loadingDelay: number = 1;
  override readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.NATIVE;
  override readonly hasCopyright: Switch = 1;
  override readonly ageTipType: AgeTipType = AgeTipType.AGE_16;

  constructor() {
    super(EditionBuildSettings.XIAOMI_ANDROID);
  }
}
