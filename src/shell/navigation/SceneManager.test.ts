import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { globalEvents } from '../../engine/core/EventTarget';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { makeDataRoot } from '../../engine/testing/TempData';
import type { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { appStage, captureLog, popupPrefab, restoreLog, screenPrefab, type LogSpy } from '../testing/ShellStage';
import { BaseUI } from './BaseUI';
import { PopupManager } from './PopupManager';
import { SceneManager } from './SceneManager';

const seen: { name: string; dataAtLoad: unknown }[] = [];
class FixtureScreen extends BaseUI {
  override _data: unknown = null;
  override onLoad(): void {
    super.onLoad();
    seen.push({ name: this.node.name, dataAtLoad: this._data });
  }
}
registerComponent('ShellFixtureScreen', FixtureScreen);
class FixturePopup extends BaseUI {}
registerComponent('ShellFixturePopup', FixturePopup);

const data = makeDataRoot({
  'prefab/scene/First.json': screenPrefab('First', 'ShellFixtureScreen'),
  'prefab/scene/Second.json': screenPrefab('Second', 'ShellFixtureScreen'),
  'prefab/popup/Dialog.json': popupPrefab('Dialog', 'ShellFixturePopup'),
});
afterAll(() => data.remove());

describe('Scene', () => {
  let game: HeadlessGame;
  let sceneRoot: Node;
  let scene: SceneManager;
  let popup: PopupManager;
  let logs: LogSpy;

  beforeEach(() => {
    seen.length = 0;
    ({ game, sceneRoot } = appStage(data.root));
    logs = captureLog();
    scene = new SceneManager();
    popup = new PopupManager();
    scene.init();
  });
  afterEach(() => {
    globalEvents.targetOff(popup);
    restoreLog();
    game.dispose();
  });

  const overlay = (): Node => scene.rootNode as Node;
  const screens = (): string[] => sceneRoot.children.map((c) => c.name);

  it('builds a white, transparent overlay over the whole canvas that survives scene changes', () => {
    const o = overlay();
    expect(o.name).toBe('Transition');
    expect(o.parent).toBe(game.scene);
    expect([o.width, o.height, o.opacity, o.color.toHex()]).toEqual([2000, 2000, 0, '#ffffff']);
    expect(o.worldPosition).toEqual(game.canvas.worldPosition);
    expect(director.isPersistRootNode(o)).toBe(true);
  });

  it('fades the overlay in for 0.1 s, swaps the screen while it is opaque, and fades out for 0.1 s', async () => {
    await scene.loadScene('First');
    game.step(3);
    expect(overlay().opacity).toBeCloseTo(127.5, 0);
    expect(screens()).toEqual(['Loading']);
    expect(scene.getCurrentScene()).toBe('Loading');

    game.step(3);
    expect(overlay().opacity).toBe(255);
    expect(screens()).toEqual(['First']);
    expect(scene.getCurrentScene()).toBe('First');
    expect(logs.log).toHaveBeenCalledWith('删除旧场景', 'Loading');

    game.step(3);
    expect(overlay().opacity).toBeCloseTo(127.5, 0);
    game.step(3);
    expect(overlay().opacity).toBe(0);
  });

  it('destroys the old screen found by its name and runs the new one', async () => {
    await scene.loadScene('First');
    game.advance(0.2);
    const first = sceneRoot.getChildByName('First') as Node;
    await scene.loadScene('Second');
    game.advance(0.2);
    expect(screens()).toEqual(['Second']);
    expect(first.isValid).toBe(false);
    expect(seen.map((s) => s.name)).toEqual(['First', 'Second']);
  });

  it('swaps at once without the overlay when animation is off', async () => {
    scene.hasAnim = false;
    await scene.loadScene('First');
    expect(screens()).toEqual(['First']);
    expect(overlay().opacity).toBe(0);
  });

  it.each([
    ['a record', { mode: 1 }, { mode: 1 }],
    ['a number', 2, 2],
    ['0', 0, null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
  ])('hands %s to the new screen before its load step', async (_label, handed, expected) => {
    await scene.loadScene('First', handed);
    game.advance(0.1);
    expect(seen).toEqual([{ name: 'First', dataAtLoad: expected }]);
  });

  it('refuses the current screen and leaves popups open', async () => {
    await popup.show('prefab/popup/Dialog');
    await scene.loadScene('Loading');
    game.advance(0.3);
    expect(logs.warn).toHaveBeenCalledWith('不能跳转同个场景');
    expect(popup.nodes).toHaveLength(1);
    expect(screens()).toEqual(['Loading']);
  });

  it('closes popups before loading, and keeps the old screen when the load fails', async () => {
    await popup.show('prefab/popup/Dialog');
    await scene.loadScene('Missing');
    game.advance(0.3);
    expect(popup.nodes).toHaveLength(0);
    expect(screens()).toEqual(['Loading']);
    expect(scene.getCurrentScene()).toBe('Loading');
    expect(overlay().opacity).toBe(0);
    expect(String(logs.error.mock.calls[0])).toContain('prefab/scene/Missing');
  });

  it('names the new screen after itself even when its prefab root is named otherwise', async () => {
    const renamed = makeDataRoot({ 'prefab/scene/Third.json': screenPrefab('Wrong', 'ShellFixtureScreen') });
    game.dispose();
    ({ game, sceneRoot } = appStage(renamed.root));
    scene = new SceneManager();
    scene.hasAnim = false;
    await scene.loadScene('Third');
    expect(screens()).toEqual(['Third']);
    renamed.remove();
  });
});
