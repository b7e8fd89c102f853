/*
 * Checks the win, hint, rating and skip popups on a headless stage. Each case builds a small node
 * tree by hand, adds the component under test and taps nodes by name. Popup.hide and
 * Scene.loadScene are stubbed, so a closed popup stays in the tree and can be tapped again, which
 * the "only once" cases depend on. What the popups send out is collected in heard, hidden, logs
 * and sdk, which are renewed or emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/resources/Assets';
import '../../levels/index';
import { PlatformResultCode, type PlatformResultCallback } from '../../platform/adapter/PlatformResultCode';
import { BaseConfig } from '../../platform/config/BaseConfig';
import { Platform } from '../../platform/PlatformManager';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Popup } from '../navigation/PopupManager';
import { SceneConst } from '../navigation/SceneConst';
import { Scene } from '../navigation/SceneManager';
import { Tip as Toast } from '../services/TipManager';
import { useHeadlessShell } from '../testing/ShellStage';
import { installFakeSdk, labelOf, recordGameLogs, settle, trackLoads, tree, useSwitches, type FakeSdk } from '../screens/game/GameTestStage';
import { ScreenShot } from '../screens/game/ScreenShot';
import { Comment } from './Comment';
import { Skip } from './Skip';
import { Stars } from './Stars';
import { Tip } from './Tip';
import { Win } from './Win';

describe('level popups', () => {
  const shell = useHeadlessShell();
  let logs: ReturnType<typeof recordGameLogs>;
  let sdk: FakeSdk;
  let hidden: Node[];
  // One array for the whole suite, because the three listeners below close over it; it is emptied
  // in place rather than replaced.
  const heard: string[] = [];
  const onNext = (): void => void heard.push('next');
  const onRestart = (): void => void heard.push('restart');
  const onWin = (): void => void heard.push('win');

  beforeEach(() => {
    logs = recordGameLogs();
    trackLoads();
    sdk = installFakeSdk();
    hidden = [];
    heard.length = 0;
    // Records the node and hides nothing. A call without a node is not recorded.
    vi.spyOn(Popup, 'hide').mockImplementation((node?: Node) => void (node && hidden.push(node)));
    vi.spyOn(Scene, 'loadScene').mockResolvedValue(undefined);
    Event.on(EventConst.CLICK_NEXT, onNext);
    // The event names are written out here, so a changed value of the constant that Win emits
    // makes the restart case fail.
    globalEvents.on('onRestartBtn', onRestart);
    globalEvents.on('game_success2', onWin);
    User.setTempData(TempData.CURRENT_MODE, 0);
    User.setTempData(TempData.CURRENT_LEVEL, 1);
    // The result and hint tables have rows for this id, so a case that needs a level without a row
    // must set another one.
    User.setTempData(TempData.CURRENT_LEVEL_ID, -7732);
  });
  afterEach(() => {
    Event.off(EventConst.CLICK_NEXT, onNext);
    globalEvents.off('onRestartBtn', onRestart);
    globalEvents.off('game_success2', onWin);
    logs.stop();
    sdk.restore();
    vi.restoreAllMocks();
    // A static field, so restoring the mocks does not reset it and the picture would reach the
    // next case.
    ScreenShot.screenShotPicture = null;
  });

  // Clicks the first node of that name found by the walk. A missing node is passed over silently,
  // so a misspelt name shows up only as an effect that did not happen.
  const tap = (root: Node, name: string): void => {
    let found: Node | null = null;
    root.walk((n) => {
      if (!found && n.name === name) found = n;
    });
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // takes found to be null still.
    (found as Node | null)?.emit('click');
  };

  describe('Win', () => {
    const WIN_NODES = ['content/text', 'content/screenshot', 'nextBtn', 'videoBtn', 'shareBtn', 'homeBtn', 'restartBtn'];

    async function open(hasRecord = 0): Promise<Node> {
      // Must be in place before Win loads, since initView reads hasRecord at once to decide on the
      // share button.
      vi.spyOn(Platform, 'getConfig').mockReturnValue(Object.assign(new BaseConfig(), { hasRecord }));
      const root = tree('Win', WIN_NODES, ['text']);
      // Added before Win, which looks the sprite up once during initView and leaves the picture
      // out if there is none.
      root.getChildByPath('content/screenshot')?.addComponent(Sprite);
      root.addComponent(Win);
      shell.game.canvas.addChild(root);
      // The praise is written after an awaited table read, so the cases may look at the label only
      // after this.
      await settle(shell.game, 4);
      return root;
    }

    // The praise follows the level id, while the log id follows mode and level number. Level 101
    // gets its praise but logs the page id alone.
    it.each([
      { level: 1, id: -7732, text: '你太棒了！', ids: ['page007', 'Level_Win_0_1'] },
      { level: 101, id: -7733, text: '你很有智慧！', ids: ['page007'] },
      // No "result" row: the prefab's text stays.
      { level: 2, id: -1, text: '', ids: ['page007', 'Level_Win_0_2'] },
    ])('level $level shows "$text" and logs $ids', async ({ level, id, text, ids }) => {
      User.setTempData(TempData.CURRENT_LEVEL, level);
      User.setTempData(TempData.CURRENT_LEVEL_ID, id);
      const picture = new SpriteFrame('shot', 10, 10);
      ScreenShot.screenShotPicture = picture;
      const root = await open();
      expect(labelOf(root, 'text')).toBe(text);
      expect(logs.ids).toEqual(ids);
      expect(root.getChildByPath('content/screenshot')?.getComponent(Sprite)?.spriteFrame).toBe(picture);
      expect(sdk.calls).toEqual([{ method: 'showEndAd', kind: AdType.NativeExpressBannerAd }]);
    });

    it.each([{ hasRecord: 0 }, { hasRecord: 1 }])('the share button with hasRecord $hasRecord', async ({ hasRecord }) => {
      const root = await open(hasRecord);
      expect(root.getChildByName('shareBtn')?.active).toBe(Boolean(hasRecord));
    });

    // Success both shows a toast and goes on, Failed shows a toast and stays, and the other two
    // codes do neither.
    it.each([
      { code: PlatformResultCode.Success, toast: ['分享录屏成功！'], next: ['next'] },
      { code: PlatformResultCode.Failed, toast: ['录屏时间过短！'], next: [] },
      { code: PlatformResultCode.Unsupported, toast: [], next: [] },
      { code: PlatformResultCode.NotConfigured, toast: [], next: [] },
    ])('a share answered $code', async ({ code, toast, next }) => {
      let answer: PlatformResultCallback | null = null;
      // Keeps the callback instead of sharing, so the case itself decides when the answer comes
      // and with which code.
      vi.spyOn(Platform, 'shareRecordCap').mockImplementation((cb) => void (answer = cb));
      const toasts = vi.spyOn(Toast, 'show').mockResolvedValue(null);
      const root = await open(1);
      tap(root, 'shareBtn');
      (answer as PlatformResultCallback | null)?.(code);
      expect(toasts.mock.calls.map((c) => c[0])).toEqual(toast);
      expect(heard).toEqual(next);
    });

    it('Next goes on once and closes this popup', async () => {
      const root = await open();
      // Drops the ids logged while opening, so that just the taps are compared below.
      logs.ids.length = 0;
      tap(root, 'nextBtn');
      tap(root, 'nextBtn');
      tap(root, 'restartBtn');
      expect(heard).toEqual(['next']);
      expect(hidden).toEqual([root]);
      // The id appears twice because clickNext logs before it asks whether it may leave; the
      // second tap is counted but moves nothing on.
      expect(logs.ids).toEqual(['btn022', 'btn022']);
    });

    // The count goes from 1 to 2 with the popup open, then from 2 to 3 after the second popup is
    // destroyed. The second video adds no further "next", so heard still holds the one from the
    // first half.
    it('the key video grants a key and goes on; after the popup is gone it grants the key only', async () => {
      User.set(UserData.KEY, 1);
      const root = await open();
      logs.ids.length = 0;
      tap(root, 'videoBtn');
      sdk.closeVideo(true);
      expect(User.get(UserData.KEY)).toBe(2);
      expect(heard).toEqual(['next']);
      expect(logs.ids).toEqual(['btn023', 'rewarde_btn005']);

      const late = await open();
      tap(late, 'videoBtn');
      late.destroy();
      // Lets the destroy take effect before the video ends, so that leave() finds an invalid node.
      shell.game.step();
      sdk.closeVideo(true);
      expect(User.get(UserData.KEY)).toBe(3);
      expect(heard).toEqual(['next']);
    });

    it('Restart closes the popup, then restarts; Home changes to the home screen', async () => {
      const root = await open();
      tap(root, 'restartBtn');
      expect(hidden).toEqual([root]);
      expect(heard).toEqual(['restart']);
      // Home still answers after Restart has used up the single exit, because it does not pass
      // through leave().
      tap(root, 'homeBtn');
      expect(vi.mocked(Scene.loadScene).mock.calls).toEqual([[SceneConst.MAIN]]);
    });
  });

  describe('Tip', () => {
    async function open(): Promise<Node> {
      const root = tree('Tip', ['view/text', 'img', 'defineBtn'], ['text']);
      // The hint is scaled to this size: the 0.5 expected below is the smaller of 375 / width and
      // 667 / height of the hint.
      root.getChildByName('img')?.setContentSize(375, 667);
      root.addComponent(Tip);
      shell.game.canvas.addChild(root);
      await settle(shell.game);
      return root;
    }

    it('shows the hint prefab of the level in "img", shrunk to it, and logs the hint id', async () => {
      const root = await open();
      const img = root.getChildByName('img');
      expect(img?.active).toBe(true);
      expect(img?.children.map((c) => [c.name, c.scaleX, c.x, c.y])).toEqual([['kelvo_vum_tip-7732', 0.5, 0, 0]]);
      expect(root.getChildByPath('view/text')?.active).toBe(false);
      expect(logs.ids).toEqual(['Level_Tips_0_1']);
      expect(sdk.calls).toEqual([{ method: 'showAd', kind: AdType.NativeExpressBannerAd }]);
      tap(root, 'defineBtn');
      expect(hidden).toEqual([root]);
      // Popup.hide is stubbed, so the popup is switched off by hand to make onDisable run.
      root.active = false;
      expect(sdk.calls.at(-1)).toEqual({ method: 'hideAd', kind: AdType.NativeExpressBannerAd });
    });

    // No row has the id -1, so both holders stay as initView first sets them: off.
    it('a level without a hint row leaves the popup empty', async () => {
      User.setTempData(TempData.CURRENT_LEVEL_ID, -1);
      const root = await open();
      expect([root.getChildByName('img')?.active, root.getChildByPath('view/text')?.active]).toEqual([false, false]);
    });
  });

  describe('Stars and Comment', () => {
    function stars(count: number): { root: Node; widget: Stars } {
      const root = tree('Stars', Array.from({ length: count }, (_, i) => `star${i}/on`));
      const widget = root.addComponent(Stars);
      // The star nodes are handed over in order before the tree joins the canvas; a star's place
      // in this list decides the rating it gives.
      widget.stars = [...root.children];
      shell.game.canvas.addChild(root);
      return { root, widget };
    }
    const marks = (root: Node): boolean[] => root.children.map((s) => s.getChildByName('on')?.active ?? false);

    // Marking is off at first, so the first touch leaves the rating at 0. Once allowed, touching
    // index 2 gives 3 stars and touching index 0 lowers it to 1. After freezing, index 4 changes
    // neither the number nor the marks.
    it('marks up to the tapped star while allowed, and freezes', () => {
      const { root, widget } = stars(5);
      root.children[2]?.emit('touchstart');
      expect(widget.starNum).toBe(0);
      widget.setCanMark(true);
      root.children[2]?.emit('touchstart');
      expect([widget.starNum, marks(root)]).toEqual([3, [true, true, true, false, false]]);
      root.children[0]?.emit('touchstart');
      expect(widget.starNum).toBe(1);
      widget.setCanMark(false);
      root.children[4]?.emit('touchstart');
      expect([widget.starNum, marks(root)]).toEqual([1, [true, false, false, false, false]]);
    });

    // Nests a five-star row in the rating popup and links the two by hand. The root returned is
    // the popup, not the row, because that is the node expected in hidden.
    function comment(): { root: Node; widget: Stars } {
      const { root, widget } = stars(5);
      const popup = tree('Comment', ['define', 'giveUpBtn']);
      popup.addChild(root);
      const component = popup.addComponent(Comment);
      component.stars = widget;
      shell.game.canvas.addChild(popup);
      return { root: popup, widget };
    }

    // Both ratings are stored and both close the popup. With the switch at 5, the host's own
    // rating is asked for at 5 stars and not at 4.
    it.each([
      { stars: 5, evaluatestar: 5, hostRating: true },
      { stars: 4, evaluatestar: 5, hostRating: false },
    ])('confirming $stars stars stores the rating; host rating: $hostRating', ({ stars: n, evaluatestar, hostRating }) => {
      useSwitches({ evaluatestar });
      const rate = vi.spyOn(Platform, 'gameComment').mockImplementation(() => undefined);
      const { root, widget } = comment();
      // Sets the rating directly, so the case does not depend on whether touches are allowed.
      widget.mark(n);
      tap(root, 'define');
      expect(User.get(UserData.IS_COMMENT)).toBeTruthy();
      expect(rate).toHaveBeenCalledTimes(hostRating ? 1 : 0);
      expect(hidden).toEqual([root]);
    });

    it('giving up closes without storing a rating', () => {
      const { root } = comment();
      tap(root, 'giveUpBtn');
      expect(User.get(UserData.IS_COMMENT)).toBeNull();
      expect(hidden).toEqual([root]);
    });
  });

  describe('Skip', () => {
    // The keys are stored before the popup is built. Nothing is awaited here, so the cases tap
    // straight away.
    function open(keys: number): Node {
      User.set(UserData.KEY, keys);
      const root = tree('Skip', ['giveUpBtn', 'defineBtn']);
      root.addComponent(Skip);
      shell.game.canvas.addChild(root);
      return root;
    }

    // Of 3 keys 2 are taken, which leaves 1. The second tap must add no charge, no key update and
    // no second win.
    it('confirming takes 2 keys once and skips the level', () => {
      User.setTempData(TempData.CURRENT_LEVEL, 12);
      const updates = vi.fn();
      Event.on(EventConst.KEY_UPDATE, updates);
      const root = open(3);
      tap(root, 'defineBtn');
      tap(root, 'defineBtn');
      // Removed before the checks, so a failing one cannot leave the listener behind for later
      // cases.
      Event.off(EventConst.KEY_UPDATE, updates);
      expect(User.get(UserData.KEY)).toBe(1);
      expect(updates).toHaveBeenCalledTimes(1);
      expect(heard).toEqual(['win']);
      expect(logs.ids).toEqual(['Level_Skip_0_12']);
      expect(hidden).toEqual([root]);
    });

    // Giving up keeps all 5 keys. Confirming with 1 key is short of the price of 2, so it closes
    // the popup without charging or winning.
    it.each([
      { name: 'giving up', keys: 5, button: 'giveUpBtn', after: 5 },
      { name: 'confirming with too few keys', keys: 1, button: 'defineBtn', after: 1 },
    ])('$name closes and skips nothing', ({ keys, button, after }) => {
      const root = open(keys);
      tap(root, button);
      expect(User.get(UserData.KEY)).toBe(after);
      expect(heard).toEqual([]);
      expect(hidden).toEqual([root]);
    });
  });
});
