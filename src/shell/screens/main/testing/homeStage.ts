import { vi } from 'vitest';
import { globalEvents } from '../../../../engine/core/EventTarget';
import type { Node } from '../../../../engine/core/Node';
import { instantiate } from '../../../../engine/resources/Instantiate';
import type { Prefab } from '../../../../engine/resources/Prefab';
import type { HeadlessGame } from '../../../../engine/testing/HeadlessGame';
import { Button } from '../../../../engine/ui/Button';
import { BMS } from '../../../../platform/bms/BmsManager';
import type { SwitchValue } from '../../../../platform/bms/RemoteSwitches';
import { BaseConfig } from '../../../../platform/config/BaseConfig';
import { Platform } from '../../../../platform/PlatformManager';
import { Popup } from '../../../navigation/PopupManager';
import { Scene } from '../../../navigation/SceneManager';
import { Res } from '../../../services/ResManager';
import { appStage } from '../../../testing/ShellStage';
import { installRecordingSdk } from './RecordingSdk';

/**
 * What a screen test watches: the screens and popups asked for, the analytics ids, the SDK calls.
 * Screen prefabs other than the one under test count as present, so a change of screen is asked
 * for even before the next screen's prefab exists.
 */
export interface ScreenWatch {
  game: HeadlessGame;
  sceneRoot: Node;
  screens: { name: string; data: unknown }[];
  popups: string[];
  logIds: string[];
  sdk: ReturnType<typeof installRecordingSdk>;
  /** Remote switches over their built-in values. */
  switches: Record<string, SwitchValue>;
  /** Loads the screen prefab at `path` under "SceneRoot". */
  show(path: string, data?: unknown): Promise<Node>;
  /** Clicks the button `name` anywhere in `root`. */
  click(root: Node, name: string): void;
  dispose(): void;
}

export function watchScreens(fields: Partial<BaseConfig> = {}): ScreenWatch {
  const { game, sceneRoot } = appStage();
  // As in the App scene, the screens' holder spans the design frame.
  sceneRoot.setContentSize(750, 1334);
  const sdk = installRecordingSdk();
  const screens: ScreenWatch['screens'] = [];
  const popups: string[] = [];
  const logIds: string[] = [];
  const switches: Record<string, SwitchValue> = {};
  const onLog = (id: string): void => void logIds.push(id);
  globalEvents.on('gamelog', onLog);
  vi.spyOn(Platform, 'getConfig').mockReturnValue(Object.assign(new BaseConfig(), fields));
  const getKey = BMS.getKey.bind(BMS);
  vi.spyOn(BMS, 'getKey').mockImplementation((name) => (name in switches ? switches[name] : getKey(name)));
  vi.spyOn(Scene, 'loadScene').mockImplementation(async (name, data) => void screens.push({ name, data }));
  vi.spyOn(Popup, 'show').mockImplementation(async (path) => {
    popups.push(path);
    return null;
  });
  const load = Res.load.bind(Res);
  let shown = '';
  vi.spyOn(Res, 'load').mockImplementation(((path: string, kind?: never) =>
    path.startsWith('prefab/scene/') && path !== shown
      ? Promise.resolve({} as Prefab)
      : load(path, kind)) as typeof Res.load);
  return {
    game,
    sceneRoot,
    screens,
    popups,
    logIds,
    sdk,
    switches,
    async show(path, data) {
      shown = path;
      const node = instantiate(await load<Prefab>(path, 'prefab'));
      const first = node.components[0] as { _data?: unknown } | undefined;
      if (data !== undefined && first) first._data = data;
      sceneRoot.addChild(node);
      return node;
    },
    click(root, name) {
      let target: Node | null = null;
      root.walk((n) => {
        if (!target && n.name === name) target = n;
      });
      const button = (target as Node | null)?.getComponent(Button);
      if (!button) throw new Error(`no button ${name}`);
      button.click();
    },
    dispose() {
      globalEvents.off('gamelog', onLog);
      sdk.restore();
      vi.restoreAllMocks();
      game.dispose();
    },
  };
}
