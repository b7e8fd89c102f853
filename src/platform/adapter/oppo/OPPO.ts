import { MiniGamePlatform } from '../MiniGamePlatform';

/** The OPPO quick-game adapter: rewarded videos through the host object. */
export class OPPO extends MiniGamePlatform {
  constructor() {
    super('[platform] [OPPOPlatform] ', 'qg');
  }
}
