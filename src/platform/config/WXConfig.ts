import type { PlatformAdapterClass } from '../adapter/BasePlatform';
import { hostAdapterClass } from '../adapter/HostAdapters';
import { BaseConfig } from './BaseConfig';
import { EditionBuildSettings } from './EditionBuildSettings';
import { FitUIType } from './FitUIType';

/** WeChat mini-game edition. */
export class WXConfig extends BaseConfig {
  override readonly platformClass: PlatformAdapterClass = hostAdapterClass('WX');
  override readonly flag: string = 'tiruwx';
  override readonly fitUIType: FitUIType = FitUIType.TT;

  constructor() {
    super(EditionBuildSettings.WX);
  }
}
