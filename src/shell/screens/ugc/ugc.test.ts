/*
 * Runs the editor screen and its unlock popup as real prefabs on a headless stage. The stage
 * records popups opened, scenes requested, page ids logged and ad calls made, and the tests
 * compare those records instead of following the navigation itself. Each test shows a prefab,
 * clicks buttons by node name and, for videos, decides through the fake SDK whether the video was
 * watched to the end. User data is reset and the log captured before each test, and the stage is
 * disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../../engine/core/EventTarget';
import type { Node } from '../../../engine/core/Node';
import { dogUgcMConstans } from '../../../gameplay/editor/dogUgcMConstans';
import { UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { PopupConst } from '../../navigation/PopupConst';
import { Popup } from '../../navigation/PopupManager';
import { SceneConst } from '../../navigation/SceneConst';
import { AudioConst } from '../../services/AudioConst';
import { Audio } from '../../services/AudioManager';
import { REPEAT_REQUEST_GUARD_MS } from '../../services/RewardedVideo';
import '../../start/components';
import { captureLog, restoreLog } from '../../testing/ShellStage';
import { watchScreens, type ScreenWatch } from '../main/testing/homeStage';

describe('editor screen and its unlock', () => {
  let w: ScreenWatch;

  beforeEach(() => {
    User.reset();
    captureLog();
    w = watchScreens();
    w.switches.ugcad = 1;
  });
  afterEach(() => {
    w.dispose();
    restoreLog();
  });

  const home = async (): Promise<Node> => {
    const main = await w.show('prefab/scene/Main');
    // The page id stands as the sign that home has opened; the helper polls for it before handing
    // the node over, so no test taps too early.
    await vi.waitFor(() => expect(w.logIds).toContain('page001'));
    return main;
  };

  describe('UnlockUgc', () => {
    it('a watched video unlocks the editor for good: it enters, and the next tap on home enters without the popup', async () => {
      w.click(await home(), 'createBtn');
      expect(w.popups).toEqual([PopupConst.UNLOCK_UGC]);
      const popup = await w.show(PopupConst.UNLOCK_UGC);
      w.click(popup, 'videoBtn');
      expect(w.sdk.calls).toContain('showAd VideoAd');
      w.sdk.closeVideo(true);
      // A second completed close must not enter the editor twice: the screens list checked below
      // holds a single entry.
      w.sdk.closeVideo(true);
      expect(User.get(UserData.isUnlockUgc)).toBe(true);
      expect(w.screens.map((s) => s.name)).toEqual([SceneConst.UGC]);
      // A later run reads the flag back from storage.
      User.reset();
      w.click(await home(), 'createBtn');
      // The list keeps growing through the test: the first entry came from the watched video, the
      // second comes from this direct tap.
      await vi.waitFor(() => expect(w.screens.map((s) => s.name)).toEqual([SceneConst.UGC, SceneConst.UGC]));
      // Still the one popup of the first tap, which shows that the second tap went past it.
      expect(w.popups).toEqual([PopupConst.UNLOCK_UGC]);
    });

    it('a video not watched to the end leaves the editor locked and the popup open; give up only closes', async () => {
      // The stub keeps the popup in place, so its buttons can still be clicked and calls to hide
      // can be checked.
      const hide = vi.spyOn(Popup, 'hide').mockImplementation(() => undefined);
      const popup = await w.show(PopupConst.UNLOCK_UGC);
      w.click(popup, 'videoBtn');
      w.sdk.closeVideo(false);
      // A flag that was never set reads as null here, not as false.
      expect(User.get(UserData.isUnlockUgc)).toBeNull();
      expect(w.screens).toEqual([]);
      expect(hide).not.toHaveBeenCalled();
      w.click(popup, 'giveUpBtn');
      expect(hide).toHaveBeenCalledWith(popup);
      expect(User.get(UserData.isUnlockUgc)).toBeNull();
    });

    it('a video that ends after the popup has gone still unlocks, but enters nothing', async () => {
      const popup = await w.show(PopupConst.UNLOCK_UGC);
      w.click(popup, 'videoBtn');
      popup.destroy();
      // A frame passes after the destroy, so the popup is gone when the video result arrives. The
      // grant stores the flag before it looks at the node, which is why the unlock survives and
      // the scene change does not.
      w.game.step();
      w.sdk.closeVideo(true);
      expect(User.get(UserData.isUnlockUgc)).toBe(true);
      expect(w.screens).toEqual([]);
    });

    it('a second tap within the guard asks for no second video', async () => {
      const popup = await w.show(PopupConst.UNLOCK_UGC);
      w.click(popup, 'videoBtn');
      w.click(popup, 'videoBtn');
      expect(w.sdk.calls.filter((c) => c === 'showAd VideoAd')).toHaveLength(1);
      // Advancing by exactly the guard's length is enough for the next tap to count: of three
      // taps, the first and third reach the SDK, giving two videos.
      w.game.clock.advanceMs(REPEAT_REQUEST_GUARD_MS);
      w.click(popup, 'videoBtn');
      expect(w.sdk.calls.filter((c) => c === 'showAd VideoAd')).toHaveLength(2);
    });
  });

  describe('Ugc', () => {
    it('opens the editor on its list with the big native ad, its page id and the level music', async () => {
      const music = vi.spyOn(Audio, 'playMusic').mockResolvedValue(undefined);
      const screen = await w.show('prefab/scene/Ugc');
      w.game.advance(0.2);
      // The comparison is with the whole list, so a banner shown on opening would fail it too.
      expect(w.sdk.calls).toEqual(['showAd NativeExpressBigAd']);
      expect(w.logIds).toEqual(['page016']);
      expect(music).toHaveBeenCalledWith(AudioConst.BGM_GAME);
      const editor = screen.getChildByName('dogUgc');
      expect(editor?.getChildByName('levelListNode')?.active).toBe(true);
      // Inactive children are filtered out, so only the visible list entries count, here the
      // single one named "0".
      expect(editor?.getChildByPath('levelListNode/scrollView/view/content')?.children.filter((n) => n.active).map((n) => n.name)).toEqual(['0']);
    });

    it('the way back swaps the big ad for the banner and changes screen once, however often it is asked', async () => {
      vi.spyOn(Audio, 'playMusic').mockResolvedValue(undefined);
      const screen = await w.show('prefab/scene/Ugc');
      w.game.step();
      // Opening the screen has already recorded the big ad; emptying the list in place leaves only
      // the calls made on the way back.
      w.sdk.calls.length = 0;
      w.click(screen, 'btnBack');
      globalEvents.emit(dogUgcMConstans.msg.exitDogUgc);
      expect(w.screens.map((s) => s.name)).toEqual([SceneConst.MAIN]);
      // The handler swaps the ads each time it is called, even once the scene change has been
      // requested, so only the first pair is compared.
      expect(w.sdk.calls.slice(0, 2)).toEqual(['hideAd NativeExpressBigAd', 'showAd NativeExpressBannerAd']);
    });
  });
});
