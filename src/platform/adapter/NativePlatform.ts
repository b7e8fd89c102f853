import { ContractPlatform } from './ContractPlatform';
import { callNative, type NativeEndpoint, NativeRewardedVideo } from './NativeRewardedVideo';

/** The app shells' bridge classes. */
export const ANDROID_BRIDGE: NativeEndpoint = { className: 'com/game/bridge/SdkBridge', voidSignature: '()V' };
export const IOS_BRIDGE: NativeEndpoint = { className: 'SdkBridge', voidSignature: '' };

/** An adapter over an app shell's native side; without one every call does nothing and videos answer -2. */
export abstract class NativePlatform extends ContractPlatform {
  protected readonly video: NativeRewardedVideo;

  constructor(
    protected readonly tag: string,
    protected readonly endpoint: NativeEndpoint,
  ) {
    super();
    this.video = new NativeRewardedVideo(tag, endpoint);
  }

  /** The native side holds its own ad ids. */
  protected override get needsRewardId(): boolean {
    return false;
  }

  protected callNative(method: string): void {
    callNative(this.endpoint, method);
  }
}
