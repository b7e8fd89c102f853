import { afterEach, beforeEach, vi } from 'vitest';
import { globalEvents } from '../../../engine/core/EventTarget';
import { MemoryStorage } from '../../../engine/services/Storage';
import { BMS } from '../../../platform/bms/BmsManager';
import type { SwitchValue } from '../../../platform/bms/RemoteSwitches';
import { QNSDK } from '../../../SdkPlugin/QNSDK';
import type { AdCloseCallback, SdkManager } from '../../../SdkPlugin/core/sdk/SdkManager';
import { AdType, adTypeName } from '../../../SdkPlugin/core/sdk/define/enum/AdType';

/** For every case: remote switches the case sets on top of the built-in ones. */
export function useSwitches(): Record<string, SwitchValue> {
  const switches: Record<string, SwitchValue> = {};
  beforeEach(() => {
    for (const key of Object.keys(switches)) delete switches[key];
    const builtIn = BMS.getKey.bind(BMS);
    vi.spyOn(BMS, 'getKey').mockImplementation((name) => (name in switches ? switches[name] : builtIn(name)));
  });
  afterEach(() => vi.restoreAllMocks());
  return switches;
}

export interface FakeSdk {
  /** Every call in order, as "showAd VideoAd", "hideAllFuncBtn", ... */
  calls: string[];
  /** Plays the SDK's close report of the latest rewarded video; the SDK may send several. */
  closeVideo(watched: boolean): void;
}

/** For every case: a recording SDK facade in place of the real one. */
export function useFakeSdk(): FakeSdk {
  const original = QNSDK.sdk;
  let kept: AdCloseCallback | undefined;
  const fake: FakeSdk = { calls: [], closeVideo: (watched) => kept?.(watched) };
  beforeEach(() => {
    fake.calls.length = 0;
    kept = undefined;
    QNSDK.sdk = {
      showAd(kind: AdType, cb?: AdCloseCallback) {
        fake.calls.push(`showAd ${adTypeName(kind)}`);
        if (kind === AdType.VideoAd) kept = cb;
      },
      hideAd: (kind: AdType) => fake.calls.push(`hideAd ${adTypeName(kind)}`),
      hideAllFuncBtn: () => fake.calls.push('hideAllFuncBtn'),
    } as unknown as SdkManager;
  });
  afterEach(() => {
    QNSDK.sdk = original;
  });
  return fake;
}

/** For every case: the analytics ids emitted, in order. */
export function useGameLog(): string[] {
  const ids: string[] = [];
  const record = (id: string) => ids.push(id);
  beforeEach(() => {
    ids.length = 0;
    globalEvents.on('gamelog', record);
  });
  afterEach(() => globalEvents.off('gamelog', record));
  return ids;
}

/** A storage whose every read fails, as a locked-down browser's may. */
export class UnreadableStorage extends MemoryStorage {
  override getItem(): string | null {
    throw new Error('storage is gone');
  }
}
