/**
 * Shapes of persisted values. Each reader answers the value in its shape, or null when it has
 * another shape, so text where a number is expected reads as absent instead of being concatenated.
 */
export type ValueReader<T> = (raw: unknown) => T | null;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Mode numbers are the only keys a per-mode record may have; this also keeps "__proto__" out. */
const MODE_KEY = /^\d{1,6}$/;

export const StoredValue = {
  number: ((raw) => (isFiniteNumber(raw) ? raw : null)) as ValueReader<number>,

  /** A yes/no mark, written as a boolean or a number. */
  flag: ((raw) => (typeof raw === 'boolean' || isFiniteNumber(raw) ? raw : null)) as ValueReader<boolean | number>,

  /** A list of numbers; entries of another kind are dropped. */
  numberList: ((raw) => (Array.isArray(raw) ? raw.filter(isFiniteNumber) : null)) as ValueReader<number[]>,

  /** Mode number → number; entries with another key or value are dropped. */
  modeRecord: ((raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
    const out: Record<string, number> = {};
    for (const [key, value] of Object.entries(raw)) if (MODE_KEY.test(key) && isFiniteNumber(value)) out[key] = value;
    return out;
  }) as ValueReader<Record<string, number>>,

  /** A value no module reads; kept as stored. */
  any: ((raw) => (raw === undefined ? null : raw)) as ValueReader<unknown>,
};
