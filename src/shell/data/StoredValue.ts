/**
 * Shapes of persisted values. Each reader answers the value in its shape, or null when it has
 * another shape, so text where a number is expected reads as absent instead of being concatenated.
 */
export type ValueReader<T> = (raw: unknown) => T | null;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Mode numbers are the only keys a per-mode record may have; this also keeps "__proto__" out. */
const MODE_KEY = /^\d{1,6}$/;
const MAX_MODE = 999_999;

/** Stamina and keys never exceed this, so a doctored value cannot overflow a counter or a label. */
export const MAX_COUNT = 1_000_000;

const isMode = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_MODE;

/** A level number as "levelList" defines it: a whole number from 1 (one past the last level marks a finished mode). */
const isLevelNumber = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1;

export const StoredValue = {
  number: ((raw) => (isFiniteNumber(raw) ? raw : null)) as ValueReader<number>,

  /** Stamina or keys: a whole number, a negative one reading as 0 and a huge one as `MAX_COUNT`. */
  count: ((raw) =>
    Number.isInteger(raw) ? Math.min(Math.max(raw as number, 0), MAX_COUNT) : null) as ValueReader<number>,

  /** A yes/no mark, written as a boolean or a number. */
  flag: ((raw) => (typeof raw === 'boolean' || isFiniteNumber(raw) ? raw : null)) as ValueReader<boolean | number>,

  /** A list of mode numbers (repeats allowed); entries that cannot be a mode are dropped. */
  modeList: ((raw) => (Array.isArray(raw) ? raw.filter(isMode) : null)) as ValueReader<number[]>,

  /**
   * Mode number → level number. Entries under another key are dropped; a level that is not a whole
   * number from 1 reads as 1, which is where the mode starts anyway.
   */
  modeRecord: ((raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
    const out: Record<string, number> = {};
    for (const [key, value] of Object.entries(raw)) if (MODE_KEY.test(key)) out[key] = isLevelNumber(value) ? value : 1;
    return out;
  }) as ValueReader<Record<string, number>>,

  /** A value no module reads; kept as stored. */
  any: ((raw) => (raw === undefined ? null : raw)) as ValueReader<unknown>,
};
