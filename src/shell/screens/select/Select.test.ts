/*
 * Runs the level selection, the mode selection, the top bar and the mode-unlock popup from their
 * real prefabs and checks what a player would cause. `watchScreens` gives each test a fresh watch
 * that shows prefabs, clicks nodes by name, and records screen changes, popups, log ids and ad
 * calls. Saved and temporary user data are written before a prefab is shown, since the screens
 * read them while loading. Loading is asynchronous, so the helpers wait for a visible sign that a
 * screen is filled before a test goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { FitUIType } from '../../../platform/config/FitUIType';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { PopupConst } from '../../navigation/PopupConst';
import { SceneConst } from '../../navigation/SceneConst';
import { captureLog, restoreLog } from '../../testing/ShellStage';
import '../../start/components';
import { watchScreens, type ScreenWatch } from '../main/testing/homeStage';
import { LevelSelectItem } from './LevelSelectItem';
import { ModeSelect } from './ModeSelect';
import { ModeSelectItem } from './ModeSelectItem';
import { RecycleScroll } from './RecycleScroll';

/**
 * A missing node or label gives undefined, so a wrong path fails the comparison instead of
 * throwing.
 */
const textOf = (root: Node, path: string): string | undefined => root.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * Waits in real time. It is used where nothing, or nothing more, should happen, which `vi.waitFor`
 * cannot show because it returns on the first success.
 */
const tick = (ms = 20): Promise<void> => new Promise((r) => setTimeout(r, ms));

let w: ScreenWatch;
// User data is shared between tests, so it is reset before the new watch is created.
beforeEach(() => {
  User.reset();
  captureLog();
  w = watchScreens();
});
afterEach(() => {
  w.dispose();
  restoreLog();
});

/** The level selection of `mode` with `saved` as the mode's next level, once its list is filled. */
async function levelSelect(mode: number, saved: number | null): Promise<{ screen: Node; list: RecycleScroll }> {
  User.setTempData(TempData.CURRENT_MODE, mode);
  // With null the level list stays unset, which covers a player who has no saved progress.
  if (saved !== null) User.set(UserData.LEVEL_LIST, { [mode]: saved });
  const screen = await w.show('prefab/scene/LevelSelect');
  const list = screen.getChildByName('list')?.getComponent(RecycleScroll) as RecycleScroll;
  await vi.waitFor(() => expect(list.numItems).toBeGreaterThan(0));
  // The top bar arrives separately from the list, and tests that click its back button need it
  // present.
  await vi.waitFor(() => expect(screen.getChildByName('TopBar')).not.toBeNull());
  return { screen, list };
}

/**
 * The cast hides that an index which is not bound gives undefined; the reuse test relies on that
 * for tile 0.
 */
const tile = (list: RecycleScroll, index: number): LevelSelectItem =>
  list.nodeAt(index)?.getComponent(LevelSelectItem) as LevelSelectItem;
/**
 * Returns the names in this fixed order, whatever the order of the children, so results compare
 * directly with a literal array.
 */
const shows = (t: LevelSelectItem): string[] =>
  ['pass', 'win', 'new', 'lock'].filter((n) => t.node.getChildByName(n)?.active);

describe('level selection', () => {
  // 131 is one past the last of 130 levels, the value once all are won, and is shown capped.
  // Without a save the progress starts at 1.
  it.each([
    { saved: 5, progress: '5/130' },
    { saved: 131, progress: '130/130' },
    { saved: null, progress: '1/130' },
  ])('mode 0 saved at $saved shows $progress over one tile per level', async ({ saved, progress }) => {
    const { screen, list } = await levelSelect(0, saved);
    expect(textOf(screen, 'header/info/progress/level')).toBe(progress);
    expect(textOf(screen, 'header/info/name')).toBe('关卡选择');
    expect(list.numItems).toBe(130);
  });

  it('tiles are passed below the saved level, new at it and locked above it', async () => {
    const { list } = await levelSelect(0, 5);
    // Indices count from 0 and levels from 1, so with 5 saved the new tile is index 4, labelled
    // 05.
    expect([0, 3, 4, 5, 6].map((i) => [textOf(tile(list, i).node, 'level'), shows(tile(list, i))])).toEqual([
      ['01', ['pass', 'win']],
      ['04', ['pass', 'win']],
      ['05', ['new']],
      ['06', ['lock']],
      ['07', ['lock']],
    ]);
  });

  it('opens scrolled to the next level to play', async () => {
    const { list } = await levelSelect(0, 80);
    // Level 80 is index 79. Tile 0 being unbound afterwards shows that the list really scrolled
    // away from the top.
    expect(shows(tile(list, 79))).toEqual(['new']);
    expect(list.nodeAt(0)).toBeNull();
  });

  it('once every level is won every tile counts as passed', async () => {
    const { list } = await levelSelect(0, 131);
    // Only tiles near the view are bound, so the last one has to be scrolled in before it can be
    // inspected.
    list.scrollToIndex(129);
    expect(shows(tile(list, 129))).toEqual(['pass', 'win']);
  });

  it('builds only the rows in view and reuses them while scrolling', async () => {
    const { list } = await levelSelect(0, 5);
    // Four columns of 160 + 22 over a view of 824: at most six rows show at once, and the margin
    // adds one row on each side, so no more than eight rows of tiles ever exist.
    const most = 8 * 4;
    expect(list.builtCount).toBeGreaterThan(8);
    expect(list.builtCount).toBeLessThanOrEqual(most);
    // Kept to show later that the node itself was rebound, not replaced.
    const firstTile = list.nodeAt(0);
    const scroll = list.node.getComponent(ScrollView) as ScrollView;
    for (const y of [400, 1200, 2400, scroll.getMaxScrollOffset().y]) {
      scroll.scrollToOffset({ x: 0, y });
      expect(list.builtCount).toBeLessThanOrEqual(most);
    }
    expect(list.nodeAt(0)).toBeNull();
    expect(textOf(list.nodeAt(129) as Node, 'level')).toBe('130');
    expect(shows(tile(list, 129))).toEqual(['lock']);
    // The first tile node now stands for a later level.
    expect(firstTile?.active).toBe(true);
    expect(tile(list, 0)).toBeUndefined();
  });

  it('an open tile plays its level once; a locked tile does nothing', async () => {
    const { list } = await levelSelect(0, 5);
    // Index 5 is level 6, one above the saved level, so it is locked.
    w.click(tile(list, 5).node, 'LevelSelectItem');
    await tick();
    expect(w.screens).toEqual([]);
    w.click(tile(list, 2).node, 'LevelSelectItem');
    // Two open tiles are tapped back to back. The first tap wins: one change to the game screen,
    // with level 3 from index 2.
    w.click(tile(list, 4).node, 'LevelSelectItem');
    await vi.waitFor(() => expect(w.screens).toHaveLength(1));
    // Leaves time for a second change of screen, which would then fail the next check.
    await tick();
    expect(w.screens.map((s) => s.name)).toEqual([SceneConst.GAME]);
    expect(User.getTempData(TempData.CURRENT_LEVEL)).toBe(3);
  });

  it('the top bar back button leaves to the home screen with "btn008"; the banner comes and goes', async () => {
    const { screen } = await levelSelect(0, 5);
    expect(w.sdk.calls).toEqual(['showAd NativeExpressBannerAd']);
    w.click(screen, 'backBtn');
    await vi.waitFor(() => expect(w.screens).toHaveLength(1));
    expect(w.screens[0]?.name).toBe(SceneConst.MAIN);
    expect(w.logIds).toContain('btn008');
    screen.destroy();
    // The step lets the destroy take effect, so the banner is hidden before the calls are read.
    w.game.step();
    expect(w.sdk.calls).toEqual(['showAd NativeExpressBannerAd', 'hideAd NativeExpressBannerAd']);
    // A back signal after the screen is gone must not cause another change of screen.
    Event.emit(EventConst.CLICK_BACK);
    await tick();
    expect(w.screens).toHaveLength(1);
  });
});

describe('mode selection', () => {
  async function modeSelect(data: 1 | 2): Promise<{ screen: Node; list: RecycleScroll; component: ModeSelect }> {
    const screen = await w.show('prefab/scene/ModeSelect', data);
    const component = screen.getComponent(ModeSelect) as ModeSelect;
    // The page id is logged as the last step of `initView`, so by then the rows, the list count
    // and the top bar are all in place.
    await vi.waitFor(() => expect(w.logIds.some((id) => id === 'page012' || id === 'page013')).toBe(true));
    return { screen, list: screen.getChildByName('list')?.getComponent(RecycleScroll) as RecycleScroll, component };
  }
  const modeTile = (list: RecycleScroll, index: number): ModeSelectItem =>
    list.nodeAt(index)?.getComponent(ModeSelectItem) as ModeSelectItem;

  // No row in the table is marked hot, so list 1 covers the empty case. List 2 leaves out the
  // first row, mode 0.
  it.each([
    { data: 1 as const, modes: [], page: 'page012', back: 'btn009' },
    { data: 2 as const, modes: [1, 2], page: 'page013', back: 'btn010' },
  ])('list $data holds modes $modes, emits $page, and goes back with $back', async ({ data, modes, page, back }) => {
    const { screen, list, component } = await modeSelect(data);
    expect(component.itemsData.map((r) => r.theme)).toEqual(modes);
    expect(User.getTempData(TempData.CURRENT_ALL_MODE)?.map((r) => r.theme)).toEqual(modes);
    expect(list.numItems).toBe(modes.length);
    // An empty list says so instead of leaving a bare sky.
    expect(screen.getChildByName('empty')?.active).toBe(modes.length === 0);
    expect(w.logIds).toEqual([page]);
    w.click(screen, 'backBtn');
    await vi.waitFor(() => expect(w.screens.map((s) => s.name)).toEqual([SceneConst.MAIN]));
    // Compares the whole log, so a repeated page or back entry would fail as well.
    expect(w.logIds).toEqual([page, back]);
  });

  it('with the more modes listed, the mode after mode 2 is mode 2 again', async () => {
    await modeSelect(2);
    User.setTempData(TempData.CURRENT_MODE, 2);
    const { ConfigUtils } = await import('../../data/ConfigUtils');
    ConfigUtils.setNextModeID();
    // Mode 2 is last in the list of 1 and 2, and the expected next mode stays 2 instead of
    // wrapping round to 1.
    expect(User.getTempData(TempData.NEXT_MODE_ID)).toBe(2);
  });

  it('a locked side mode asks for the video unlock; after it the tile opens the mode at its saved level', async () => {
    // The list maps mode to saved level: mode 1 is at level 3, which gives the 3/16 below.
    User.set(UserData.LEVEL_LIST, { 0: 1, 1: 3, 2: 1 });
    const { list } = await modeSelect(2);
    const love = modeTile(list, 0);
    // The tile blanks its progress label when bound and fills it once the table answers, so the
    // text has to be waited for.
    await vi.waitFor(() => expect(textOf(love.node, 'progress/level')).toBe('3/16'));
    expect(textOf(love.node, 'modeName/name')).toBe('恋爱的小狗');
    expect(love.node.getChildByName('lock')?.active).toBe(true);
    w.click(love.node, 'btn6');
    expect(w.popups).toEqual([PopupConst.MODE_UNLOCK]);
    expect(User.getTempData(TempData.CURRENT_MODE_UNLOCK_ID)).toBe(1);
    // The popup's ENTER_ID after the video.
    Event.emit(EventConst.ENTER_ID, 1);
    await vi.waitFor(() => expect(w.screens.map((s) => s.name)).toEqual([SceneConst.GAME]));
    expect([User.getTempData(TempData.CURRENT_MODE), User.getTempData(TempData.CURRENT_LEVEL)]).toEqual([1, 3]);
  });

  it('an unlocked mode tile shows no lock and enters at once', async () => {
    // Set before the screen is shown, because a tile works out its lock state when it is bound.
    User.set(UserData.UNLOCK_MODE_LIST, [2]);
    const { list } = await modeSelect(2);
    // Index 1 is mode 2, as mode 0 is not in this list.
    const stone = modeTile(list, 1);
    expect(stone.node.getChildByName('lock')?.active).toBe(false);
    w.click(stone.node, 'ModeSelectItem');
    await vi.waitFor(() => expect(w.screens.map((s) => s.name)).toEqual([SceneConst.GAME]));
    expect(User.getTempData(TempData.CURRENT_MODE)).toBe(2);
    expect(w.popups).toEqual([]);
  });
});

describe('top bar', () => {
  it.each([
    { fitUIType: FitUIType.Normal, layout: 'normal', back: 'backBtn' },
    { fitUIType: FitUIType.TT, layout: 'tt', back: 'backBtn_tt' },
    { fitUIType: FitUIType.KS, layout: 'ks', back: 'backBtn_ks' },
  ])('fitUIType $fitUIType shows "$layout" whose $back signals CLICK_BACK', async ({ fitUIType, layout, back }) => {
    // The watch from `beforeEach` is disposed before another is made with the layout under test.
    // Assigning it to `w` lets `afterEach` dispose the new one.
    w.dispose();
    w = watchScreens({ fitUIType });
    const bar = await w.show('prefab/item/TopBar');
    expect(bar.children.filter((c) => c.active).map((c) => c.name)).toEqual([layout]);
    const heard = vi.fn<() => void>();
    Event.on(EventConst.CLICK_BACK, heard);
    w.click(bar, back);
    // Removed before the assertion, so a failed count does not leave the listener registered for
    // later tests.
    Event.off(EventConst.CLICK_BACK, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('mode-unlock popup', () => {
  const open = async (): Promise<Node> => {
    // The popup takes its mode from this temporary value, so it must be set before the prefab is
    // shown.
    User.setTempData(TempData.CURRENT_MODE_UNLOCK_ID, 1);
    return w.show('prefab/popup/ModeUnlock');
  };
  // Each caller has to take the returned listener off again with `Event.off`.
  const entered = (): Mock<(mode: unknown) => void> => {
    const heard = vi.fn<(mode: unknown) => void>();
    Event.on(EventConst.ENTER_ID, heard);
    return heard;
  };

  it('a watched video unlocks the mode once and enters it, however often watched', async () => {
    const popup = await open();
    expect(w.logIds).toEqual(['page015']);
    const heard = entered();
    w.click(popup, 'videoBtn');
    w.sdk.closeVideo(true);
    w.game.advance(2.5);
    w.click(popup, 'videoBtn');
    w.sdk.closeVideo(true);
    Event.off(EventConst.ENTER_ID, heard);
    expect(User.get(UserData.UNLOCK_MODE_LIST)).toEqual([1]);
    // Two full videos give one ENTER_ID with mode 1. The log agrees: the tap id appears twice, the
    // reward id once.
    expect(heard.mock.calls).toEqual([[1]]);
    expect(w.logIds).toEqual(['page015', 'btn031', 'rewarde_btn009', 'btn031']);
  });

  it('a video closed early grants nothing and the popup stays', async () => {
    const popup = await open();
    w.click(popup, 'videoBtn');
    w.sdk.closeVideo(false);
    // Null, not an empty array: the unlock list was never written.
    expect(User.get(UserData.UNLOCK_MODE_LIST)).toBeNull();
    expect(popup.isValid).toBe(true);
    expect(w.logIds).not.toContain('rewarde_btn009');
  });

  it('a reward that arrives after the popup is gone still unlocks, but enters nothing', async () => {
    const popup = await open();
    const heard = entered();
    w.click(popup, 'videoBtn');
    // The popup is destroyed while the video is still open, so the reward comes back to a popup
    // that no longer exists. The unlock must be kept, but no ENTER_ID may pull the player into a
    // mode.
    popup.destroy();
    w.game.step();
    w.sdk.closeVideo(true);
    Event.off(EventConst.ENTER_ID, heard);
    expect(User.get(UserData.UNLOCK_MODE_LIST)).toEqual([1]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps the native banner up on open and on close; give up closes the popup', async () => {
    const { Popup } = await import('../../navigation/PopupManager');
    // Replaced by a stub, so the call is only recorded and the popup stays until the test destroys
    // it itself.
    const hide = vi.spyOn(Popup, 'hide').mockImplementation(() => undefined);
    const popup = await open();
    w.click(popup, 'giveUpBtn');
    expect(hide).toHaveBeenCalledWith(popup);
    popup.destroy();
    w.game.step();
    // Opening and closing together give two show calls and no hide call.
    expect(w.sdk.calls).toEqual(['showAd NativeExpressBannerAd', 'showAd NativeExpressBannerAd']);
  });
});
