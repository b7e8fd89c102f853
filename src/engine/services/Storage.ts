import { log } from './Log';

/** Local key-value storage of strings. Backend failures (quota, private mode, hostile values) never throw into game code. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements StorageBackend {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

function browserBackend(): StorageBackend | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      clear: () => ls.clear(),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    };
  } catch {
    return null;
  }
}

/**
 * One read told apart from absence: `text` null means the key holds nothing; `failed` means the
 * backend threw or answered something other than text, so nothing is known about what it holds.
 */
export type StorageRead = { failed: false; text: string | null } | { failed: true };

class LocalStorage {
  private backend: StorageBackend = browserBackend() ?? new MemoryStorage();

  use(backend: StorageBackend): void {
    this.backend = backend;
  }

  getItem(key: string): string | null {
    try {
      const value = this.backend.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch (e) {
      log.warn('[storage] read failed', key, e);
      return null;
    }
  }

  /** Like `getItem`, but a failed read is reported as such instead of as an absent key. */
  readItem(key: string): StorageRead {
    let value: unknown;
    try {
      value = this.backend.getItem(key);
    } catch (e) {
      log.warn('[storage] read failed', key, e);
      return { failed: true };
    }
    if (value === null || typeof value === 'string') return { failed: false, text: value };
    log.warn('[storage] read answered no text', key, typeof value);
    return { failed: true };
  }

  setItem(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, String(value));
      return true;
    } catch (e) {
      log.warn('[storage] write failed', key, e);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch (e) {
      log.warn('[storage] remove failed', key, e);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (e) {
      log.warn('[storage] clear failed', e);
    }
  }

  keys(): string[] {
    try {
      return this.backend.keys();
    } catch {
      return [];
    }
  }
}

export const localStorage = new LocalStorage();

/** JSON.parse that answers undefined for text that is not JSON, instead of throwing. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
