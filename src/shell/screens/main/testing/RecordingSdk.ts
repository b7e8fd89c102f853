import { QNSDK } from '../../../../SdkPlugin/QNSDK';
import type { CommonManager } from '../../../../SdkPlugin/core/common/CommonManager';
import type { AdCloseCallback, SdkManager } from '../../../../SdkPlugin/core/sdk/SdkManager';
import { AdType } from '../../../../SdkPlugin/core/sdk/define/enum/AdType';

/** One SDK request as a screen made it: the operation and its arguments, ad kinds by name. */
export type SdkCall = string;

/**
 * A stand-in for `QNSDK.sdk` and `QNSDK.common` that records what the screens ask for and lets the
 * test play the close report of the last rewarded video. `restore()` puts the real ones back.
 */
export function installRecordingSdk(): { calls: SdkCall[]; closeVideo: (watched: boolean) => void; restore: () => void } {
  const sdk = QNSDK.sdk;
  const common = QNSDK.common;
  const calls: SdkCall[] = [];
  let video: AdCloseCallback | undefined;
  QNSDK.sdk = {
    showAd(kind: AdType, close?: AdCloseCallback) {
      calls.push(`showAd ${AdType[kind]}`);
      if (kind === AdType.VideoAd) video = close;
    },
    hideAd: (kind: AdType) => calls.push(`hideAd ${AdType[kind]}`),
    showAllFuncBtn: (x = 0, y = 0) => calls.push(`showAllFuncBtn ${x} ${y}`),
    hideAllFuncBtn: () => calls.push('hideAllFuncBtn'),
  } as unknown as SdkManager;
  QNSDK.common = { showPolicy: (force = false) => calls.push(`showPolicy ${String(force)}`) } as unknown as CommonManager;
  return {
    calls,
    closeVideo: (watched) => video?.(watched),
    restore: () => {
      QNSDK.sdk = sdk;
      QNSDK.common = common;
    },
  };
}
