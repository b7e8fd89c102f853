/*
 * Checks the two links made at start-up: the SDK's rewarded videos going to the platform layer,
 * and requests going to a local development server. Both write to module-wide state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformResultCode } from '../../platform/adapter/PlatformResultCode';
import { serverSettings } from '../../platform/config/ServerSettings';
import { Platform } from '../../platform/PlatformManager';
import { sdkEndpoints } from '../../SdkPlugin/core/boot/SdkEndpoints';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { setHostVideoProvider } from '../../SdkPlugin/core/sdk/entity/host/HostSdk';
import { SdkManager } from '../../SdkPlugin/core/sdk/SdkManager';
import { SdkFixture } from '../../SdkPlugin/testing/SdkFixture';
import { useDevelopmentServer, wireSdkToPlatform } from './SdkWiring';

describe('SDK start-up wiring', () => {
  let fx: SdkFixture | undefined;
  // Provider, endpoints and settings outlive a test, so each is put back here or the next case
  // would start with the last one's wiring.
  afterEach(() => {
    setHostVideoProvider(null);
    sdkEndpoints.useConfiguredServers();
    serverSettings.reset();
    vi.restoreAllMocks();
    fx?.dispose();
  });

  // The platform's code is handed on unchanged, and `Success` alone comes out as watched;
  // declining and failing look the same to the caller.
  it.each([
    { code: PlatformResultCode.Success, watched: true },
    { code: PlatformResultCode.Declined, watched: false },
    { code: PlatformResultCode.Failed, watched: false },
  ])('a host video answering $code counts as watched: $watched', ({ code, watched }) => {
    fx = new SdkFixture();
    // Answers at once within the call, so `answers` is filled by the time it is compared.
    vi.spyOn(Platform, 'showRewardAds').mockImplementation((callback) => callback(code));
    wireSdkToPlatform();
    const answers: boolean[] = [];
    SdkManager.createInert().showAd(AdType.VideoAd, (w) => answers.push(w));
    expect(answers).toEqual([watched]);
  });

  // Only the loopback rows are taken; a local-network address is refused even with a usual
  // development port.
  it.each([
    { origin: 'http://127.0.0.1:5173', taken: true },
    { origin: 'http://localhost:4173', taken: true },
    { origin: 'http://192.168.0.9:5173', taken: false },
    { origin: 'https://evil.example.com', taken: false },
  ])('takes $origin as the development server: $taken', ({ origin, taken }) => {
    fx = new SdkFixture();
    expect(useDevelopmentServer(origin)).toBe(taken);
    expect(sdkEndpoints.reportUrl.startsWith(origin)).toBe(taken);
    // The base URL gains a trailing slash that the origin lacks. After a refusal `configure` is
    // not reached, so the setting keeps its earlier value.
    expect(serverSettings.remoteConfigBaseUrl).toBe(taken ? origin + '/' : '');
  });
});
