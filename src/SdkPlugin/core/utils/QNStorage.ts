import { localStorage } from '../../../engine/services/Storage';
import { log } from '../../../engine/services/Log';
import { QNLogger } from './QNLogger';

type StorageKey = string | null | undefined;

/**
 * The SDK's typed view of the engine's local storage. Everything is stored as text: records and
 * lists as JSON, numbers as decimal text, booleans as "true"/"false", texts unchanged. Misuse is
 * reported straight to the console (not through the SDK logger, which production switches off).
 */
export class QNStorage {
  private static instance: QNStorage | null = null;

  static getInstance(): QNStorage {
    return (QNStorage.instance ??= new QNStorage());
  }

  set(key: StorageKey, value: unknown): void {
    if (key === null || key === undefined) {
      log.error('存储的key不能为空');
      return;
    }
    if (value === null || value === undefined) {
      log.warn('存储的值为空，则直接移除该存储');
      localStorage.removeItem(key);
      return;
    }
    if (typeof value === 'function') {
      log.error('储存的值不能为方法');
      return;
    }
    const text = encode(value);
    if (text !== undefined) localStorage.setItem(key, text);
  }

  /** The stored text; `defaultValue` when nothing or an empty text is stored, null for a missing key. */
  get(key: StorageKey): string | undefined | null;
  get<D>(key: StorageKey, defaultValue: D): string | D | null;
  get<D>(key: StorageKey, defaultValue?: D): string | D | undefined | null {
    if (key === null || key === undefined) {
      log.error('存储的key不能为空');
      return null;
    }
    const text = localStorage.getItem(key);
    return text === null || text === '' ? defaultValue : text;
  }

  /** `defaultValue` also when the text reads as 0 or as no number ("12ab" included). */
  getNumber(key: StorageKey): number;
  getNumber<D>(key: StorageKey, defaultValue: D): number | D;
  getNumber<D>(key: StorageKey, ...defaultValue: [] | [D]): number | D {
    const text = this.get(key);
    const value = typeof text === 'string' ? Number(text) : NaN;
    if (value) return value; // NaN and 0 are both falsy
    // An explicit undefined is a default of its own ("no time stored"), unlike a left-out one.
    return defaultValue.length ? (defaultValue[0] as D) : 0;
  }

  getBoolean(key: StorageKey, defaultValue = false): boolean {
    const text = this.get(key);
    return typeof text === 'string' ? text !== 'false' : defaultValue;
  }

  /** `defaultValue` when nothing is stored, the stored JSON is false, 0, "" or null, or the text is not JSON. */
  getJson<D>(key: StorageKey, defaultValue: D): unknown {
    const text = this.get(key);
    if (typeof text !== 'string') return defaultValue;
    try {
      return JSON.parse(text) || defaultValue;
    } catch (e) {
      // Storage outlives versions and can be edited by hand; a bad entry must not take its reader down.
      QNLogger.Error('解析失败，str = ' + text, e);
      return defaultValue;
    }
  }

  remove(key: StorageKey): void {
    if (key === null || key === undefined) {
      log.error('存储的key不能为空');
      return;
    }
    localStorage.removeItem(key);
  }

  /** Empties the whole local storage, the game's entries too. */
  clear(): void {
    localStorage.clear();
  }
}

/** The stored text of a value, or undefined when it cannot be stored (already logged). */
function encode(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      try {
        return JSON.stringify(value);
      } catch {
        QNLogger.Error('解析失败，str = ', value);
        return undefined;
      }
    default:
      throw new Error('暂不支持该类型存储');
  }
}
