import { BMS } from '../../platform/bms/BmsManager';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { rawStored } from './rawStored';

/** The stamina numbers the shell agrees on; times in milliseconds. */
export const StaminaRule = {
  /** A level start costs this much. */
  START_COST: 5,
  /** What a new player owns before the first start. */
  FIRST_RUN: 30,
  /** Recovery stops here; videos may still lift stamina above it. */
  RECOVERY_MAX: 30,
  RECOVERY_INTERVAL_MS: 5 * 60 * 1000,
  INFINITE_MS: 86400 * 1000,
  /** Videos of the unlimited-stamina ladder; step k below the last grants LADDER_GRANT × k. */
  LADDER_STEPS: 3,
  LADDER_GRANT: 10,
} as const;

export interface StaminaState {
  power: number;
  /** Epoch milliseconds of the last recovery (or of the moment recovery had nothing to do). */
  recoveryTime: number;
}

/**
 * Stamina after the points earned since `recoveryTime`, counted from timestamps so a closed game
 * recovers too. A missing time or one in the future (a clock turned back) starts counting now.
 */
export function recoverStamina(power: number, recoveryTime: number | null, nowMs: number): StaminaState {
  const since = recoveryTime && recoveryTime <= nowMs ? recoveryTime : nowMs;
  // At the bound the clock waits at now, so spending starts a full interval.
  if (power >= StaminaRule.RECOVERY_MAX) return { power, recoveryTime: nowMs };
  const points = Math.floor((nowMs - since) / StaminaRule.RECOVERY_INTERVAL_MS);
  const gained = Math.min(points, StaminaRule.RECOVERY_MAX - power);
  if (power + gained >= StaminaRule.RECOVERY_MAX) return { power: StaminaRule.RECOVERY_MAX, recoveryTime: nowMs };
  return { power: power + gained, recoveryTime: since + points * StaminaRule.RECOVERY_INTERVAL_MS };
}

/** Milliseconds until the next recovered point, or null when recovery is idle. */
export function msToNextPoint(state: StaminaState, nowMs: number): number | null {
  if (state.power >= StaminaRule.RECOVERY_MAX) return null;
  return Math.max(0, state.recoveryTime + StaminaRule.RECOVERY_INTERVAL_MS - nowMs);
}

/** "MM:SS", rounded up so "00:00" never shows while a point is still to come. */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/**
 * Brings the stored stamina up to `nowMs`: the first-run grant, the recovery, and an unlimited-stamina
 * start in the future moved back to now so a turned-back clock cannot stretch the window.
 */
export function settleStamina(nowMs: number): StaminaState {
  // Read through User first, so a failing storage is known there and not overwritten; only a value
  // User does not know either may be a first run, so an unreadable storage cannot refill every second.
  let power = User.get(UserData.POWER);
  if (power === null && rawStored(UserData.POWER) === null) User.set(UserData.POWER, (power = StaminaRule.FIRST_RUN));
  power ??= 0;
  const start = User.get(UserData.INF_POWER_START_TIME);
  if (start && start > nowMs) User.set(UserData.INF_POWER_START_TIME, nowMs);
  const state = recoverStamina(power, User.get(UserData.RECOVERY_TIME), nowMs);
  if (state.power !== power) User.set(UserData.POWER, state.power);
  if (state.recoveryTime !== User.get(UserData.RECOVERY_TIME)) User.set(UserData.RECOVERY_TIME, state.recoveryTime);
  return state;
}

/** Unlimited stamina as the level screen grants it: the switch on and the window still open, or earned in this run. */
export function isInfinitePower(nowMs: number): boolean {
  if (User.getTempData(TempData.IS_INFINITE_POWER)) return true;
  if (!BMS.isOn('WuxianTiLi')) return false;
  const start = User.get(UserData.INF_POWER_START_TIME);
  return !!start && nowMs - start < StaminaRule.INFINITE_MS;
}
