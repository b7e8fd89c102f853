/*
 * Runs the level screen on a headless shell and checks what a player could notice: stamina,
 * popups, saved progress, log ids, the level on screen and the button layout. A test first sets
 * switches, platform or frame, then calls `open`, which writes the chosen mode and level to the
 * temporary data, builds a bare node tree and waits for the load to settle. After that it acts
 * through node clicks, global events or the simulated clock. Log ids and popups gather in shared
 * recorders that are renewed before each test, and scene changes are only recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../../engine/core/EventTarget';
import type { Node } from '../../../engine/core/Node';
import { setSystemInfo } from '../../../engine/services/SystemInfo';
import { Widget } from '../../../engine/ui/Widget';
import '../../../levels/index';
import { kelvo_level_base } from '../../../gameplay/level/kelvo_level_base';
import { BaseConfig } from '../../../platform/config/BaseConfig';
import { EPlatform } from '../../../platform/config/EPlatform';
import { FitUIType } from '../../../platform/config/FitUIType';
import { Platform } from '../../../platform/PlatformManager';
import { XMAD } from '../../../platform/xiaomi/XMADPolicy';
import { CHEATS_KEY, TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { PopupConst } from '../../navigation/PopupConst';
import { SceneConst } from '../../navigation/SceneConst';
import { Scene } from '../../navigation/SceneManager';
import { Res } from '../../services/ResManager';
import { useHeadlessShell } from '../../testing/ShellStage';
import { Game } from './Game';
import {
  installFakeSdk,
  labelOf,
  recordGameLogs,
  recordPopups,
  settle,
  trackLoads,
  tree,
  useSwitches,
  type FakeSdk,
} from './GameTestStage';

/**
 * A bare stand for the screen's prefab. A slash makes a nested node: `addPowerBtn` sits under
 * `counters` and is reached by path, not as a direct child.
 */
const NODES = [
  'level',
  'number',
  'levelID',
  'bms',
  'flag',
  'clickAmountNode',
  'homeBtn',
  'backBtn',
  'restartBtn',
  'topLeftBar',
  'topRightBar',
  'counters/addPowerBtn',
  'bottomBar0_old',
  'bottomBar1_tt',
];
const LABELS = ['number', 'levelID', 'bms', 'flag'];
const DAY_MS = 86400 * 1000;

describe('Game', () => {
  const shell = useHeadlessShell();
  let logs: ReturnType<typeof recordGameLogs>;
  let popups: string[];
  let sdk: FakeSdk;

  // `loadScene` resolves at once without leaving the screen, so a test can click several buttons
  // in a row and read the requested scenes from the mock's calls.
  beforeEach(() => {
    logs = recordGameLogs();
    trackLoads();
    popups = recordPopups();
    sdk = installFakeSdk();
    vi.spyOn(Scene, 'loadScene').mockResolvedValue(undefined);
  });
  afterEach(() => {
    logs.stop();
    sdk.restore();
    vi.restoreAllMocks();
    // `restoreAllMocks` undoes spies only, so the frame size set by the layout tests has to be
    // cleared by hand.
    setSystemInfo({});
  });

  /** Opens the level screen on `level` of `mode` with `power` stamina. */
  async function open(mode: number, level: number, power: number | null = 50): Promise<{ root: Node; game: Game }> {
    // Mode, level and stamina must be in place before the tree joins the canvas, since the screen
    // starts its level from them. Passing null for `power` keeps whatever stamina is already
    // saved.
    User.setTempData(TempData.CURRENT_MODE, mode);
    User.setTempData(TempData.CURRENT_LEVEL, level);
    if (power !== null) User.set(UserData.POWER, power);
    const root = tree('Game', NODES, LABELS);
    // The two bars get their Widget before the screen component exists, so the layout step finds
    // something to adjust. No other node gets one here, which the layout tests rely on.
    for (const name of ['topLeftBar', 'topRightBar']) root.getChildByName(name)?.addComponent(Widget);
    const game = root.addComponent(Game);
    shell.game.canvas.addChild(root);
    await settle(shell.game);
    return { root, game };
  }

  // Copies the list, so later loads cannot alter a result already taken. A screen with no level
  // holder gives an empty list.
  const levelChildren = (game: Game): Node[] => [...(game.level?.children ?? [])];
  // Looks at direct children only, and a name that is not found does nothing; a misspelt name
  // would therefore show up only through the assertions that follow.
  const click = (root: Node, name: string): void => {
    root.getChildByName(name)?.emit('click');
  };

  describe('stamina for a level start', () => {
    // A start costs 5. Exactly 5 is enough and leaves 0, while 4 stays 4 and raises one popup,
    // chosen by the `WuxianTiLi` switch. Infinite stamina lasts less than a full day: at
    // 86,399,000 ms the start is free, at 86,400,000 ms it is charged again.
    it.each([
      { name: '5 stamina pays the start', power: 5, after: 5 - 5, popup: [], id: null },
      { name: 'fewer than 5 offers infinite stamina', power: 4, after: 4, popup: [PopupConst.INFINITE_POWER], id: 'page008' },
      {
        name: 'fewer than 5 without the infinite offer',
        power: 4,
        switches: { WuxianTiLi: 0 },
        after: 4,
        popup: [PopupConst.POWER_SHORTAGE],
        id: 'page009',
      },
      { name: '"TiLi" 0 never charges', power: 5, switches: { TiLi: 0 }, after: 5, popup: [], id: null },
      { name: 'infinite stamina one second short of a day', power: 5, infAgoMs: DAY_MS - 1000, after: 5, popup: [], id: null },
      { name: 'infinite stamina a whole day old', power: 5, infAgoMs: DAY_MS, after: 0, popup: [], id: null },
      { name: 'the run-time infinite flag', power: 5, tempInfinite: true, after: 5, popup: [], id: null },
    ])('$name', async ({ power, switches, infAgoMs, tempInfinite, after, popup, id }) => {
      useSwitches(switches ?? {});
      // Counted back from the shell's clock and not the real one, so the one-second margin around
      // the day's end is exact.
      if (infAgoMs !== undefined) User.set(UserData.INF_POWER_START_TIME, shell.game.clock.nowMs() - infAgoMs);
      if (tempInfinite) User.setTempData(TempData.IS_INFINITE_POWER, true);
      // Listens from before the opening, because the charge happens during it, and is removed
      // before the assertions, so a failing one leaves no listener behind.
      const updates = vi.fn();
      Event.on(EventConst.POWER_UPDATE, updates);
      const { game } = await open(0, 1, power);
      Event.off(EventConst.POWER_UPDATE, updates);
      expect(User.get(UserData.POWER)).toBe(after);
      // The update event goes with a real charge only: 5 to 0 gives one call, while a free or
      // refused start gives none.
      expect(updates).toHaveBeenCalledTimes(power - after > 0 ? 1 : 0);
      expect(popups).toEqual(popup);
      if (id) expect(logs.ids).toContain(id);
      if (popup.length) expect(User.getTempData(TempData.POWER_TYPE)).toBe(0);
      // The level loads under any popup.
      expect(levelChildren(game).map((n) => n.name)).toEqual(['kelvo_vum_level-7732']);
    });

    it('a restart is free and replays the same level; a restart logs the loss before "btn014"', async () => {
      const { root, game } = await open(0, 3, 10);
      expect(User.get(UserData.POWER)).toBe(5);
      // Drops the ids of the opening, so the list below holds just the two restarts, three ids for
      // each.
      logs.ids.length = 0;
      click(root, 'restartBtn');
      await settle(shell.game);
      // The second restart comes through the global event instead of the button, and must leave
      // the same trail.
      globalEvents.emit('onRestartBtn');
      await settle(shell.game);
      // The opening took 10 down to 5; a charged restart would have left 0.
      expect(User.get(UserData.POWER)).toBe(5);
      expect(logs.ids).toEqual(['Level_Lose_0_3', 'btn014', 'Level_page_0_3', 'Level_Lose_0_3', 'btn014', 'Level_page_0_3']);
      expect(sdk.calls.filter((c) => c.method === 'hideAllAd')).toHaveLength(2);
      expect(levelChildren(game)).toHaveLength(1);
      expect(labelOf(root, 'number')).toBe('第3关');
    });

    it('a start whose level never shows gives its stamina back, and the screen buttons still work', async () => {
      // Bound before the spy replaces `load`; otherwise the fallback below would call the mock
      // again without end. Only level prefabs fail, so the other resources still load.
      const real = Res.load.bind(Res);
      vi.spyOn(Res, 'load').mockImplementation((path, kind) =>
        path.startsWith('kelvo_vum/prefab/level/') ? Promise.reject(new Error('gone')) : real(path, kind),
      );
      const { root, game } = await open(0, 2, 12);
      // Without the refund the 12 would have ended at 7.
      expect(User.get(UserData.POWER)).toBe(12);
      expect(levelChildren(game)).toEqual([]);
      expect(labelOf(root, 'number')).toBe('第2关');
      click(root, 'restartBtn');
      click(root, 'backBtn');
      click(root, 'homeBtn');
      expect(logs.ids).toEqual(expect.arrayContaining(['btn014', 'btn013', 'btn015']));
      // A pending back does not block the home button: both scenes are requested, in click order.
      expect(vi.mocked(Scene.loadScene).mock.calls.map((c) => c[0])).toEqual([SceneConst.LEVEL_SELECT, SceneConst.MAIN]);
    });

    it('a level number missing from its mode gives the stamina back', async () => {
      // Here the lookup of the level fails, not the loading of its prefab, and the outcome is the
      // same: full refund, empty holder, and a title that still shows the requested number.
      const { root, game } = await open(0, 999, 12);
      expect(User.get(UserData.POWER)).toBe(12);
      expect(levelChildren(game)).toEqual([]);
      expect(labelOf(root, 'number')).toBe('第999关');
    });
  });

  describe('level loads', () => {
    it('a restart or Next while a load is pending leaves one level, the latest', async () => {
      // Three more loads start without waiting in between, and the last one is for level 2.
      // Whatever order they finish in, only that one may stay in the holder; -7732 is the id of
      // level 1 in mode 0.
      const { game } = await open(0, 1);
      game.initView(true);
      game.initView(true);
      User.setTempData(TempData.CURRENT_LEVEL, 2);
      game.initView(true);
      await settle(shell.game);
      const id = User.getTempData(TempData.CURRENT_LEVEL_ID);
      expect(id).not.toBe(-7732);
      expect(levelChildren(game).map((n) => n.name)).toEqual([`kelvo_vum_level${id}`]);
    });

    it('a level timer dies with the level: a win declared before a restart never reaches the screen', async () => {
      const { game } = await open(0, 1);
      const base = levelChildren(game)[0]?.getComponent(kelvo_level_base);
      expect(base).toBeTruthy();
      // Declares the win from inside the level, which sets IS_WIN at once, while the popup would
      // follow only after a delay.
      base?.gameRight(1);
      expect(User.getTempData(TempData.IS_WIN)).toBe(true);
      game.initView(true);
      // Checked before settling: the restart clears the flag synchronously. The bottom bar refuses
      // the hint and key while it is set, so a leftover flag would block them in the replay.
      expect(User.getTempData(TempData.IS_WIN)).toBe(false);
      await settle(shell.game);
      // Runs the clock on for two seconds, so a timer left from the old level would have had time
      // to fire.
      shell.game.advance(2);
      expect(popups).not.toContain(PopupConst.WIN);
    });

    // Page ids are logged up to and including level 100; level 101 still opens but logs none.
    it.each([
      { level: 100, ids: ['Level_page_0_100'] },
      { level: 101, ids: [] },
    ])('level $level logs page ids $ids', async ({ level, ids }) => {
      await open(0, level);
      expect(logs.ids.filter((id) => id.startsWith('Level_'))).toEqual(ids);
    });

    it('shows the debug labels only with the debug overlay on', async () => {
      const plain = await open(0, 1);
      expect(plain.root.getChildByName('levelID')?.active).toBe(false);
      // The overlay is switched on only after the first screen was built, so a second one is
      // opened to pick it up.
      User.setTempData(CHEATS_KEY, true);
      const { root } = await open(0, 1);
      expect(labelOf(root, 'levelID')).toBe('[-7732]');
      expect(labelOf(root, 'bms')).toBe(`[bms: ${Platform.getConfig().version}]`);
      expect(labelOf(root, 'flag')).toBe(`[flag: ${Platform.getConfig().flag}]`);
    });
  });

  describe('the result', () => {
    // The saved number is the furthest level reached, and a win lifts it to the won level plus one
    // but never lowers it. Winning 3 with 7 saved keeps 7, with 3 saved gives 4, and with nothing
    // saved a win on level 1 gives 2.
    it.each([
      { saved: 7, level: 3, after: 7 },
      { saved: 3, level: 3, after: 4 },
      { saved: null, level: 1, after: 2 },
    ])('winning level $level with $saved saved leaves $after', async ({ saved, level, after }) => {
      if (saved !== null) User.set(UserData.LEVEL_LIST, { 0: saved });
      await open(0, level);
      // The first event opens the win window and the second closes it, saves the win and shows the
      // popup.
      globalEvents.emit('game_success1');
      expect(User.getTempData(TempData.IS_WIN)).toBe(true);
      globalEvents.emit('game_success2');
      expect(User.getTempData(TempData.IS_WIN)).toBe(false);
      expect(User.get(UserData.LEVEL_LIST)?.[0]).toBe(after);
      expect(popups).toEqual([PopupConst.WIN]);
    });

    // A watched skip uses the same "game_success2" event as a win, so both can arrive for one
    // level. The second must neither show another popup nor stop the recording again.
    it('a win or skip that arrives twice is saved and shown once', async () => {
      const stop = vi.spyOn(Platform, 'stopRecordCap');
      await open(0, 4);
      globalEvents.emit('game_success2');
      globalEvents.emit('game_success2');
      expect(popups).toEqual([PopupConst.WIN]);
      expect(stop).toHaveBeenCalledTimes(1);
    });

    // The rating popup needs three things together: mode 0, a level listed in `evaluatelv`, and a
    // player who has not rated yet. Each failing row breaks just one of them.
    it.each([
      { name: 'a listed mode-0 level', mode: 0, level: 2, rated: false, comment: true },
      { name: 'the same level in mode 1', mode: 1, level: 2, rated: false, comment: false },
      { name: 'a player who has rated', mode: 0, level: 2, rated: true, comment: false },
      { name: 'an unlisted level', mode: 0, level: 3, rated: false, comment: false },
    ])('the rating popup after the win: $name', async ({ mode, level, rated, comment }) => {
      useSwitches({ evaluatelv: [2] });
      if (rated) User.set(UserData.IS_COMMENT, 1);
      await open(mode, level);
      globalEvents.emit('game_success2');
      // The popup comes between 0.3 and 0.5 seconds after the win: the first step must still show
      // the win alone, and the second brings the total to 0.5.
      shell.game.advance(0.3);
      expect(popups).toEqual([PopupConst.WIN]);
      shell.game.advance(0.2);
      expect(popups).toEqual(comment ? [PopupConst.WIN, PopupConst.COMMENT] : [PopupConst.WIN]);
    });

    it('takes a snapshot at the load and at the win, skipped once the level holder is gone', async () => {
      const { Utils } = await import('../../services/Utils');
      const shot = vi.spyOn(Utils, 'nodeShot');
      const { root } = await open(0, 1);
      shell.game.advance(0.2);
      expect(shot).toHaveBeenCalledTimes(1);
      globalEvents.emit('game_success1');
      // The holder goes after the win is announced but before any delayed snapshot can run, so the
      // count must stay at the one taken after the load.
      root.getChildByName('level')?.destroy();
      shell.game.advance(0.2);
      expect(shot).toHaveBeenCalledTimes(1);
    });
  });

  describe('Next', () => {
    // Level 5 simply moves to 6. At a mode's end the target is the stored next mode, from its
    // level 1, or mode 0 when none is stored. The last row but one names its own mode as next, so
    // mode 2 starts over and nothing is unlocked.
    it.each([
      { name: 'inside a mode', mode: 0, level: 5, next: undefined, to: [0, 6], unlocked: null },
      { name: 'after mode 0 entered from home', mode: 0, level: 130, next: 1, to: [1, 1], unlocked: [1, 2] },
      { name: 'after the last mode', mode: 2, level: 17, next: 2, to: [2, 1], unlocked: null },
      { name: 'with no next mode set', mode: 1, level: 16, next: undefined, to: [0, 1], unlocked: null },
    ])('$name', async ({ mode, level, next, to, unlocked }) => {
      if (next !== undefined) User.setTempData(TempData.NEXT_MODE_ID, next);
      const { root } = await open(mode, level, 20);
      const forget = vi.fn();
      // The bottom bar forgets a bought hint on this event, so one emit per Next keeps the old
      // purchase from opening the next level's hint for free.
      Event.on(EventConst.UPDATE_IS_UNLOCK_TIP, forget);
      Event.emit(EventConst.CLICK_NEXT);
      await settle(shell.game);
      Event.off(EventConst.UPDATE_IS_UNLOCK_TIP, forget);
      expect([User.getTempData(TempData.CURRENT_MODE), User.getTempData(TempData.CURRENT_LEVEL)]).toEqual(to);
      expect(User.get(UserData.UNLOCK_MODE_LIST)).toEqual(unlocked);
      expect(forget).toHaveBeenCalledTimes(1);
      expect(labelOf(root, 'number')).toBe(`第${to[1]}关`);
    });

    it('charges the next start and shows only the next level', async () => {
      const { game } = await open(0, 5, 20);
      Event.emit(EventConst.CLICK_NEXT);
      await settle(shell.game);
      // Two starts are paid, the opening and the Next: 20 to 15 to 10.
      expect(User.get(UserData.POWER)).toBe(10);
      expect(levelChildren(game).map((n) => n.name)).toEqual([`kelvo_vum_level${User.getTempData(TempData.CURRENT_LEVEL_ID)}`]);
    });

    it('a second Next while the first is pending moves on once', async () => {
      await open(0, 5, 20);
      Event.emit(EventConst.CLICK_NEXT);
      Event.emit(EventConst.CLICK_NEXT);
      await settle(shell.game);
      // A second step would have ended at 7.
      expect(User.getTempData(TempData.CURRENT_LEVEL)).toBe(6);
    });
  });

  describe('buttons and editions', () => {
    it('the back button changes the screen once', async () => {
      const { root } = await open(0, 1);
      click(root, 'backBtn');
      // The repeated tap must add neither a scene change nor a log line, hence both checks below.
      click(root, 'backBtn');
      expect(vi.mocked(Scene.loadScene).mock.calls).toEqual([[SceneConst.LEVEL_SELECT]]);
      expect(logs.ids.filter((id) => id === 'btn013')).toHaveLength(1);
    });

    // With `fullClickNum` 3, two taps ask for nothing and five ask once, so passing the limit does
    // not ask again. A value of 0 turns the request off, though taps are still counted; other
    // editions do not count at all.
    it.each([
      { name: 'the Xiaomi edition at the configured tap', platform: EPlatform.XIAOMI_ANDROID, taps: 5, fullClickNum: 3, asks: 1 },
      { name: 'the Xiaomi edition with the built-in 0', platform: EPlatform.XIAOMI_ANDROID, taps: 5, fullClickNum: 0, asks: 0 },
      { name: 'another edition', platform: EPlatform.WEB, taps: 5, fullClickNum: 3, asks: 0 },
    ])('taps ask for the interstitial: $name', async ({ platform, taps, fullClickNum, asks }) => {
      useSwitches({ fullClickNum });
      vi.spyOn(Platform, 'is').mockImplementation((id) => id === platform);
      const feed = vi.spyOn(XMAD, 'showInterstitialFeed_must').mockImplementation(() => undefined);
      const { root, game } = await open(0, 1);
      const area = root.getChildByName('clickAmountNode');
      for (let i = 0; i < taps; i++) {
        area?.emit('touchstart');
        if (i === 1) expect(feed).not.toHaveBeenCalled();
      }
      expect(feed).toHaveBeenCalledTimes(asks);
      expect(game.clickAmount).toBe(platform === EPlatform.XIAOMI_ANDROID ? taps : 0);
    });

    // Gives align-top, top, align-left and left in that order, the order of the tuples in the
    // table. Null means the node has no Widget.
    const top = (root: Node, path: string): [boolean, number, boolean, number] | null => {
      const w = root.getChildByPath(path)?.getComponent(Widget);
      return w ? [w.isAlignTop, w.top, w.isAlignLeft, w.left] : null;
    };

    // On KS the left bar's top depends on the frame: 120 at 390 by 844, but 55 at 600 by 900. The
    // normal layout leaves a fresh Widget untouched, which reads as false and 0 throughout.
    it.each([
      { name: 'TT', fit: FitUIType.TT, frame: [390, 844], left: [true, 55, false, 0], right: [true, 75, false, 0] },
      { name: 'KS on a tall frame', fit: FitUIType.KS, frame: [390, 844], left: [true, 120, true, 140], right: [true, 75, false, 0] },
      { name: 'KS on a wide frame', fit: FitUIType.KS, frame: [600, 900], left: [true, 55, true, 140], right: [true, 75, false, 0] },
      { name: 'normal', fit: FitUIType.Normal, frame: [390, 844], left: [false, 0, false, 0], right: [false, 0, false, 0] },
    ])('the $name layout', async ({ fit, frame, left, right }) => {
      // Frame and config must be set before the opening, because the bars are laid out while the
      // screen starts.
      setSystemInfo({ frameWidth: frame[0], frameHeight: frame[1] });
      const config = Object.assign(new BaseConfig(), { fitUIType: fit, hasHomeBtn: fit === FitUIType.TT ? 1 : 0 });
      vi.spyOn(Platform, 'getConfig').mockReturnValue(config);
      const { root } = await open(0, 1);
      expect(top(root, 'topLeftBar')).toEqual(left);
      expect(top(root, 'topRightBar')).toEqual(right);
      // The stamina button inside its counter has no edge alignment to change.
      expect(top(root, 'counters/addPowerBtn')).toBeNull();
      expect(root.getChildByName('homeBtn')?.active).toBe(fit === FitUIType.TT);
    });

    it.each([
      { platform: EPlatform.WEB, tt: false },
      { platform: EPlatform.ANDROID, tt: false },
      { platform: EPlatform.VIVO, tt: false },
      { platform: EPlatform.OPPO_ANDROID, tt: false },
      { platform: EPlatform.TT, tt: true },
      { platform: EPlatform.WX, tt: true },
      { platform: EPlatform.IOS, tt: true },
    ])('on $platform the platform-video bar shows: $tt', async ({ platform, tt }) => {
      vi.spyOn(Platform, 'is').mockImplementation((id) => id === platform);
      const { root } = await open(0, 1);
      // Exactly one of the two bars may be active; with both on, a tap on either would work on the
      // same keys and hint.
      expect([root.getChildByName('bottomBar0_old')?.active, root.getChildByName('bottomBar1_tt')?.active]).toEqual([!tt, tt]);
    });
  });
});
