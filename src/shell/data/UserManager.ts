import { localStorage, parseJson } from '../../engine/services/Storage';
import { log } from '../../engine/services/Log';
import { StoredValue, type ValueReader } from './StoredValue';
import type { ThemeRow } from './TableRows';
import { CHEATS_KEY, TempData, UserData } from './UserConst';

/** The value shape of each persisted key. */
export interface UserValues {
  [UserData.POWER]: number;
  [UserData.KEY]: number;
  [UserData.RECOVERY_TIME]: number;
  /** Mode number → the next level number to play in that mode. */
  [UserData.LEVEL_LIST]: Record<string, number>;
  [UserData.INF_POWER_VIDEO_TIMES]: number;
  /** Milliseconds since the epoch. */
  [UserData.INF_POWER_START_TIME]: number;
  [UserData.FIRST_DAY_DATE]: number;
  [UserData.isUnlockUgc]: boolean | number;
  [UserData.UNLOCK_MODE_LIST]: number[];
  [UserData.IS_COMMENT]: boolean | number;
  [UserData.LEVEL_COMMENT_MARK]: unknown;
}

/** The value shape of each run-time key. */
export interface TempValues {
  [TempData.CURRENT_MODE]: number;
  [TempData.CURRENT_MODE_TOP_LEVEL]: number;
  [TempData.CURRENT_LEVEL]: number;
  [TempData.CURRENT_LEVEL_ID]: number;
  [TempData.CURRENT_ALL_MODE]: ThemeRow[];
  [TempData.NEXT_MODE_ID]: number;
  [TempData.POWER_TYPE]: number;
  [TempData.IS_INFINITE_POWER]: boolean;
  [TempData.IS_NO_AD]: boolean;
  [TempData.IS_WIN]: boolean;
  [TempData.CURRENT_MODE_UNLOCK_ID]: number;
  [CHEATS_KEY]: boolean;
}

const READERS: { [K in UserData]: ValueReader<UserValues[K]> } = {
  [UserData.POWER]: StoredValue.number,
  [UserData.KEY]: StoredValue.number,
  [UserData.RECOVERY_TIME]: StoredValue.number,
  [UserData.LEVEL_LIST]: StoredValue.modeRecord,
  [UserData.INF_POWER_VIDEO_TIMES]: StoredValue.number,
  [UserData.INF_POWER_START_TIME]: StoredValue.number,
  [UserData.FIRST_DAY_DATE]: StoredValue.number,
  [UserData.isUnlockUgc]: StoredValue.flag,
  [UserData.UNLOCK_MODE_LIST]: StoredValue.numberList,
  [UserData.IS_COMMENT]: StoredValue.flag,
  [UserData.LEVEL_COMMENT_MARK]: StoredValue.any,
};

/**
 * The player's data: persisted values as JSON text under "tamsel_" + key, cached for the run, and
 * run-time values that start unset at every start of the program.
 */
export class UserManager {
  readonly prefix = 'tamsel';
  /** Built-in defaults by key; empty, so every key defaults to null. */
  readonly defaultData: Partial<UserValues> = {};
  /** Values read or written in this run; holds only values of their key's shape (or null). */
  private readonly data = new Map<UserData, unknown>();
  private readonly tempData = new Map<string, unknown>();

  /**
   * The persisted value of `key`, or null. Storage is read once per run; a stored 0, false or empty
   * text reads as null in a later run (callers count null as 0 or as empty), while within one run
   * the cache answers the 0 that was set. A value of the wrong shape reads as null.
   */
  get<K extends UserData>(key: K): UserValues[K] | null {
    if (this.data.has(key)) return this.data.get(key) as UserValues[K] | null;
    const text = localStorage.getItem(this.storageKey(key));
    const parsed = text === null ? null : parseJson(text);
    // Unparsable text is not cached, so a later read tries the storage again.
    if (parsed === undefined) return this.fallback(key);
    const value = READERS[key](parsed || this.defaultData[key] || null) as UserValues[K] | null;
    this.data.set(key, value);
    return value;
  }

  /** Caches `value` and persists it as JSON text; a value of the wrong shape is stored as null. */
  set<K extends UserData>(key: K, value: UserValues[K] | null): void {
    const clean = value === null ? null : READERS[key](value);
    this.data.set(key, clean);
    let text: string;
    try {
      text = JSON.stringify(clean ?? null);
    } catch (e) {
      log.error(`[user] ${key} could not be saved`, e);
      return;
    }
    localStorage.setItem(this.storageKey(key), text);
  }

  /** An unset key reads as undefined. */
  getTempData<K extends keyof TempValues>(key: K): TempValues[K] | undefined {
    return this.tempData.get(key) as TempValues[K] | undefined;
  }

  setTempData<K extends keyof TempValues>(key: K, value: TempValues[K]): void {
    this.tempData.set(key, value);
  }

  /** Forgets the run's cache and run-time values, as a new start of the program would. */
  reset(): void {
    this.data.clear();
    this.tempData.clear();
  }

  private storageKey(key: UserData): string {
    return `${this.prefix}_${key}`;
  }

  private fallback<K extends UserData>(key: K): UserValues[K] | null {
    return (this.defaultData[key] || null) as UserValues[K] | null;
  }
}

export const User = new UserManager();
