import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { BaseConfig, type Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';

/** Kuaishou mini-game edition. */
export class KSConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('KS');
  override readonly flag: string = 'kosmenks';
  override readonly hasRecord: Switch = 1;
  override readonly fitUIType: FitUIType = FitUIType.KS;

  constructor() {
    super(EditionBuildSettings.KS);
  }
}
