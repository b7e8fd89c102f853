import { Platform } from '../../platform/PlatformManager';
import { serverSettings } from '../../platform/config/ServerSettings';
import { sdkEndpoints } from '../../SdkPlugin/core/boot/SdkEndpoints';
import { setHostVideoProvider } from '../../SdkPlugin/core/sdk/entity/host/HostSdk';

/** On hosts the SDK has no channel for, its rewarded videos are the host's, through the platform layer. */
export function wireSdkToPlatform(): void {
  setHostVideoProvider((done) => Platform.showRewardAds((code) => done(code)));
}

/**
 * Development builds send the SDK's and the remote switches' requests to the local development
 * server at `origin`; anything but a loopback address is refused and the configured servers stay.
 */
export function useDevelopmentServer(origin: string): boolean {
  if (!sdkEndpoints.useDevelopmentServer(origin)) return false;
  return serverSettings.configure({ remoteConfigBaseUrl: sdkEndpoints.developmentOrigin + '/' });
}
