import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { BaseConfig, type Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';
import { LogoType } from './LogoType';
import { PrivacyPolicyType } from './PrivacyPolicyType';

/** QQ mini-game edition. */
export class QQConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('QQ');
  override readonly flag: string = 'tiruqq';
  override readonly fitUIType: FitUIType = FitUIType.TT;
  override readonly privacyPolicyType: PrivacyPolicyType = PrivacyPolicyType.MINI_GAME;
  override readonly hasCopyright: Switch = 1;
  override readonly logoType: LogoType = LogoType.Grantel;

  constructor() {
    super(EditionBuildSettings.QQ);
  }
}
