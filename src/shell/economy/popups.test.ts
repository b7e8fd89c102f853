/*
 * Drives the economy popups through their buttons on a headless shell with a fake SDK, and
 * compares stored values, events, analytics ids, ad calls and toasts. A case usually sets the
 * player's data, opens a popup, clicks, and then lets the fake SDK report the video as watched to
 * the end or closed early. Rewards are granted during that report, so stamina and keys can be
 * checked right after it. Waiting is done by advancing game time, which carries popups past their
 * closing and taps past the double-tap guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/render/Sprite';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Popup } from '../navigation/PopupManager';
import { PopupConst } from '../navigation/PopupConst';
import { Scene } from '../navigation/SceneManager';
import { Tip } from '../services/TipManager';
import { useHeadlessShell } from '../testing/ShellStage';
import { click, labelText } from './testing/counterStage';
import { useFakeSdk, useGameLog, useSwitches } from './testing/economyTestKit';

const DAY_MS = 86400 * 1000;

describe('economy popups', () => {
  const shell = useHeadlessShell();
  const sdk = useFakeSdk();
  const ids = useGameLog();
  const switches = useSwitches();
  // Remembered once for the whole suite, because the Shop cases overwrite the current scene name
  // and `afterEach` has to put it back.
  const screen = Scene.currentScene;
  const heard: string[] = [];
  // Each listener is kept beside its id so that `Event.off` receives the very function `Event.on`
  // was given. An entry is the event's name plus its arguments, such as "POWER_EFFECT true", or
  // the bare name when there are none.
  const listeners = [EventConst.KEY_EFFECT, EventConst.POWER_EFFECT, EventConst.UPDATE_INFINITE_POWER].map((id) => {
    const fn = (...args: unknown[]) => heard.push(`${EventConst[id]}${args.length ? ` ${args.join(',')}` : ''}`);
    return { id, fn };
  });
  beforeEach(() => {
    vi.spyOn(Tip, 'show');
    // Emptied in place, since the listeners push into this same array.
    heard.length = 0;
    for (const { id, fn } of listeners) Event.on(id, fn);
  });
  afterEach(() => {
    for (const { id, fn } of listeners) Event.off(id, fn);
    // Several cases end with their popup still open, and the popup list is shared by all of them.
    Popup.hideAll();
    Scene.currentScene = screen;
  });

  async function open(path: string): Promise<Node> {
    const node = await Popup.show(path);
    // Failing here names the popup that did not open, instead of leaving a later click to stumble
    // over a missing node.
    if (!node) throw new Error(`${path} did not open`);
    shell.game.advance(0.5);
    return node;
  }
  // A popup leaves this list as soon as it is told to hide, so a case can expect false without
  // advancing time first.
  const isOpen = (node: Node) => Popup.nodes.includes(node);
  const content = (popup: Node, name: string) => labelText(popup, `content/${name}`);
  const toasts = () => vi.mocked(Tip.show).mock.calls.map((c) => c[0]);
  /** Past the guard against a double tap. */
  const later = () => shell.game.advance(2.1);
  const power = () => User.get(UserData.POWER) ?? 0;

  describe('Shop', () => {
    it.each([
      { screen: 'Main', page: ['page003'] },
      { screen: 'Game', page: ['page004'] },
      { screen: 'LevelSelect', page: [] },
    ])('opened on $screen logs $page and shows the native banner until it closes', async ({ screen: name, page }) => {
      // Has to be set before opening, because the popup reads the current scene once, in `onLoad`.
      Scene.currentScene = name;
      const shop = await open(PopupConst.SHOP);
      expect(ids).toEqual(page);
      expect(content(shop, 'title/label')).toBe('商店');
      expect(sdk.calls).toEqual(['showAd NativeExpressBannerAd']);
      click(shop, 'content/giveUpBtn');
      shell.game.advance(0.5);
      expect(isOpen(shop)).toBe(false);
      // The page id, if there was one, is cut off first, so the same check fits rows with one page
      // id and with none.
      expect(ids.slice(page.length)).toEqual(['btn011']);
      expect(sdk.calls).toEqual(['showAd NativeExpressBannerAd', 'hideAd NativeExpressBannerAd']);
    });

    it('grants one key per video watched to the end, however many close reports arrive, and stays open', async () => {
      Scene.currentScene = 'Main';
      User.set(UserData.KEY, 2);
      const shop = await open(PopupConst.SHOP);
      click(shop, 'content/videoBtn');
      sdk.closeVideo(true);
      // A second report for the same video must not pay again: 2 keys become 3, not 4, and the key
      // flies once.
      sdk.closeVideo(true);
      expect(User.get(UserData.KEY)).toBe(3);
      expect(heard).toEqual(['KEY_EFFECT']);
      later();
      click(shop, 'content/videoBtn');
      sdk.closeVideo(true);
      expect(User.get(UserData.KEY)).toBe(4);
      expect(isOpen(shop)).toBe(true);
      expect(ids).toEqual(['page003', 'btn012', 'rewarde_btn001', 'btn012', 'rewarde_btn001']);
    });

    it('starts nothing for a second tap within 2 s, and grants nothing for a video closed early', async () => {
      const shop = await open(PopupConst.SHOP);
      click(shop, 'content/videoBtn');
      click(shop, 'content/videoBtn');
      expect(sdk.calls.filter((c) => c === 'showAd VideoAd')).toHaveLength(1);
      sdk.closeVideo(false);
      expect(User.get(UserData.KEY)).toBeNull();
      expect(heard).toEqual([]);
      // The button logs before it asks for a video, so both taps leave an id although only one ad
      // was requested.
      expect(ids).toEqual(['btn012', 'btn012']);
    });

    it('still grants a reward that arrives after the popup closed', async () => {
      User.set(UserData.KEY, 1);
      const shop = await open(PopupConst.SHOP);
      click(shop, 'content/videoBtn');
      // Closes the popup while its video is still running. A second later the node is destroyed,
      // but `grantKey` uses nothing of the popup, so 1 key still becomes 2.
      click(shop, 'content/giveUpBtn');
      shell.game.advance(1);
      expect(shop.isValid).toBe(false);
      sdk.closeVideo(true);
      expect(User.get(UserData.KEY)).toBe(2);
      expect(heard).toEqual(['KEY_EFFECT']);
    });
  });

  describe('PowerShortage', () => {
    it('shows the refill of the remote switch and adds it per video while the visit is voluntary', async () => {
      // Set before opening, because the label is filled once in `onLoad`, while the grant reads
      // the switch again for each video.
      switches.BuchongTiLi = 15;
      User.setTempData(TempData.POWER_TYPE, 1);
      User.set(UserData.POWER, 3);
      const popup = await open(PopupConst.POWER_SHORTAGE);
      expect([content(popup, 'title/label'), content(popup, 'card/amount'), content(popup, 'hint')]).toEqual(['体力不足', 'x15', '补充一下体力吧！']);
      // 3 + 15 = 18, then 18 + 15 = 33: a video may lift stamina above the recovery bound of 30.
      for (const expected of [18, 33]) {
        click(popup, 'content/videoBtn');
        sdk.closeVideo(true);
        expect(power()).toBe(expected);
        later();
      }
      expect(isOpen(popup)).toBe(true);
      // A voluntary grant returns right after storing the stamina, before the flying effect and
      // the closing.
      expect(heard).toEqual([]);
      expect(toasts()).toEqual(['体力+15', '体力+15']);
      expect(ids).toEqual(['btn025', 'rewarde_btn006', 'btn025', 'rewarde_btn006']);
    });

    it('forced by a start with 2 left: one video leaves 7, flies stamina, closes and settles the start', async () => {
      User.setTempData(TempData.POWER_TYPE, 0);
      User.set(UserData.POWER, 2);
      const popup = await open(PopupConst.POWER_SHORTAGE);
      click(popup, 'content/videoBtn');
      sdk.closeVideo(true);
      // The refill is 10 here and the start costs 5, so 2 + 10 - 5 = 7.
      expect(power()).toBe(7);
      expect(heard).toEqual(['POWER_EFFECT true']);
      expect(isOpen(popup)).toBe(false);
      // Back to 1, so the next visit is not taken for a forced one.
      expect(User.getTempData(TempData.POWER_TYPE)).toBe(1);
    });

    it('a forced popup that is gone pays no start from its late reward', async () => {
      User.setTempData(TempData.POWER_TYPE, 0);
      User.set(UserData.POWER, 2);
      const popup = await open(PopupConst.POWER_SHORTAGE);
      click(popup, 'content/videoBtn');
      // The popup is gone while `POWER_TYPE` is still 0, so only the `isOpen` check keeps the
      // start from being charged: 2 + 10 = 12, with no 5 taken off.
      Popup.hideAll();
      sdk.closeVideo(true);
      expect(power()).toBe(12);
      expect(heard).toEqual([]);
    });

    // A start costs 5, so 4 and 5 are the two sides of the limit: with 4 the level cannot go on,
    // with 5 closing the popup is enough.
    it.each([
      { why: 'forced with 4 left', type: 0, left: 4, levelSelect: true },
      { why: 'forced with 5 left', type: 0, left: 5, levelSelect: false },
      { why: 'voluntary with 0 left', type: 1, left: 0, levelSelect: false },
    ])('give-up $why closes; the level selection opens: $levelSelect', async ({ type, left, levelSelect }) => {
      // Replaced by a stub, so no scene is loaded and the recorded calls show where the player
      // would have gone.
      const loadScene = vi.spyOn(Scene, 'loadScene').mockResolvedValue();
      User.setTempData(TempData.POWER_TYPE, type);
      User.set(UserData.POWER, left);
      const popup = await open(PopupConst.POWER_SHORTAGE);
      click(popup, 'content/giveUpBtn');
      shell.game.advance(0.5);
      expect(isOpen(popup)).toBe(false);
      expect(loadScene.mock.calls).toEqual(levelSelect ? [['LevelSelect']] : []);
      // Giving up resets the flag only on the way to the level selection; the other rows keep the
      // type they came with.
      expect(User.getTempData(TempData.POWER_TYPE)).toBe(levelSelect ? 1 : type);
      // The native banner is shown on opening and again on closing.
      expect(sdk.calls).toEqual(['showAd NativeExpressBannerAd', 'showAd NativeExpressBannerAd']);
      loadScene.mockRestore();
    });
  });

  describe('InfinitePower', () => {
    // The filled share of the ladder bar: 0 before the first video, 2 / 3 after two of three
    // steps, 1 when all are done.
    const range = (popup: Node) => (popup.getChildByPath('content/ladder/range')?.getComponent(Sprite) as Sprite).fillRange;
    // Ends by waiting out the double-tap guard, so calls can follow one another directly.
    const watch = (popup: Node) => {
      click(popup, 'content/videoBtn');
      sdk.closeVideo(true);
      later();
    };

    it('climbs the ladder: 10, then 20 stamina, then 24 hours of unlimited stamina, and closes', async () => {
      User.set(UserData.POWER, 1);
      const popup = await open(PopupConst.INFINITE_POWER);
      expect(sdk.calls).toEqual(['showAd NativeExpressBannerAd', 'hideAllFuncBtn']);
      expect([content(popup, 'amount'), range(popup)]).toEqual(['下一等级：V1', 0]);
      watch(popup);
      // Step k grants 10 × k: 1 + 10 = 11 here, then 11 + 20 = 31 after the second video.
      expect(power()).toBe(11);
      watch(popup);
      expect(power()).toBe(31);
      expect([content(popup, 'amount'), range(popup)]).toEqual(['下一等级：V3', 2 / 3]);
      expect(isOpen(popup)).toBe(true);
      const startMs = shell.game.clock.nowMs();
      // Clicked directly rather than through `watch`, so the popup is checked at the moment of the
      // reward, with no game time passed since `startMs` was read.
      click(popup, 'content/videoBtn');
      sdk.closeVideo(true);
      // The last step opens the unlimited window and adds no points, so stamina stays at 31.
      expect(power()).toBe(31);
      expect(User.get(UserData.INF_POWER_START_TIME)).toBe(startMs);
      expect(User.getTempData(TempData.IS_INFINITE_POWER)).toBe(true);
      expect(isOpen(popup)).toBe(false);
      expect(heard).toEqual(['POWER_EFFECT true', 'POWER_EFFECT true', 'UPDATE_INFINITE_POWER true']);
      expect(toasts()).toEqual(['体力+10', '体力+20', '已开启无限体力模式']);
      expect(ids).toEqual(['btn026', 'rewarde_btn007', 'btn026', 'rewarde_btn007', 'btn026', 'rewarde_btn007']);
    });

    it('opened again after the ladder shows V4 and a full bar, and a fourth video starts a new window', async () => {
      User.set(UserData.INF_POWER_VIDEO_TIMES, 3);
      // This start is one second short of 24 hours old, so the old window is almost used up and a
      // renewed start is easy to tell from it.
      User.set(UserData.INF_POWER_START_TIME, shell.game.clock.nowMs() - DAY_MS + 1000);
      const popup = await open(PopupConst.INFINITE_POWER);
      expect([content(popup, 'amount'), range(popup)]).toEqual(['下一等级：V4', 1]);
      click(popup, 'content/videoBtn');
      sdk.closeVideo(true);
      expect(User.get(UserData.INF_POWER_VIDEO_TIMES)).toBe(4);
      expect(User.get(UserData.INF_POWER_START_TIME)).toBe(shell.game.clock.nowMs());
      expect(isOpen(popup)).toBe(false);
    });

    it('a forced give-up logs page009 and opens the refill 300 ms after closing; a voluntary one opens nothing', async () => {
      // The spy lets the real method run and also counts the opening of the first popup, which is
      // why one call is expected before the delay is over.
      const show = vi.spyOn(Popup, 'show');
      User.setTempData(TempData.POWER_TYPE, 0);
      let popup = await open(PopupConst.INFINITE_POWER);
      click(popup, 'content/giveUpBtn');
      expect(isOpen(popup)).toBe(false);
      expect(ids).toEqual(['page009']);
      shell.game.advance(0.25);
      expect(show).toHaveBeenCalledTimes(1);
      // 250 ms and then 350 ms after the click lie on either side of the 300 ms delay.
      shell.game.advance(0.1);
      expect(show.mock.calls.at(-1)).toEqual([PopupConst.POWER_SHORTAGE]);
      // Showing a popup is asynchronous, so the list is polled until the refill appears in it.
      await vi.waitFor(() => expect(Popup.paths).toEqual([PopupConst.POWER_SHORTAGE]));

      Popup.hideAll();
      User.setTempData(TempData.POWER_TYPE, 1);
      popup = await open(PopupConst.INFINITE_POWER);
      click(popup, 'content/giveUpBtn');
      shell.game.advance(1);
      expect(Popup.paths).toEqual([]);
      // The ids were not cleared between the halves, so a single page009 proves that the voluntary
      // give-up logged nothing.
      expect(ids).toEqual(['page009']);
    });

    it('a forced popup stays open with its start unpaid below the last step, and the unlimited step settles it', async () => {
      User.setTempData(TempData.POWER_TYPE, 0);
      // One step is already done, so the first video below is step 2, which leaves the start
      // unpaid, and the next is step 3, which settles it.
      User.set(UserData.INF_POWER_VIDEO_TIMES, 1);
      const popup = await open(PopupConst.INFINITE_POWER);
      watch(popup);
      expect([isOpen(popup), User.getTempData(TempData.POWER_TYPE)]).toEqual([true, 0]);
      watch(popup);
      expect([isOpen(popup), User.getTempData(TempData.POWER_TYPE)]).toEqual([false, 1]);
    });
  });
});
