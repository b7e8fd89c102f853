import { MiniGamePlatform } from '../MiniGamePlatform';

/** The QQ mini-game adapter: rewarded videos through the host object. */
export class QQ extends MiniGamePlatform {
  constructor() {
    super('[platform] [QQPlatform] ', 'qq');
  }
}
