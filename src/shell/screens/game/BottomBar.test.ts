/*
 * Runs the level screen's two bottom bars through the same cases and then pins down where they
 * differ. Each case stores a number of keys, opens a bar and taps its buttons; the results are
 * read from the stored keys, the log ids, the popups asked for and a count of win events. Video
 * endings are driven by hand: SDK videos through sdk.closeVideo and platform videos through the
 * callback caught in platformVideo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../../engine/core/EventTarget';
import type { Node } from '../../../engine/core/Node';
import { PlatformResultCode, type PlatformResultCallback } from '../../../platform/adapter/PlatformResultCode';
import { Platform } from '../../../platform/PlatformManager';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { PopupConst } from '../../navigation/PopupConst';
import { useHeadlessShell } from '../../testing/ShellStage';
import { BottomBar } from './BottomBar';
import type { BottomBarBase } from './BottomBarBase';
import { BottomBarTT } from './BottomBarTT';
import { installFakeSdk, recordGameLogs, recordPopups, tree, type FakeSdk } from './GameTestStage';

/**
 * The badges are children of their buttons, and the bars switch them on and off to show how the
 * next hint or skip would be paid for.
 */
const BAR_NODES = ['keyBtn', 'tipBtn/tipVideo', 'tipBtn/tipEnough', 'skipBtn/skipVideo'];
const VARIANTS: { name: string; Bar: new () => BottomBarBase }[] = [
  { name: 'BottomBar', Bar: BottomBar },
  { name: 'BottomBarTT', Bar: BottomBarTT },
];

describe('bottom bars', () => {
  const shell = useHeadlessShell();
  let logs: ReturnType<typeof recordGameLogs>;
  let popups: string[];
  let sdk: FakeSdk;
  let platformVideo: PlatformResultCallback | null;
  let wins: number;
  const countWin = (): void => void wins++;

  beforeEach(() => {
    logs = recordGameLogs();
    popups = recordPopups();
    sdk = installFakeSdk();
    platformVideo = null;
    // Catches the callback and shows nothing. It stays null until a bar asks for a platform video.
    vi.spyOn(Platform, 'showRewardAds').mockImplementation((cb) => void (platformVideo = cb));
    wins = 0;
    globalEvents.on('game_success2', countWin);
    User.setTempData(TempData.CURRENT_MODE, 0);
    User.setTempData(TempData.CURRENT_LEVEL, 12);
  });
  afterEach(() => {
    globalEvents.off('game_success2', countWin);
    logs.stop();
    sdk.restore();
    vi.restoreAllMocks();
  });

  // The keys are stored before the bar is added, since the badges are expected to be right without
  // any key event.
  function open<T extends BottomBarBase>(Bar: new () => T, keys: number): { root: Node; bar: T } {
    User.set(UserData.KEY, keys);
    const root = tree('bar', BAR_NODES);
    const bar = root.addComponent(Bar);
    shell.game.canvas.addChild(root);
    return { root, bar };
  }
  const shown = (root: Node): Record<string, boolean | undefined> => ({
    tipVideo: root.getChildByPath('tipBtn/tipVideo')?.active,
    tipEnough: root.getChildByPath('tipBtn/tipEnough')?.active,
    skipVideo: root.getChildByPath('skipBtn/skipVideo')?.active,
  });
  const tap = (root: Node, name: string): void => void root.getChildByName(name)?.emit('click');
  // Counts videos of the SDK only; one requested from the platform does not appear here.
  const videos = (): number => sdk.calls.filter((c) => c.method === 'showAd').length;

  describe.each(VARIANTS)('$name', ({ Bar }) => {
    // A hint costs 1 key and a skip 2. With 1 key the hint badge turns to "enough" while the skip
    // still shows its video badge.
    it.each([
      { keys: 0, badges: { tipVideo: true, tipEnough: false, skipVideo: true } },
      { keys: 1, badges: { tipVideo: false, tipEnough: true, skipVideo: true } },
      { keys: 2, badges: { tipVideo: false, tipEnough: true, skipVideo: false } },
    ])('badges with $keys keys', ({ keys, badges }) => {
      const { root } = open(Bar, keys);
      expect(shown(root)).toEqual(badges);
    });

    // The video that is broken off leaves the count at 3, and the finished one makes it 4. Each
    // tap logs its button id, but the watched id comes once.
    it('the key video grants one key only when watched to the end', () => {
      const effects = vi.fn();
      Event.on(EventConst.KEY_EFFECT, effects);
      const { root } = open(Bar, 3);
      tap(root, 'keyBtn');
      sdk.closeVideo(false);
      expect(User.get(UserData.KEY)).toBe(3);
      shell.game.advance(2.1);
      tap(root, 'keyBtn');
      sdk.closeVideo(true);
      Event.off(EventConst.KEY_EFFECT, effects);
      expect(User.get(UserData.KEY)).toBe(4);
      expect(effects).toHaveBeenCalledTimes(1);
      expect(logs.ids).toEqual(['btn016', 'btn016', 'rewarde_btn002']);
    });

    it('with 2 keys the skip opens the skip popup', () => {
      const { root } = open(Bar, 2);
      tap(root, 'skipBtn');
      expect(popups).toEqual([PopupConst.SKIP]);
      expect(logs.ids).toEqual(['btn019']);
    });

    // With 1 key the skip is too dear and falls back to a video. Level 101 wins in the same way
    // but logs no id of its own.
    it.each([
      { level: 12, ids: ['btn019', 'Level_Skip_0_12', 'rewarde_btn004'] },
      { level: 101, ids: ['btn019', 'rewarde_btn004'] },
    ])('a watched skip video on level $level wins the level', ({ level, ids }) => {
      User.setTempData(TempData.CURRENT_LEVEL, level);
      const { root } = open(Bar, 1);
      tap(root, 'skipBtn');
      // The bars get this video from different sources. Each ending is reported twice on purpose,
      // and the level must still be won once.
      if (Bar === BottomBarTT) {
        expect(videos()).toBe(0);
        platformVideo?.(PlatformResultCode.Success);
        platformVideo?.(PlatformResultCode.Success);
      } else {
        sdk.closeVideo(true);
        sdk.closeVideo(true);
      }
      expect(logs.ids).toEqual(ids);
      expect(wins).toBe(1);
    });

    // Skipping level 12 unlocks 13 in the progress, but the player is already on 13, so winning
    // now would end the wrong level. The second bar starts on 13 and is destroyed before its video
    // ends, which raises the progress to 14, again without a win.
    it('a skip video that ends after Next or after the screen is gone keeps the skip in the progress only', () => {
      // Reads platformVideo at the time of the call, because the callback is caught only once the
      // skip has been tapped.
      const finish = (): void =>
        Bar === BottomBarTT ? platformVideo?.(PlatformResultCode.Success) : sdk.closeVideo(true);
      const { root } = open(Bar, 0);
      tap(root, 'skipBtn');
      User.setTempData(TempData.CURRENT_LEVEL, 13);
      finish();
      expect(wins).toBe(0);
      expect(User.get(UserData.LEVEL_LIST)?.[0]).toBe(13);

      const other = open(Bar, 0);
      tap(other.root, 'skipBtn');
      other.root.destroy();
      shell.game.step();
      finish();
      expect(wins).toBe(0);
      expect(User.get(UserData.LEVEL_LIST)?.[0]).toBe(14);
    });

    // The one key is spent, so both hint badges go off: that pair means the hint is bought. The
    // next tap opens it without a log id or a video. After the unlock event the video badge
    // returns, as there are 0 keys.
    it('a bought hint opens again for free until Next clears it; a restart keeps it', () => {
      const { root } = open(Bar, 1);
      tap(root, 'tipBtn');
      if (Bar === BottomBarTT) sdk.closeVideo(true);
      expect(User.get(UserData.KEY)).toBe(0);
      expect(shown(root)).toEqual({ tipVideo: false, tipEnough: false, skipVideo: true });
      logs.ids.length = 0;
      const before = videos();
      tap(root, 'tipBtn');
      expect(logs.ids).toEqual([]);
      expect(videos()).toBe(before);
      expect(popups).toEqual([PopupConst.TIP, PopupConst.TIP]);
      Event.emit(EventConst.UPDATE_IS_UNLOCK_TIP);
      expect(shown(root).tipVideo).toBe(true);
    });

    // The level changed while the video ran, so its ending must neither open a popup nor mark the
    // new level's hint as bought.
    it('a hint video that ends after Next buys nothing', () => {
      const { root } = open(Bar, 0);
      tap(root, 'tipBtn');
      User.setTempData(TempData.CURRENT_LEVEL, 13);
      sdk.closeVideo(true);
      expect(popups).toEqual([]);
      expect(shown(root).tipVideo).toBe(true);
    });
  });

  // BottomBar takes either a key or a video, while BottomBarTT asks for a video in both cases and
  // also uses up a held key. The log ids differ with the way of paying, and no keys are left in
  // any row.
  it.each([
    { name: 'BottomBar pays with the held key, no video', Bar: BottomBar, keys: 1, video: false, ids: ['btn018', 'page005'], after: 0 },
    {
      name: 'BottomBar with no key asks for a video',
      Bar: BottomBar,
      keys: 0,
      video: true,
      ids: ['btn017', 'rewarde_btn003', 'page006'],
      after: 0,
    },
    { name: 'BottomBarTT takes a video and the key', Bar: BottomBarTT, keys: 1, video: true, ids: ['btn018', 'page005'], after: 0 },
    { name: 'BottomBarTT with no key', Bar: BottomBarTT, keys: 0, video: true, ids: ['btn017', 'btn018', 'page005'], after: 0 },
  ])('the hint: $name', ({ Bar, keys, video, ids, after }) => {
    const keyUpdates = vi.fn();
    Event.on(EventConst.KEY_UPDATE, keyUpdates);
    const { root, bar } = open(Bar as new () => BottomBarBase, keys);
    tap(root, 'tipBtn');
    expect(videos()).toBe(video ? 1 : 0);
    // While a video is pending the hint stays closed; it may open only after the video has been
    // watched.
    expect(popups).toEqual(video ? [] : [PopupConst.TIP]);
    if (video) sdk.closeVideo(true);
    Event.off(EventConst.KEY_UPDATE, keyUpdates);
    expect(logs.ids).toEqual(ids);
    expect(User.get(UserData.KEY)).toBe(after);
    expect(bar.isUnlockTip).toBe(true);
    expect(popups).toEqual([PopupConst.TIP]);
    // BottomBar announces no key change when a video paid, since the count did not move. In the
    // other rows one update is expected, even for BottomBarTT starting with 0 keys.
    expect(keyUpdates).toHaveBeenCalledTimes(Bar === BottomBar && video ? 0 : 1);
  });

  it.each([
    { name: 'BottomBar', Bar: BottomBar, keyAndHint: false },
    { name: 'BottomBarTT', Bar: BottomBarTT, keyAndHint: true },
  ])('between the two win events $name takes key and hint taps: $keyAndHint; the skip always works', ({ Bar, keyAndHint }) => {
    // Two keys are enough for the skip popup, so the last tap can be checked by the popup it opens
    // rather than by a video.
    const { root } = open(Bar as new () => BottomBarBase, 2);
    User.setTempData(TempData.IS_WIN, true);
    tap(root, 'keyBtn');
    tap(root, 'tipBtn');
    tap(root, 'skipBtn');
    const expected = keyAndHint ? ['btn016', 'btn019'] : ['btn019'];
    expect(logs.ids).toEqual(expected);
    expect(popups.at(-1)).toBe(PopupConst.SKIP);
  });

  // Both bars start with 1 key, one short of a skip, so both show the video badge. During the win
  // window the count rises to 2: BottomBar keeps the old badge, and BottomBarTT turns it off.
  it('BottomBar leaves the skip badge alone during the win window; BottomBarTT updates it', () => {
    const plain = open(BottomBar, 1);
    const tt = open(BottomBarTT, 1);
    User.setTempData(TempData.IS_WIN, true);
    User.set(UserData.KEY, 2);
    Event.emit(EventConst.KEY_UPDATE);
    expect([shown(plain.root).skipVideo, shown(tt.root).skipVideo]).toEqual([true, false]);
  });
});
