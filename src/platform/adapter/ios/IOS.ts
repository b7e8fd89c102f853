import { IOS_BRIDGE, NativePlatform } from '../NativePlatform';

/** The iOS app adapter: rewarded videos through the app's native side. */
export class IOS extends NativePlatform {
  constructor() {
    super('[platform] [IOSPlatform] ', IOS_BRIDGE);
  }
}
