/*
 * Plays the real level screen and its popups in a headless game, from loading the scene to the win
 * popup and on to the next level. Prefabs are read through the resource loader, so the tests never
 * assume a fixed number of frames: they step the game with until() until the nodes they expect
 * exist. The ad SDK is replaced by a recorder, while stamina, keys and progress go through the
 * real User store. That store and the navigators are shared between tests, so the setup resets
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../../engine/core/EventTarget';
import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/render/Sprite';
import type { HeadlessGame } from '../../../engine/testing/HeadlessGame';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { Popup } from '../../navigation/PopupManager';
import { SceneConst } from '../../navigation/SceneConst';
import { Scene } from '../../navigation/SceneManager';
import '../../start/components';
import { appStage, captureLog, restoreLog } from '../../testing/ShellStage';
import { installFakeSdk, labelOf, settle, trackLoads, type FakeSdk } from './GameTestStage';

/** The generated prefabs of the level screen and its popups, played through the real navigator. */
describe('level screen prefabs', () => {
  let game: HeadlessGame;
  let sceneRoot: Node;
  let sdk: FakeSdk;

  beforeEach(() => {
    ({ game, sceneRoot } = appStage());
    User.reset();
    captureLog();
    sdk = installFakeSdk();
    trackLoads();
    // The navigators outlive a game; this stage starts them over on the first screen.
    Scene.rootNode = null;
    Scene.currentScene = SceneConst.LOADING;
    Scene.init();
    Popup.hideAll();
    Popup.container = null;
  });
  afterEach(() => {
    Popup.hideAll();
    sdk.restore();
    vi.restoreAllMocks();
    restoreLog();
    game.dispose();
  });

  const find = (root: Node | undefined, name: string): Node | null => {
    let found: Node | null = null;
    root?.walk((n) => {
      if (!found && n.name === name) found = n;
    });
    return found;
  };
  // Tries up to 60 times, at least two frames each, and then asserts, so a condition that never
  // comes true fails here and not in a later line.
  const until = async (done: () => boolean): Promise<void> => {
    for (let i = 0; i < 60 && !done(); i++) await settle(game, 2);
    expect(done()).toBe(true);
  };
  // Looked up anew at each use, since the screen does not exist until its scene has loaded.
  const screen = (): Node | undefined => sceneRoot.getChildByName(SceneConst.GAME) ?? undefined;
  const levelNames = (): string[] => (find(screen(), 'level')?.children ?? []).map((n) => n.name);

  it('plays a level, wins it, and goes on to the next one from the win popup', async () => {
    User.setTempData(TempData.CURRENT_MODE, 0);
    User.setTempData(TempData.CURRENT_LEVEL, 1);
    User.set(UserData.POWER, 20);
    User.set(UserData.KEY, 1);
    void Scene.loadScene(SceneConst.GAME);
    await until(() => levelNames().length === 1);
    expect(levelNames()).toEqual(['kelvo_vum_level-7732']);
    // The start cost 5 of the 20 stamina.
    expect(User.get(UserData.POWER)).toBe(15);
    expect(labelOf(screen() as Node, 'number')).toBe('第1关');
    const bar = find(screen(), 'bottomBar0_old');
    expect([bar?.active, find(screen(), 'bottomBar1_tt')?.active]).toEqual([true, false]);
    expect([find(bar as Node, 'tipEnough')?.active, find(bar as Node, 'tipVideo')?.active]).toEqual([true, false]);

    // The snapshot of the loaded level is taken a moment after it shows.
    game.advance(0.3);
    // The first event takes the snapshot the popup shows, the second saves the win and opens the
    // popup, so their order matters.
    globalEvents.emit('game_success1');
    globalEvents.emit('game_success2');
    await until(() => Popup.nodes.length === 1 && labelOf(Popup.nodes[0] as Node, 'text') === '你太棒了！');
    const win = Popup.nodes[0] as Node;
    expect(find(win, 'screenshot')?.getComponent(Sprite)?.spriteFrame).toBeTruthy();
    expect(find(win, 'shareBtn')?.active).toBe(false);

    find(win, 'nextBtn')?.emit('click');
    // The old level is removed at once and the new label is set before the new prefab arrives, so
    // both the label and the single child are awaited.
    await until(() => labelOf(screen() as Node, 'number') === '第2关' && levelNames().length === 1);
    // Going on with Next is a new level start and costs another 5.
    expect(User.get(UserData.POWER)).toBe(10);
    expect(User.get(UserData.LEVEL_LIST)?.[0]).toBe(2);
  });

  it('the hint bought with a key shows the level hint prefab in the hint popup', async () => {
    User.setTempData(TempData.CURRENT_MODE, 0);
    User.setTempData(TempData.CURRENT_LEVEL, 1);
    User.set(UserData.POWER, 20);
    User.set(UserData.KEY, 1);
    void Scene.loadScene(SceneConst.GAME);
    await until(() => levelNames().length === 1);
    find(find(screen(), 'bottomBar0_old') as Node, 'tipBtn')?.emit('click');
    await until(() => Popup.nodes.length === 1);
    await until(() => (find(Popup.nodes[0], 'img')?.children.length ?? 0) === 1);
    // The single key was spent on the hint.
    expect(User.get(UserData.KEY)).toBe(0);
    expect(find(Popup.nodes[0], 'img')?.children[0]?.name).toBe('kelvo_vum_tip-7732');
  });
});
