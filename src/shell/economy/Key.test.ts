/*
 * Exercises the key counter through a bar built on a headless stage: the count it settles on when
 * enabled, its reaction to events, and what a tap does. Values are placed in storage or `User`
 * first, then the bar is shown or an event emitted, and the label is read. `User.set` does not
 * refresh the label by itself, so the tests emit `KEY_UPDATE` after changing the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import { localStorage } from '../../engine/services/Storage';
import { UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { Effect } from '../effect/EffectManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Popup } from '../navigation/PopupManager';
import { PopupConst } from '../navigation/PopupConst';
import { Scene } from '../navigation/SceneManager';
import { useHeadlessShell } from '../testing/ShellStage';
import { click, counterBar, labelText } from './testing/counterStage';
import { UnreadableStorage, useFakeSdk, useGameLog } from './testing/economyTestKit';

describe('Key', () => {
  const shell = useHeadlessShell();
  const sdk = useFakeSdk();
  const ids = useGameLog();
  // The current screen is shared state that the tap test overwrites, so it is remembered here and
  // put back after each test.
  const screen = Scene.currentScene;
  beforeEach(() => {
    vi.spyOn(Popup, 'show').mockResolvedValue(null);
  });
  afterEach(() => {
    Scene.currentScene = screen;
    vi.restoreAllMocks();
  });

  // "Never stored" and "stored as 0" both read as null through `User`; the raw text tells them
  // apart and gives 1 or 0. For -3 the reader already answers 0, and 4 passes unchanged.
  it.each([
    { why: 'never stored', raw: null, count: 1 },
    { why: 'stored as empty text', raw: '', count: 1 },
    { why: 'stored negative', raw: '-3', count: 0 },
    { why: 'stored as 0', raw: '0', count: 0 },
    { why: 'stored as 4', raw: '4', count: 4 },
  ])('a count $why shows and is stored as $count', ({ raw, count }) => {
    // The text has to be there before the bar is enabled, because enabling reads the count and
    // writes it back.
    if (raw !== null) shell.game.storage.setItem('tamsel_key', raw);
    const bar = counterBar(shell.game.canvas, ['key']);
    expect(labelText(bar, 'key/addKeyBtn/count')).toBe(String(count));
    expect(shell.game.storage.getItem('tamsel_key')).toBe(String(count));
  });

  it('gives the first key once a run when storage cannot be read, not at every showing', () => {
    localStorage.use(new UnreadableStorage());
    const bar = counterBar(shell.game.canvas, ['key']);
    expect(labelText(bar, 'key/addKeyBtn/count')).toBe('1');
    // Spending the key leaves a 0 in the run's cache. Toggling the bar runs `onEnable` again,
    // which must find that 0 and not take the unreadable storage for a new player.
    User.set(UserData.KEY, 0);
    bar.active = false;
    bar.active = true;
    expect(labelText(bar, 'key/addKeyBtn/count')).toBe('0');
  });

  it('follows KEY_UPDATE while enabled and stops listening once disabled', () => {
    const bar = counterBar(shell.game.canvas, ['key']);
    User.set(UserData.KEY, 6);
    Event.emit(EventConst.KEY_UPDATE);
    expect(labelText(bar, 'key/addKeyBtn/count')).toBe('6');
    bar.active = false;
    User.set(UserData.KEY, 9);
    Event.emit(EventConst.KEY_UPDATE);
    // The label keeps 6 although `User` holds 9, which shows that `onDisable` removed the
    // listener.
    expect(labelText(bar, 'key/addKeyBtn/count')).toBe('6');
  });

  // Both counters listen for the same event, and each passes its own icon, so the keys land on the
  // bar they belong to.
  it('flies one key to each enabled counter on KEY_EFFECT', () => {
    const fly = vi.spyOn(Effect, 'showEffect').mockImplementation(() => undefined);
    const first = counterBar(shell.game.canvas, ['key']);
    const second = counterBar(shell.game.canvas, ['key']);
    Event.emit(EventConst.KEY_EFFECT);
    expect(fly.mock.calls).toEqual([
      [1, first.getChildByPath('key/addKeyBtn/icon'), 1],
      [1, second.getChildByPath('key/addKeyBtn/icon'), 1],
    ]);
  });

  // The third screen has no log id of its own, but the sound, the hidden SDK buttons and the shop
  // are the same everywhere.
  it.each([
    { screen: 'Main', logged: ['btn005'] },
    { screen: 'Game', logged: ['btn020'] },
    { screen: 'LevelSelect', logged: [] },
  ])('a tap on the counter on $screen logs $logged and opens the shop', ({ screen: name, logged }) => {
    Scene.currentScene = name;
    const clicks: unknown[] = [];
    const onClick = () => clicks.push('click');
    globalEvents.on('playClickAudio', onClick);
    const bar = counterBar(shell.game.canvas, ['key']);
    click(bar, 'key/addKeyBtn');
    // Removal needs the same function reference that was registered; left in place, the listener
    // would outlive this test on the shared emitter.
    globalEvents.off('playClickAudio', onClick);
    expect(sdk.calls).toEqual(['hideAllFuncBtn']);
    expect(clicks).toEqual(['click']);
    expect(ids).toEqual(logged);
    expect(Popup.show).toHaveBeenCalledWith(PopupConst.SHOP);
  });
});
