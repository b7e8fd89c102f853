import { beforeEach, vi, type Mock } from 'vitest';
import { Node } from '../../engine/core/Node';
import type { LogSink } from '../../engine/services/Log';
import { LogCapture, restoreLog } from '../../engine/testing/LogCapture';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import type { PrefabData } from '../../engine/resources/PrefabData';
import { User } from '../data/UserManager';

/** A captured console: each level a mock, so tests can ask what was logged. */
export type LogSpy = { [K in keyof LogSink]: Mock<LogSink[K]> };

export function captureLog(): LogSpy {
  const spy: LogSpy = { log: vi.fn<LogSink['log']>(), warn: vi.fn<LogSink['warn']>(), error: vi.fn<LogSink['error']>() };
  LogCapture.start(spy);
  return spy;
}

export { restoreLog };

/** For every case of the calling suite: a fresh headless game, player data started over and a quiet console. */
export function useHeadlessShell(): { readonly game: HeadlessGame } {
  const engine = useHeadlessGame();
  beforeEach(() => User.reset());
  return {
    get game(): HeadlessGame {
      return engine.game;
    },
  };
}

/**
 * A headless game laid out as the App scene: "Canvas" holding "SceneRoot" (with the first screen,
 * "Loading") and "PopupRoot".
 */
export function appStage(dataRoot?: string): { game: HeadlessGame; sceneRoot: Node; popupRoot: Node; loading: Node } {
  const game = new HeadlessGame(dataRoot ? { dataRoot } : {});
  const sceneRoot = new Node('SceneRoot');
  const loading = new Node('Loading');
  sceneRoot.addChild(loading);
  const popupRoot = new Node('PopupRoot');
  game.canvas.addChild(sceneRoot);
  game.canvas.addChild(popupRoot);
  return { game, sceneRoot, popupRoot, loading };
}

/** A screen prefab whose root bears the screen's name and carries `component`. */
export function screenPrefab(name: string, component: string): PrefabData {
  return {
    $type: 'prefab',
    root: { name, width: 750, height: 1334, components: [{ type: component }], children: [{ name: 'title' }] },
  };
}

/** A popup prefab with the "mask" and "content" every popup has. */
export function popupPrefab(name: string, component: string, contentScale = 1): PrefabData {
  return {
    $type: 'prefab',
    root: {
      name,
      components: [{ type: component }],
      children: [
        { name: 'mask', width: 750, height: 1334, opacity: 200 },
        { name: 'content', width: 500, height: 400, scaleX: contentScale, scaleY: contentScale, children: [{ name: 'closeBtn' }] },
      ],
    },
  };
}
