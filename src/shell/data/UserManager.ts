import { localStorage, parseJson } from '../../engine/services/Storage';
import { log } from '../../engine/services/Log';
import { StoredValue, type ValueReader } from './StoredValue';

export { MAX_COUNT } from './StoredValue';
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
  [UserData.POWER]: StoredValue.count,
  [UserData.KEY]: StoredValue.count,
  [UserData.RECOVERY_TIME]: StoredValue.number,
  [UserData.LEVEL_LIST]: StoredValue.modeRecord,
  [UserData.INF_POWER_VIDEO_TIMES]: StoredValue.number,
  [UserData.INF_POWER_START_TIME]: StoredValue.number,
  [UserData.FIRST_DAY_DATE]: StoredValue.number,
  [UserData.isUnlockUgc]: StoredValue.flag,
  [UserData.UNLOCK_MODE_LIST]: StoredValue.modeList,
  [UserData.IS_COMMENT]: StoredValue.flag,
  [UserData.LEVEL_COMMENT_MARK]: StoredValue.any,
};

/** Keys whose stored value is rewritten when reading it had to mend part of it. */
const REPAIRED_ON_READ: ReadonlySet<UserData> = new Set([UserData.LEVEL_LIST]);

/** Stored text longer than this is taken for corrupt: no record of ours comes near it, and parsing it would stall the start. */
export const MAX_STORED_CHARS = 64 * 1024;

/** What one successful storage read gave: unparsable text is undefined, anything else its JSON value. */
function parseStored(text: string | null): unknown {
  if (text === null) return null;
  if (text.length > MAX_STORED_CHARS) return undefined;
  return parseJson(text);
}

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
  /** Keys whose last storage read failed: what storage holds for them is unknown. */
  private readonly unreadable = new Set<UserData>();
  /** Keys played from memory for the rest of the run, because storage may hold saved data for them that could not be read. */
  private readonly memoryOnly = new Set<UserData>();

  /**
   * The persisted value of `key`, or null. Storage is read once per run; a stored 0, false or empty
   * text reads as null in a later run (callers count null as 0 or as empty), while within one run
   * the cache answers the 0 that was set. A value of the wrong shape reads as null; stamina and keys
   * read as whole numbers from 0 to `MAX_COUNT`. A failed storage read answers the default too, but
   * marks the key so that no write of this run replaces what storage may still hold.
   */
  get<K extends UserData>(key: K): UserValues[K] | null {
    if (this.data.has(key)) return this.data.get(key) as UserValues[K] | null;
    const read = localStorage.readItem(this.storageKey(key));
    // A failed read is not taken for absence and not cached: the next read tries again.
    if (read.failed) {
      this.unreadable.add(key);
      return this.fallback(key);
    }
    this.unreadable.delete(key);
    const parsed = parseStored(read.text);
    // Unparsable text is not cached, so a later read tries the storage again.
    if (parsed === undefined) return this.fallback(key);
    const value = this.read(key, parsed);
    this.data.set(key, value);
    if (parsed && value !== null && REPAIRED_ON_READ.has(key) && JSON.stringify(value) !== JSON.stringify(parsed)) {
      log.warn(`[user] ${key} held values it cannot have, saved as`, JSON.stringify(value));
      this.persist(key, value);
    }
    return value;
  }

  /**
   * Caches `value` and persists it as JSON text; a value of the wrong shape is stored as null. A key
   * whose stored value could not be read is kept in memory only, unless storage now shows it holds nothing.
   */
  set<K extends UserData>(key: K, value: UserValues[K] | null): void {
    const clean = value === null ? null : READERS[key](value);
    this.data.set(key, clean);
    if (!this.mayOverwrite(key)) {
      log.warn(`[user] ${key} kept in memory only: its saved value could not be read`);
      return;
    }
    this.persist(key, clean);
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
    this.unreadable.clear();
    this.memoryOnly.clear();
  }

  private storageKey(key: UserData): string {
    return `${this.prefix}_${key}`;
  }

  /** The reading rule of `key` applied to a parsed stored value; falsy values read as the default. */
  private read<K extends UserData>(key: K, parsed: unknown): UserValues[K] | null {
    return READERS[key](parsed || this.defaultData[key] || null) as UserValues[K] | null;
  }

  private persist(key: UserData, value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value ?? null);
    } catch (e) {
      log.error(`[user] ${key} could not be saved`, e);
      return;
    }
    localStorage.setItem(this.storageKey(key), text);
  }

  /** Whether a write cannot destroy saved data that this run failed to read. */
  private mayOverwrite(key: UserData): boolean {
    if (this.memoryOnly.has(key)) return false;
    if (!this.unreadable.has(key)) return true;
    const read = localStorage.readItem(this.storageKey(key));
    this.unreadable.delete(key);
    if (!read.failed) {
      const parsed = parseStored(read.text);
      // Only something that reads as a value counts as saved data; absent, falsy or corrupt text may go.
      if (!parsed || this.read(key, parsed) === null) return true;
    }
    this.memoryOnly.add(key);
    return false;
  }

  private fallback<K extends UserData>(key: K): UserValues[K] | null {
    return (this.defaultData[key] || null) as UserValues[K] | null;
  }
}

export const User = new UserManager();
