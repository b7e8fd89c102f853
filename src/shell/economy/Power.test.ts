/*
 * Follows the stamina counter from a new player through timed recovery and unlimited stamina to
 * the popup a tap opens. Time comes from the stage's own clock, so minutes and whole days pass
 * without waiting. Tests set storage, switches or `User` first, then show the bar, and read the
 * result from its labels and the visibility of its nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { Effect } from '../effect/EffectManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Popup } from '../navigation/PopupManager';
import { PopupConst } from '../navigation/PopupConst';
import { useHeadlessShell } from '../testing/ShellStage';
import { click, counterBar, labelText } from './testing/counterStage';
import { useFakeSdk, useSwitches } from './testing/economyTestKit';

/**
 * In milliseconds, the unit of the clock and of the stored recovery time.
 */
const MIN = 60 * 1000;

describe('Power', () => {
  const shell = useHeadlessShell();
  const sdk = useFakeSdk();
  const switches = useSwitches();
  beforeEach(() => {
    vi.spyOn(Popup, 'show').mockResolvedValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  // A function and not a constant, because the tests move the clock.
  const now = () => shell.game.clock.nowMs();
  const count = (bar: Node) => labelText(bar, 'power/addPowerBtn/count');
  const time = (bar: Node) => labelText(bar, 'power/time');
  // A wrong path gives undefined, which matches neither true nor false, so a missing node fails
  // the test.
  const shown = (bar: Node, path: string) => bar.getChildByPath(`power/addPowerBtn/${path}`)?.active;

  it('gives a new player 30 and shows no countdown at the bound', () => {
    const bar = counterBar(shell.game.canvas, ['power']);
    expect([count(bar), time(bar)]).toEqual(['30', '']);
    expect(shell.game.storage.getItem('tamsel_power')).toBe('30');
  });

  // Points come five minutes apart. Eleven minutes away give two points, 12 + 2 = 14, with one
  // minute of the next interval used and 04:00 left.
  it('shows what a closed game recovered, counts down while shown, and adds the next point when it is due', () => {
    shell.game.storage.setItem('tamsel_power', '12');
    shell.game.storage.setItem('tamsel_recoveryTime', String(now() - 11 * MIN));
    const bar = counterBar(shell.game.canvas, ['power']);
    expect([count(bar), time(bar)]).toEqual(['14', '04:00']);
    shell.game.advance(1);
    expect(time(bar)).toBe('03:59');
    // Together with the steps of one second before and after, 241 seconds have passed since the
    // bar appeared. The point was due at 240, so the count is 15 and the new countdown is already
    // one second in, at 04:59.
    shell.game.clock.advanceMs(4 * MIN - 1000);
    shell.game.advance(1);
    expect([count(bar), time(bar)]).toEqual(['15', '04:59']);
  });

  it('shows the unlimited mark in place of the count, the plus and the countdown while unlimited stamina runs', () => {
    switches.WuxianTiLi = 1;
    shell.game.storage.setItem('tamsel_power', '3');
    const bar = counterBar(shell.game.canvas, ['power']);
    expect([shown(bar, 'infinite'), shown(bar, 'count'), shown(bar, 'add')]).toEqual([false, true, true]);
    // The switch alone changes nothing, as the check above shows; the window also needs a start
    // time, stored before the event asks the counter to look.
    User.set(UserData.INF_POWER_START_TIME, now());
    Event.emit(EventConst.UPDATE_INFINITE_POWER, true);
    expect([shown(bar, 'infinite'), shown(bar, 'count'), shown(bar, 'add'), time(bar)]).toEqual([true, false, false, '']);
    // The window closes by itself 24 hours later.
    shell.game.clock.advanceMs(24 * 60 * MIN);
    // No event is emitted here: the running counter has to notice the end of the window on its
    // own.
    shell.game.advance(1);
    expect([shown(bar, 'infinite'), shown(bar, 'count')]).toEqual([false, true]);
  });

  it('refreshes on POWER_UPDATE and flies stamina icons only for POWER_EFFECT with true', () => {
    const fly = vi.spyOn(Effect, 'showEffect').mockImplementation(() => undefined);
    const bar = counterBar(shell.game.canvas, ['power']);
    User.set(UserData.POWER, 42);
    Event.emit(EventConst.POWER_UPDATE);
    expect(count(bar)).toBe('42');
    Event.emit(EventConst.POWER_EFFECT);
    Event.emit(EventConst.POWER_EFFECT, true);
    // Comparing the whole call list proves that the event without `true` started no flight.
    expect(fly.mock.calls).toEqual([[10, bar.getChildByPath('power/addPowerBtn/icon'), 0]]);
    bar.active = false;
    Event.emit(EventConst.POWER_EFFECT, true);
    expect(fly).toHaveBeenCalledTimes(1);
  });

  // The ladder is offered only while it is switched on and still has steps left; three watched
  // videos or a closed switch lead to the shortage popup.
  it.each([
    { why: 'the ladder is open', on: 1, videos: 0, opens: PopupConst.INFINITE_POWER },
    { why: 'the ladder is climbed', on: 1, videos: 3, opens: PopupConst.POWER_SHORTAGE },
    { why: 'unlimited stamina is switched off', on: 0, videos: 0, opens: PopupConst.POWER_SHORTAGE },
  ])('a tap opens $opens when $why, as a voluntary visit', ({ on, videos, opens }) => {
    switches.WuxianTiLi = on;
    User.set(UserData.INF_POWER_VIDEO_TIMES, videos);
    // Starting from 0 makes the final check meaningful: the 1 found there must have been set by
    // the tap.
    User.setTempData(TempData.POWER_TYPE, 0);
    const bar = counterBar(shell.game.canvas, ['power']);
    click(bar, 'power/addPowerBtn');
    expect(sdk.calls).toEqual(['hideAllFuncBtn']);
    expect(Popup.show).toHaveBeenCalledWith(opens);
    expect(User.getTempData(TempData.POWER_TYPE)).toBe(1);
  });
});
