import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { BaseConfig, type Switch } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';
import { LogoType } from './LogoType';

/** ByteDance mini-game edition. */
export class TTConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('TT');
  override readonly flag: string = 'vadera';
  override readonly hasRecord: Switch = 1;
  override readonly fitUIType: FitUIType = FitUIType.TT;
  override readonly logoType: LogoType = LogoType.FelkoHead;

  constructor() {
    super(EditionBuildSettings.TT);
  }
}
