// Helpers for the level screen's and popups' tests: switches, analytics, a recording SDK, settling.
import { vi } from 'vitest';
import { globalEvents } from '../../../engine/core/EventTarget';
import { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import type { AssetKind } from '../../../engine/resources/Assets';
import { resources } from '../../../engine/resources/Resources';
import type { HeadlessGame } from '../../../engine/testing/HeadlessGame';
import { BMS } from '../../../platform/bms/BmsManager';
import { RemoteSwitchDefaults, type SwitchValue } from '../../../platform/bms/RemoteSwitches';
import { QNSDK } from '../../../SdkPlugin/QNSDK';
import type { AdCloseCallback, SdkManager } from '../../../SdkPlugin/core/sdk/SdkManager';
import type { AdType } from '../../../SdkPlugin/core/sdk/define/enum/AdType';
import { Popup } from '../../navigation/PopupManager';

/** Remote switches at their built-in values but for `overrides`. */
export function useSwitches(overrides: Record<string, SwitchValue | undefined>): void {
  vi.spyOn(BMS, 'getKey').mockImplementation((name: string) => overrides[name] ?? RemoteSwitchDefaults.get(name));
}

/** Every "gamelog" id emitted until `stop`. */
export function recordGameLogs(): { ids: string[]; stop: () => void } {
  const ids: string[] = [];
  const target = {};
  globalEvents.on('gamelog', (id: string) => ids.push(id), target);
  return { ids, stop: () => globalEvents.targetOff(target) };
}

export interface FakeSdk {
  calls: { method: string; kind?: AdType }[];
  /** Plays the close report of the latest rewarded-video request. */
  closeVideo(watched: boolean): void;
  restore(): void;
}

/** A recording stand-in for the SDK's ad facade. */
export function installFakeSdk(): FakeSdk {
  const original = QNSDK.sdk;
  const calls: FakeSdk['calls'] = [];
  let kept: AdCloseCallback | undefined;
  QNSDK.sdk = {
    showAd(kind: AdType, cb?: AdCloseCallback) {
      calls.push({ method: 'showAd', kind });
      if (cb) kept = cb;
    },
    hideAd: (kind: AdType) => calls.push({ method: 'hideAd', kind }),
    hideAllAd: () => calls.push({ method: 'hideAllAd' }),
    showEndAd: (kind: AdType) => calls.push({ method: 'showEndAd', kind }),
  } as unknown as SdkManager;
  return { calls, closeVideo: (watched) => kept?.(watched), restore: () => (QNSDK.sdk = original) };
}

/** Popup paths asked for, without loading any prefab. */
export function recordPopups(): string[] {
  const paths: string[] = [];
  vi.spyOn(Popup, 'show').mockImplementation((path: string) => {
    paths.push(path);
    return Promise.resolve(null);
  });
  return paths;
}

let pendingLoads = 0;

/** Counts resource loads in flight, so `settle` can wait for file reads however slow the machine is. */
export function trackLoads(): void {
  pendingLoads = 0;
  const original = resources.load.bind(resources);
  vi.spyOn(resources, 'load').mockImplementation(((path: string, kind?: AssetKind) => {
    pendingLoads++;
    return original(path, kind).finally(() => pendingLoads--);
  }) as typeof resources.load);
}

/** Steps the game at least `rounds` frames and until tracked loads, and what follows them, are over. */
export async function settle(game: HeadlessGame, rounds = 12): Promise<void> {
  let idle = 0;
  for (let i = 0; i < 3000 && (i < rounds || idle < 3); i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    game.step();
    idle = pendingLoads > 0 ? 0 : idle + 1;
  }
}

/** A node tree of `names` (paths with "/"), labels where `labels` says. */
export function tree(rootName: string, names: string[], labels: string[] = []): Node {
  const root = new Node(rootName);
  for (const path of names) {
    let parent = root;
    for (const part of path.split('/')) {
      let child = parent.getChildByName(part);
      if (!child) {
        child = new Node(part);
        child.setContentSize(100, 60);
        if (labels.includes(part)) child.addComponent(Label);
        parent.addChild(child);
      }
      parent = child;
    }
  }
  return root;
}

export function labelOf(root: Node, name: string): string {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n.name === name) found = n;
  });
  return (found as Node | null)?.getComponent(Label)?.string ?? '';
}
