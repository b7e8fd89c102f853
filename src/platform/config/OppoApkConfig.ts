import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { ApkConfig } from './ApkConfig';
import type { Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { PrivacyPolicyType } from './PrivacyPolicyType';

/** OPPO Android app. */
export class OppoApkConfig extends ApkConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('AndroidOPPO');
  override readonly flag: string = 'vepla';
  override readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.NATIVE;
  override readonly hasMoreGame: Switch = 1;
  override readonly hasCustomerService: Switch = 1;

  constructor() {
    super(EditionBuildSettings.OPPO_ANDROID);
  }
}
