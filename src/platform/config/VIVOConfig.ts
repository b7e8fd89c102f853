import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { BaseConfig, type Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';
import { PrivacyPolicyType } from './PrivacyPolicyType';

/** vivo quick-game edition. */
export class VIVOConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('VIVO');
  override readonly flag: string = 'kosmenvivo';
  override readonly fitUIType: FitUIType = FitUIType.TT;
  override readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.MINI_GAME_VIVO;
  override readonly hasCopyright: Switch = 1;

  constructor() {
    super(EditionBuildSettings.VIVO);
  }
}
