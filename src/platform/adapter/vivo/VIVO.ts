import { MiniGamePlatform } from '../MiniGamePlatform';

/** The vivo quick-game adapter: rewarded videos through the host object. */
export class VIVO extends MiniGamePlatform {
  constructor() {
    super('[platform] [VIVOPlatform] ', 'qg');
  }
}
