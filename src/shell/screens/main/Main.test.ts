/*
 * Mounts the home screen's prefab on a stage that records what it asks for: screens, popups, log
 * ids and SDK calls. The tests tap buttons or emit events and compare those records with the User
 * store. Scene changes are awaited, because a start has asynchronous work to do first, while
 * popups are expected right after the tap. A test that needs other saved data, switches or edition
 * settings stores them and mounts the screen again with open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { TouchEvent, TouchEventType } from '../../../engine/input/TouchEvent';
import { Vec2 } from '../../../engine/core/Vec2';
import { Widget } from '../../../engine/ui/Widget';
import { FitUIType } from '../../../platform/config/FitUIType';
import { PrivacyPolicyType } from '../../../platform/config/PrivacyPolicyType';
import type { BaseConfig } from '../../../platform/config/BaseConfig';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { PopupConst } from '../../navigation/PopupConst';
import { SceneConst } from '../../navigation/SceneConst';
import { captureLog, restoreLog } from '../../testing/ShellStage';
import '../../start/components';
import { watchScreens, type ScreenWatch } from './testing/homeStage';

/** Levels of mode 0 in the game's table. */
const MODE_0_LEVELS = 130;

describe('home screen', () => {
  let w: ScreenWatch;
  let home: Node;

  // Replaces the screen mounted by the setup. User data is not reset here, so what a test saved
  // beforehand is what the new screen starts from. The switches are set before the prefab is
  // shown, so they already hold while it starts up. The wait for "page001" lets the screen's
  // start-up get as far as that log entry.
  const open = async (fields: Partial<BaseConfig> = {}, switches: ScreenWatch['switches'] = {}): Promise<void> => {
    w.dispose();
    w = watchScreens(fields);
    Object.assign(w.switches, switches);
    home = await w.show('prefab/scene/Main');
    await vi.waitFor(() => expect(w.logIds).toContain('page001'));
  };
  const click = (name: string): void => w.click(home, name);
  // Waits for at least `count` screen changes and returns all recorded so far, so a surplus one
  // still breaks an exact comparison.
  const asked = async (count = 1): Promise<ScreenWatch['screens']> => {
    await vi.waitFor(() => expect(w.screens.length).toBeGreaterThanOrEqual(count));
    return w.screens;
  };
  // Gives the node's own active flag, or undefined if no node has that name; a missing button
  // therefore fails a check for false instead of passing it.
  const visible = (name: string): boolean | undefined => {
    let found: Node | null = null;
    home.walk((n) => {
      if (!found && n.name === name) found = n;
    });
    return (found as Node | null)?.active;
  };

  // Every test begins as a first run: empty user data and a screen that has already logged its
  // page.
  beforeEach(async () => {
    User.reset();
    captureLog();
    w = watchScreens();
    home = await w.show('prefab/scene/Main');
    await vi.waitFor(() => expect(w.logIds).toContain('page001'));
  });
  afterEach(() => {
    w.dispose();
    restoreLog();
  });

  it('seeds a first run and starts level 1 of mode 0', async () => {
    expect(User.get(UserData.LEVEL_LIST)).toEqual({ 0: 1, 1: 1, 2: 1 });
    expect(User.get(UserData.FIRST_DAY_DATE)).toBe(15);
    expect(User.getTempData(TempData.POWER_TYPE)).toBe(1);
    expect(User.getTempData(TempData.CURRENT_ALL_MODE)?.map((r) => r.theme)).toEqual([0, 1, 2]);
    click('startBtn');
    expect(await asked()).toEqual([{ name: SceneConst.GAME, data: undefined }]);
    expect([User.getTempData(TempData.CURRENT_MODE), User.getTempData(TempData.CURRENT_LEVEL)]).toEqual([0, 1]);
    expect(User.getTempData(TempData.NEXT_MODE_ID)).toBe(1);
  });

  // With 130 levels, a saved 130 is still the last playable one, while 131 means the mode is
  // finished and starts at 1 again.
  it.each([
    { saved: 5, level: 5 },
    { saved: MODE_0_LEVELS, level: MODE_0_LEVELS },
    { saved: MODE_0_LEVELS + 1, level: 1 },
  ])('start reads the saved level $saved of mode 0 as level $level', async ({ saved, level }) => {
    User.set(UserData.LEVEL_LIST, { 0: saved, 1: 3, 2: 1 });
    await open();
    // Opening the screen does not rewrite the saved progress, not even the value past the end.
    expect(User.get(UserData.LEVEL_LIST)).toEqual({ 0: saved, 1: 3, 2: 1 });
    click('startBtn');
    await asked();
    expect(User.getTempData(TempData.CURRENT_LEVEL)).toBe(level);
  });

  // Mounts the screen without waiting for "page001", so the taps come while start-up may still be
  // running.
  it('start acts once per visit, even tapped before the seeding has finished', async () => {
    w.dispose();
    w = watchScreens();
    home = await w.show('prefab/scene/Main');
    click('startBtn');
    click('startBtn');
    await asked();
    // Leaves time for a wrongly accepted second tap to show up before the screens are counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(w.screens.map((s) => s.name)).toEqual([SceneConst.GAME]);
    expect(User.getTempData(TempData.CURRENT_LEVEL)).toBe(1);
  });

  it('a start that finds no level for mode 0 opens nothing and may be tried again', async () => {
    const { Progression } = await import('../../data/Progression');
    // Only the first call answers null; the second tap reaches the real method and succeeds.
    const enter = vi.spyOn(Progression, 'enterMode').mockResolvedValueOnce(null);
    click('startBtn');
    await vi.waitFor(() => expect(enter).toHaveBeenCalled());
    // An absence cannot be awaited, so a short pause stands between the call and the check that no
    // screen was asked for.
    await new Promise((r) => setTimeout(r, 10));
    expect(w.screens).toEqual([]);
    click('startBtn');
    expect((await asked()).map((s) => s.name)).toEqual([SceneConst.GAME]);
  });

  describe('side modes', () => {
    // The popup and its log id are there straight after the tap, and no screen change may follow.
    it.each([
      { button: 'loveDogBtn', mode: 1, id: 'btn028' },
      { button: 'DogStoneBtn', mode: 2, id: 'btn029' },
    ])('$button with "newmodead" on and no unlock asks for the video unlock', async ({ button, mode, id }) => {
      click(button);
      expect(w.popups).toEqual([PopupConst.MODE_UNLOCK]);
      expect(User.getTempData(TempData.CURRENT_MODE_UNLOCK_ID)).toBe(mode);
      expect(w.logIds).toContain(id);
      expect(w.sdk.calls.at(-1)).toBe('hideAllFuncBtn');
      expect(w.screens).toEqual([]);
    });

    // Mode 1 is unlocked and saved at level 4; the 9 of mode 0 would show up if the wrong entry
    // were read.
    it('an unlocked mode opens the level screen at its saved level', async () => {
      User.set(UserData.UNLOCK_MODE_LIST, [1]);
      User.set(UserData.LEVEL_LIST, { 0: 9, 1: 4, 2: 1 });
      await open();
      click('loveDogBtn');
      expect((await asked()).map((s) => s.name)).toEqual([SceneConst.GAME]);
      expect([User.getTempData(TempData.CURRENT_MODE), User.getTempData(TempData.CURRENT_LEVEL)]).toEqual([1, 4]);
      expect(w.popups).toEqual([]);
    });

    // The switch is changed after the screen was mounted, so this also shows that it is read at
    // the time of the tap.
    it('with "newmodead" off every side mode opens at once', async () => {
      w.switches.newmodead = 0;
      click('DogStoneBtn');
      await asked();
      expect(User.getTempData(TempData.CURRENT_MODE)).toBe(2);
    });

    // Mode 2 is not in the saved unlock list here: the event enters the mode without asking for
    // the unlock again.
    it('ENTER_ID from the unlock popup enters that mode', async () => {
      Event.emit(EventConst.ENTER_ID, 2);
      await asked();
      expect(User.getTempData(TempData.CURRENT_MODE)).toBe(2);
    });
  });

  // The first row lacks the unlock, the second has it, and the third has the switch off, which
  // makes the unlock unnecessary.
  it.each([
    { switches: { ugcad: 1 }, unlocked: false, popup: PopupConst.UNLOCK_UGC, screen: null },
    { switches: { ugcad: 1 }, unlocked: true, popup: null, screen: SceneConst.UGC },
    { switches: { ugcad: 0 }, unlocked: false, popup: null, screen: SceneConst.UGC },
  ])('the editor with $switches and unlocked $unlocked', async ({ switches, unlocked, popup, screen }) => {
    Object.assign(w.switches, switches);
    if (unlocked) User.set(UserData.isUnlockUgc, true);
    click('createBtn');
    click('createBtn');
    await new Promise((r) => setTimeout(r, 20));
    // Two taps may ask for the popup twice, as the player is still on this screen, but the editor
    // screen is opened only once.
    expect(w.popups).toEqual(popup ? [popup, popup] : []);
    expect(w.screens.map((s) => s.name)).toEqual(screen ? [screen] : []);
    expect(w.logIds.filter((id) => id === 'btn027')).toHaveLength(2);
  });

  it.each([
    { button: 'setBtn', ids: ['btn004'], popup: PopupConst.SET },
    { button: 'infinitePowerBtn', ids: ['btn007', 'page011'], popup: PopupConst.INFINITE_POWER },
    { button: 'ageBtn', ids: [], popup: PopupConst.AGE_TIP },
  ])('$button emits $ids and opens its popup', ({ button, ids, popup }) => {
    // Start-up has already logged ids, so only those added by the tap are compared.
    const before = w.logIds.length;
    click(button);
    expect(w.logIds.slice(before)).toEqual(ids);
    expect(w.popups).toEqual([popup]);
  });

  it.each([
    { button: 'hotModeBtn', id: 'btn002', screen: { name: SceneConst.MODE_SELECT, data: 1 } },
    { button: 'moreModeBtn', id: 'btn003', screen: { name: SceneConst.MODE_SELECT, data: 2 } },
    { button: 'levelSelectBtn', id: 'page002', screen: { name: SceneConst.LEVEL_SELECT, data: undefined } },
  ])('$button emits $id and changes screen once, however often tapped', async ({ button, id, screen }) => {
    // A side mode is set first, so the check at the end proves that the level list goes back to
    // mode 0.
    User.setTempData(TempData.CURRENT_MODE, 2);
    click(button);
    click(button);
    // Once a screen change is under way, the other buttons must do nothing either.
    click('startBtn');
    // A popup asked for now would open over the next screen.
    click('setBtn');
    click('loveDogBtn');
    expect(await asked()).toEqual([screen]);
    expect(w.popups).toEqual([]);
    // A second change could still arrive later, so the count is checked again after a pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.screens).toHaveLength(1);
    expect(w.logIds).toContain(id);
    if (button === 'levelSelectBtn') expect(User.getTempData(TempData.CURRENT_MODE)).toBe(0);
  });

  // The SDK calls are compared in order: three at start-up, then, after slice(3), the two that
  // take the banner and buttons down.
  it('shows the banner and the function buttons while up, and takes them down when left', () => {
    expect(w.sdk.calls).toEqual(['hideAd NativeExpressBigAd', 'showAd NativeExpressBannerAd', 'showAllFuncBtn 300 0']);
    home.destroy();
    // The frame after destroy() lets the screen finish its removal before the calls are read.
    w.game.step();
    expect(w.sdk.calls.slice(3)).toEqual(['hideAd NativeExpressBannerAd', 'hideAllFuncBtn']);
    // The screen has gone, so an event that would otherwise enter mode 1 must find no listener.
    Event.emit(EventConst.ENTER_ID, 1);
    expect(w.screens).toEqual([]);
  });

  it('the policy link opens the SDK privacy dialog, forced', () => {
    click('policy');
    expect(w.sdk.calls.at(-1)).toBe('showPolicy true');
  });

  describe('stamina offer', () => {
    it('is hidden after three offer videos even with "WuxianTiLi" on, and the end of infinite stamina does not bring it back', async () => {
      // Saved before open(), so the new screen already starts with the three videos used up.
      User.set(UserData.INF_POWER_VIDEO_TIMES, 3);
      await open();
      expect(visible('infinitePowerBtn')).toBe(false);
      Event.emit(EventConst.UPDATE_INFINITE_POWER, false);
      expect(visible('infinitePowerBtn')).toBe(false);
    });

    // The event toggles the button both ways while the offer is available; with the switch off a
    // fresh screen hides it from the start.
    it('follows UPDATE_INFINITE_POWER and the "WuxianTiLi" switch', async () => {
      expect(visible('infinitePowerBtn')).toBe(true);
      Event.emit(EventConst.UPDATE_INFINITE_POWER, true);
      expect(visible('infinitePowerBtn')).toBe(false);
      Event.emit(EventConst.UPDATE_INFINITE_POWER, false);
      expect(visible('infinitePowerBtn')).toBe(true);
      await open({}, { WuxianTiLi: 0 });
      expect(visible('infinitePowerBtn')).toBe(false);
    });
  });

  it('the hidden debug entry: off with the built-in "GM", and eight taps open the debug popup', async () => {
    expect(visible('cheats')).toBe(false);
    await open({}, { GM: 1 });
    const cheats = home.getChildByName('cheats') as Node;
    expect(cheats.active).toBe(true);
    // Sends the touch start straight to the node, without going through hit testing.
    const tap = (): void => void cheats.emit(TouchEventType.START, new TouchEvent(TouchEventType.START, 1, new Vec2(0, 0), new Vec2(0, 0), new Vec2(0, 0), 1));
    for (let i = 0; i < 7; i++) tap();
    expect(w.popups).toEqual([]);
    tap();
    expect(w.popups).toEqual([PopupConst.CHEATS]);
    // The eighth tap opened the popup; seven more, 15 in all, must not open a second one.
    for (let i = 0; i < 7; i++) tap();
    expect(w.popups).toEqual([PopupConst.CHEATS]);
  });

  // The default edition keeps a top margin of 24 and hides the optional buttons; the TT and KS
  // layouts both move the bar to 70. The KS row looks at one button only, as it changes nothing
  // but the layout.
  it.each([
    { fields: {}, shown: { privacyBtn: false, moreGameBtn: false, customerService: false, ageBtn: false, appointBtn: false }, top: 24 },
    {
      fields: { privacyPolicyType: PrivacyPolicyType.NATIVE, hasMoreGame: 1, hasCustomerService: 1, hasAgeTip: 1, fitUIType: FitUIType.TT },
      shown: { privacyBtn: true, moreGameBtn: true, customerService: true, ageBtn: true, appointBtn: false },
      top: 70,
    },
    { fields: { fitUIType: FitUIType.KS }, shown: { privacyBtn: false }, top: 70 },
  ] as { fields: Partial<BaseConfig>; shown: Record<string, boolean>; top: number }[])(
    'edition layout $fields',
    async ({ fields, shown, top }) => {
      await open(fields);
      // The name is compared along with the state, so a failure tells which button was wrong.
      for (const [name, on] of Object.entries(shown)) expect([name, visible(name)]).toEqual([name, on]);
      expect(home.getChildByName('topBar')?.getComponent(Widget)?.top).toBe(top);
    },
  );
});
