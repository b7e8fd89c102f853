/*
 * Checks the stamina arithmetic first as pure functions on explicit timestamps, then through the
 * player data kept by a headless shell. Elapsed time is written backwards from one fixed `NOW`, so
 * the real clock plays no part. The stored cases put raw text under the `tamsel_` keys or values
 * into `User`, then call `settleStamina` and compare what it returns with what was stored.
 */
import { describe, expect, it } from 'vitest';
import { localStorage } from '../../engine/services/Storage';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { useHeadlessShell } from '../testing/ShellStage';
import { UnreadableStorage, useSwitches } from './testing/economyTestKit';
import { formatCountdown, isInfinitePower, msToNextPoint, recoverStamina, settleStamina } from './Stamina';

const MIN = 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 June, whatever the time zone of the
 * machine.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('recoverStamina', () => {
  // `since` is the age of the last recovery and `left` the part of an interval not yet paid out.
  // In the first row floor(17 / 5) = 3 points turn 10 into 13, and 2 minutes stay on the clock.
  it.each([
    { why: 'a closed game recovers one point per 5 minutes', power: 10, since: 17 * MIN, power2: 13, left: 2 * MIN },
    { why: 'less than one interval gives nothing yet', power: 10, since: 4 * MIN, power2: 10, left: 4 * MIN },
    { why: 'recovery stops at 30 and the clock waits at now', power: 28, since: 60 * MIN, power2: 30, left: 0 },
    { why: 'a full bound stays put', power: 30, since: 60 * MIN, power2: 30, left: 0 },
    { why: 'stamina above 30 from videos is kept, not cut', power: 45, since: 60 * MIN, power2: 45, left: 0 },
    { why: 'a day away fills up from empty', power: 0, since: 24 * 60 * MIN, power2: 30, left: 0 },
  ])('$why', ({ power, since, power2, left }) => {
    const state = recoverStamina(power, NOW - since, NOW);
    expect(state.power).toBe(power2);
    // The remainder of an interval is kept, so a closed game loses no time.
    expect(state.recoveryTime).toBe(NOW - left);
  });

  it.each([
    { why: 'in the future (clock turned back)', time: NOW + 60 * MIN },
    { why: 'absent', time: null },
  ])('a recovery time $why counts from now', ({ time }) => {
    const state = recoverStamina(5, time, NOW);
    expect(state).toEqual({ power: 5, recoveryTime: NOW });
    expect(recoverStamina(state.power, state.recoveryTime, NOW + 5 * MIN).power).toBe(6);
  });

  it('counts down to the next point as MM:SS, and nothing once recovery is idle', () => {
    // Of the 300 s interval 61.5 s are gone; the remaining 238.5 s round up to 239 s, which is 3 ×
    // 60 + 59.
    expect(formatCountdown(msToNextPoint({ power: 10, recoveryTime: NOW - 61_500 }, NOW) as number)).toBe('03:59');
    expect(formatCountdown(msToNextPoint({ power: 10, recoveryTime: NOW }, NOW) as number)).toBe('05:00');
    expect(formatCountdown(1)).toBe('00:01');
    expect(msToNextPoint({ power: 30, recoveryTime: NOW }, NOW)).toBeNull();
  });
});

describe('settleStamina', () => {
  const shell = useHeadlessShell();
  const switches = useSwitches();
  const stored = (key: UserData) => shell.game.storage.getItem(`tamsel_${key}`);

  it('grants a new player 30, and never again once stamina was stored, even as 0', () => {
    expect(settleStamina(NOW).power).toBe(30);
    expect(stored(UserData.POWER)).toBe('30');
    // After the reset only the raw text "0" tells this player from a new one; without that check
    // the next settle would grant 30 again.
    User.set(UserData.POWER, 0);
    User.reset();
    expect(settleStamina(NOW).power).toBe(0);
  });

  it('grants the first run at most once a run when storage cannot be read', () => {
    localStorage.use(new UnreadableStorage());
    expect(settleStamina(NOW).power).toBe(30);
    // One second earns no point, so 25 must come back unchanged; a repeated first-run grant would
    // show as 30.
    User.set(UserData.POWER, 25);
    expect(settleStamina(NOW + 1000).power).toBe(25);
  });

  it('recovers what a closed game earned and stores it', () => {
    shell.game.storage.setItem('tamsel_power', '12');
    shell.game.storage.setItem('tamsel_recoveryTime', String(NOW - 11 * MIN));
    // 11 minutes hold two whole intervals, so 12 becomes 14 and one minute carries over.
    expect(settleStamina(NOW)).toEqual({ power: 14, recoveryTime: NOW - MIN });
    User.reset();
    expect([stored(UserData.POWER), stored(UserData.RECOVERY_TIME)]).toEqual(['14', String(NOW - MIN)]);
  });

  it('moves an unlimited-stamina start in the future back to now, so the window is at most 24 hours', () => {
    shell.game.storage.setItem('tamsel_infPowerStartTime', String(NOW + 365 * 24 * 60 * MIN));
    settleStamina(NOW);
    expect(User.get(UserData.INF_POWER_START_TIME)).toBe(NOW);
    // The end of the window is exclusive: one millisecond before 24 hours still counts, exactly 24
    // hours does not.
    expect(isInfinitePower(NOW + 24 * 60 * MIN - 1)).toBe(true);
    expect(isInfinitePower(NOW + 24 * 60 * MIN)).toBe(false);
  });

  // The last two rows differ in their source: a stored start needs the switch on, while the flag
  // of this run is looked at before the switch.
  it.each([
    { why: 'never earned', start: null, switch: 1, temp: undefined, infinite: false },
    { why: 'earned an hour ago', start: NOW - 60 * MIN, switch: 1, temp: undefined, infinite: true },
    { why: 'earned with the switch off', start: NOW - 60 * MIN, switch: 0, temp: undefined, infinite: false },
    { why: 'earned in this run', start: null, switch: 0, temp: true, infinite: true },
  ])('unlimited stamina when $why: $infinite', ({ start, switch: on, temp, infinite }) => {
    switches.WuxianTiLi = on;
    if (start !== null) User.set(UserData.INF_POWER_START_TIME, start);
    if (temp) User.setTempData(TempData.IS_INFINITE_POWER, temp);
    expect(isInfinitePower(NOW)).toBe(infinite);
  });
});
