/*
 * Builds the shared starting point for SDK tests: a headless game, a fake network behind `http`,
 * log capture and an emptied SDK bus and template registry. The bus and the registry are
 * singletons, so they are cleared both on construction and in `dispose`, and one test's listeners
 * and templates do not reach the next. Templates are loaded only when a test awaits
 * `registerTemplates`.
 */
import { JsonAsset } from '../../engine/resources/Assets';
import type { Prefab } from '../../engine/resources/Prefab';
import { resources } from '../../engine/resources/Resources';
import { http } from '../../engine/services/Http';
import { FakeHttp } from '../../engine/testing/FakeHttp';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { QNEvent } from '../core/utils/QNEvent';
import { QNPrefabs } from '../core/utils/QNPrefabs';
import { QNConst } from '../QNConst';
import { captureSdkLog, restoreLog } from './LogCapture';

/** The template paths the launch scene registers, by registry key. */
export const SdkTemplates: Readonly<Record<string, string>> = {
  [QNConst.MaskPrefab]: 'SdkPlugin/prefab/Mask',
  [QNConst.PreloadingPrefab]: 'SdkPlugin/prefab/Preloading',
  [QNConst.PolicyAndroidPrefab]: 'SdkPlugin/prefab/PolicyAndroid',
  [QNConst.PolicyMiniPrefab]: 'SdkPlugin/prefab/PolicyMini',
};

/**
 * A headless game with a clean SDK bus and template registry, a fake network and captured logs;
 * `events` records what the SDK bus carried, in order.
 */
export class SdkFixture {
  readonly game = new HeadlessGame();
  readonly http = new FakeHttp();
  readonly logs = captureSdkLog();
  readonly events: string[] = [];

  constructor(recorded: readonly string[] = []) {
    http.use(this.http);
    // Clearing comes before the subscriptions below; the other way round it would take the
    // recorders with it.
    QNEvent.getInstance().clear();
    QNPrefabs.getInstance().clear();
    for (const name of recorded) {
      // Only string arguments are kept, joined by spaces: an event `shown` sent with 'a', 3 and
      // 'b' is recorded as "shown a b".
      QNEvent.getInstance().on(name, (...args: unknown[]) =>
        this.events.push([name, ...args.filter((a) => typeof a === 'string')].join(' ')),
      );
    }
  }

  async registerTemplates(): Promise<void> {
    for (const [key, path] of Object.entries(SdkTemplates)) {
      QNPrefabs.getInstance().addPrefab(key, await resources.load<Prefab>(path, 'prefab'));
    }
  }

  async adConfig(): Promise<unknown> {
    return (await resources.load<JsonAsset>('AdConfig', 'json')).json;
  }

  dispose(): void {
    QNEvent.getInstance().clear();
    QNPrefabs.getInstance().clear();
    restoreLog();
    this.game.dispose();
  }
}
