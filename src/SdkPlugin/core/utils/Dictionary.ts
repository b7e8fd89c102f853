import { log } from '../../../engine/services/Log';

export type DictionaryKey = string | number;

/**
 * A map over a plain record, so keys list the way the record lists them: whole-number keys
 * first in ascending order, then text keys in insertion order. It never overwrites: callers
 * that replace a value remove it first. Misuse warns on the console whatever the SDK's debug
 * switch, because it means a bug in the SDK rather than something to trace.
 */
export class Dictionary<V> {
  private readonly items: Record<string, V>;

  /** An initial record is used as it is, not copied. */
  constructor(items?: Record<string, V>) {
    this.items = items ?? (Object.create(null) as Record<string, V>);
  }

  Contains(key: DictionaryKey | null | undefined): boolean {
    if (key === null || key === undefined) {
      log.warn('字典', this.items, '查找的键为空');
      return false;
    }
    return Object.prototype.hasOwnProperty.call(this.items, String(key));
  }

  Set(key: DictionaryKey, value: V): void {
    if (this.Contains(key)) {
      log.warn('尝试往字典', this.items, '里添加重复的键值');
      return;
    }
    // defineProperty, so a key such as "__proto__" is stored as data and never reaches the prototype
    Object.defineProperty(this.items, String(key), { value, writable: true, enumerable: true, configurable: true });
  }

  Add(key: DictionaryKey, value: V): void {
    this.Set(key, value);
  }

  Remove(key: DictionaryKey): boolean {
    if (!this.Contains(key)) {
      log.warn('尝试从字典', this.items, '里移除不存在的键: ' + String(key));
      return false;
    }
    return delete this.items[String(key)];
  }

  Get(key: DictionaryKey): V | undefined {
    return this.Contains(key) ? this.items[String(key)] : undefined;
  }

  /** The first key, in key order, whose value is the given one; -1 when none is. */
  IndexOf(value: V): string | -1 {
    return this.Keys().find((key) => this.items[key] === value) ?? -1;
  }

  Keys(): string[] {
    return Object.keys(this.items);
  }

  Values(): V[] {
    return this.Keys().map((key) => this.items[key] as V);
  }

  /** The underlying record itself, not a copy. */
  GetItems(): Record<string, V> {
    return this.items;
  }

  Clear(): void {
    for (const key of this.Keys()) delete this.items[key];
  }

  Size(): number {
    return this.Keys().length;
  }
}
