import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { ApkConfig } from './ApkConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { PrivacyPolicyType } from './PrivacyPolicyType';

/** vivo Android app. */
export class VivoApkConfig extends ApkConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('AndroidVIVO');
  override readonly flag: string = 'kosmenapk';
  override readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.NATIVE;

  constructor() {
    super(EditionBuildSettings.VIVO_ANDROID);
  }
}
