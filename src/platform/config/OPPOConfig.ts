import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { BaseConfig, type Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';
import { PrivacyPolicyType } from './PrivacyPolicyType';

/** OPPO quick-game edition. */
export class OPPOConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('OPPO');
  override readonly flag: string = 'kosmenoppo';
  override readonly fitUIType: FitUIType = FitUIType.TT;
  override readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.MINI_GAME;
  override readonly hasCopyright: Switch = 1;

  constructor() {
    super(EditionBuildSettings.OPPO);
  }
}
