/*
 * Loads the real App scene in a headless game and follows start-up until the home screen is asked
 * for. `App` starts the services and emits `ENTER_MAIN` from a short timer; `Loading` then waits
 * for the edition's delay, warms the first level and calls `Scene.loadScene`. That last call is
 * replaced by a recorder, so the loading screen stays up and `opened` tells what was requested.
 * Tests go through `run`, which fixes the edition before the scene loads, and then step frames
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { sceneLoader } from '../../engine/resources/SceneLoader';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { makeDataRoot } from '../../engine/testing/TempData';
import { Button } from '../../engine/ui/Button';
import { AgeTipType } from '../../platform/config/AgeTipType';
import { BaseConfig } from '../../platform/config/BaseConfig';
import { Sprite } from '../../engine/render/Sprite';
import { Platform } from '../../platform/PlatformManager';
import { Report } from '../../platform/report/ReportManager';
import { levelPrefabPath } from '../../gameplay/level/LevelPaths';
import { ConfigUtils } from '../data/ConfigUtils';
import { User } from '../data/UserManager';
import { Res } from '../services/ResManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { PopupConst } from '../navigation/PopupConst';
import { Popup } from '../navigation/PopupManager';
import { SceneConst } from '../navigation/SceneConst';
import { Scene } from '../navigation/SceneManager';
import { Audio } from '../services/AudioManager';
import { LanguageManager } from '../services/LanguageManager';
import { captureLog, restoreLog, type LogSpy } from '../testing/ShellStage';
import { generatedScreenFiles } from '../../../tools/screens/writeScreens';
import './components';

/** An edition record of the given fields over the no-host one. */
const edition = (fields: Partial<BaseConfig>): BaseConfig => Object.assign(new BaseConfig(), fields);

describe('App scene start-up', () => {
  let game: HeadlessGame;
  let logs: LogSpy;
  let opened: string[];

  beforeEach(() => {
    game = new HeadlessGame();
    User.reset();
    logs = captureLog();
    opened = [];
    // Resolves without loading anything, and keeps repeated names, so a second hand-over would
    // show up as a second entry.
    vi.spyOn(Scene, 'loadScene').mockImplementation(async (name) => void opened.push(name));
    Scene.currentScene = SceneConst.LOADING;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    restoreLog();
    game.dispose();
  });

  const run = async (fields: Partial<BaseConfig> = {}): Promise<Node> => {
    vi.spyOn(Platform, 'getConfig').mockReturnValue(edition(fields));
    expect(await sceneLoader.loadScene('App')).toBe(true);
    // Warm what the loading screen reads, so the frames it takes count game time, not disk speed.
    let first: number | null = null;
    await ConfigUtils.getLevelIDByIndex(0, 1, (id) => (first = id));
    // A failed load is swallowed here so that a test with a missing level still gets as far as
    // `Loading`, whose own handling it checks.
    if (first !== null) await Res.load(levelPrefabPath(first), 'prefab').catch(() => undefined);
    return director.getScene()?.getChildByPath('Canvas/SceneRoot/Loading') as Node;
  };
  /** Steps until the home screen is asked for; answers the seconds that took. */
  const secondsUntilMain = async (): Promise<number> => {
    let frames = 0;
    // The cap of 600 frames is 10 s of game time; a home screen that never opens ends the loop and
    // fails the caller's check instead of hanging.
    while (!opened.includes(SceneConst.MAIN) && frames < 600) {
      game.step();
      frames++;
      // Files load on real I/O between frames.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Counts frames, not wall time: 150 frames are 2.5 s.
    return frames / 60;
  };

  it('starts the services in order, then signals ENTER_MAIN once the scene has loaded', async () => {
    // Each service start is replaced by a note of its name, so only the order of the calls is
    // tested. The font has to follow the language, since `App` picks it by the language that is
    // set.
    const order: string[] = [];
    vi.spyOn(Scene, 'init').mockImplementation(() => void order.push('scene'));
    vi.spyOn(LanguageManager.instance, 'init').mockImplementation(() => void order.push('language'));
    vi.spyOn(LanguageManager.instance, 'setFont').mockImplementation(() => void order.push('font'));
    vi.spyOn(Audio, 'init').mockImplementation(() => void order.push('audio'));
    vi.spyOn(Report, 'init').mockImplementation(() => void order.push('report'));
    const entered = vi.fn();
    // Listens before the scene loads, so a signal sent too early would be counted and fail the
    // check that follows `run`.
    Event.on(EventConst.ENTER_MAIN, entered);
    await run();
    expect(order).toEqual(['scene', 'language', 'font', 'audio', 'report']);
    expect(entered).not.toHaveBeenCalled();
    // Two frames are about 0.033 s, well past the 0.001 s timer that emits the signal.
    game.step(2);
    expect(entered).toHaveBeenCalledTimes(1);
    Event.off(EventConst.ENTER_MAIN, entered);
  });

  it('opens the home screen only after the edition loading delay, with the first level warmed', async () => {
    await run({ loadingDelay: 2 });
    const s = await secondsUntilMain();
    // The delay is the lower bound; the upper one leaves room for the signal's timer and the
    // frames spent loading.
    expect(s).toBeGreaterThanOrEqual(2);
    expect(s).toBeLessThan(4);
    expect(logs.log.mock.calls.flat()).toContain('预加载成功');
    expect(opened).toEqual([SceneConst.MAIN]);
  });

  it('opens the home screen even when the first level cannot be preloaded', async () => {
    // A data root with just the App scene and a level table whose only row names stage 424242, for
    // which there is no prefab. The lookup therefore succeeds and the load fails, which takes the
    // `catch` branch of the preload.
    const data = makeDataRoot({
      ...Object.fromEntries([...generatedScreenFiles()].filter(([p]) => p === 'data/scene/App.json').map(([, t]) => ['scene/App.json', t])),
      'config/theme0.json': { keys: ['id', 'stageID'], values: [[1, 424242]] },
    });
    game.dispose();
    game = new HeadlessGame({ dataRoot: data.root });
    try {
      await run();
      await secondsUntilMain();
      // The failure costs only the warm-up: the home screen is still requested, and the success
      // message is missing from the log.
      expect(opened).toEqual([SceneConst.MAIN]);
      expect(logs.error.mock.calls.flat().join(' ')).toMatch(/preload of the first level failed/);
      expect(logs.log.mock.calls.flat()).not.toContain('预加载成功');
    } finally {
      data.remove();
    }
  });

  it('without an age rating the badge stays hidden', async () => {
    const loading = await run({ hasAgeTip: 0 });
    expect(loading.getChildByName('age')?.active).toBe(false);
  });

  it.each([
    { hasCopyright: 1 as const, shown: false },
    { hasCopyright: 0 as const, shown: true },
  ])('copyright with hasCopyright $hasCopyright shown: $shown', async ({ hasCopyright, shown }) => {
    const loading = await run({ hasCopyright });
    expect(loading.getChildByName('copyright')?.active).toBe(shown);
  });

  it('ENTER_MAIN twice still opens the home screen once', async () => {
    await run();
    // Lets the timer of `App` emit first, so the next line is already the second signal. A third
    // follows once the home screen has been requested, and 30 more frames give a wrongly repeated
    // hand-over time to appear.
    game.step(2);
    Event.emit(EventConst.ENTER_MAIN);
    await secondsUntilMain();
    Event.emit(EventConst.ENTER_MAIN);
    for (let i = 0; i < 30; i++) {
      game.step();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(opened).toEqual([SceneConst.MAIN]);
  });

  it('the age badge opens the age popup while the loading screen is up', async () => {
    // Stands in for the popup so that only the request is recorded and no prefab is loaded.
    const shown = vi.spyOn(Popup, 'show').mockResolvedValue(null);
    const loading = await run({ hasAgeTip: 1, ageTipType: AgeTipType.AGE_12 });
    const age = loading.getChildByName('age') as Node;
    expect(age.active).toBe(true);
    // The picture comes from the `ageSpriteFrame` list set in the scene, indexed by `ageTipType`,
    // so this also ties the order of that list to the enum.
    expect(age.getComponent(Sprite)?.spriteFrame?.path).toBe('texture/ui/home/age_12');
    age.getComponent(Button)?.click();
    expect(shown).toHaveBeenCalledWith(PopupConst.AGE_TIP);
  });
});
