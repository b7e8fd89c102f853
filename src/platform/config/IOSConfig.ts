import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { AgeTipType } from './AgeTipType';
import { BaseConfig } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';

/** iOS app edition. */
export class IOSConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('IOS');
  override readonly flag: string = 'tiruios';
  override readonly fitUIType: FitUIType = FitUIType.TT;
  override readonly ageTipType: AgeTipType = AgeTipType.AGE_16;

  constructor() {
    super(EditionBuildSettings.IOS);
  }
}
