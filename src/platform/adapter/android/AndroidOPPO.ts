import { Android } from './Android';

/** The OPPO store's Android edition: adds the native more-games view. */
export class AndroidOPPO extends Android {
  constructor() {
    super('[platform] [AndroidOPPOPlatform] ');
  }

  override showMoreGame(): void {
    this.callNative('showMoreGame');
  }
}
