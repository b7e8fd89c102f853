import type { NativeEndpoint } from '../NativeRewardedVideo';
import { ANDROID_BRIDGE, NativePlatform } from '../NativePlatform';

/** The Android app adapter: rewarded videos and the native privacy page through the app's bridge class. */
export class Android extends NativePlatform {
  constructor(tag = '[platform] [AndroidPlatform] ', endpoint: NativeEndpoint = ANDROID_BRIDGE) {
    super(tag, endpoint);
  }

  override showPrivacyPolicy(): unknown {
    this.callNative('showPrivacyPolicy');
    return undefined;
  }
}
