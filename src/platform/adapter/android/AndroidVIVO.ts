import { Android } from './Android';

/** The vivo store's Android edition. */
export class AndroidVIVO extends Android {
  constructor() {
    super('[platform] [AndroidVIVOPlatform] ');
  }
}
