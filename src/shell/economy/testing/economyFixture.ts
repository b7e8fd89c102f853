/*
 * Prepares the SDK, a counter of video requests and a global handle for the browser test, and only
 * then loads the App scene, so requests made during loading are counted too.
 */
import { sceneLoader } from '../../../engine/resources/SceneLoader';
import { QNSDK } from '../../../SdkPlugin/QNSDK';
import { SdkManager } from '../../../SdkPlugin/core/sdk/SdkManager';
import type { AdvertConfigView } from '../../../SdkPlugin/core/sdk/define/AdvertConfigView';
import { AdType } from '../../../SdkPlugin/core/sdk/define/enum/AdType';
import { WebSdk } from '../../../SdkPlugin/core/sdk/entity/web/WebSdk';
import { User } from '../../data/UserManager';
import { Popup } from '../../navigation/PopupManager';
import { Scene } from '../../navigation/SceneManager';

const slot = { id: 'web', switch: true, loadIntervals: 3 };
const WEB_CONFIG: AdvertConfigView = { advertSwitch: true, accountSwitch: false, videoConfig: slot, nativeBannerConfig: slot };

/**
 * `fixture.html?test=economy`: the App scene with the browser's simulated ads (rewarded videos
 * complete at once), and `globalThis.__economy` for the browser test to read the player's data.
 */
export async function runEconomyFixture(): Promise<void> {
  // An SDK that already exists is kept and only its `showAd` is wrapped.
  if (!QNSDK.sdk) QNSDK.sdk = new SdkManager(WEB_CONFIG, new WebSdk(WEB_CONFIG));
  const sdk = QNSDK.sdk;
  let videoRequests = 0;
  // Bound, because the wrapper calls it as a plain function and it would otherwise lose its
  // `this`.
  const showAd = sdk.showAd.bind(sdk);
  sdk.showAd = (kind, ...rest) => {
    if (kind === AdType.VideoAd) videoRequests++;
    showAd(kind, ...rest);
  };
  (globalThis as Record<string, unknown>).__economy = {
    User,
    Popup,
    Scene,
    // A function, so each call reads the current count and not the 0 of this moment.
    videoRequests: () => videoRequests,
  };
  await sceneLoader.loadScene('App');
}
