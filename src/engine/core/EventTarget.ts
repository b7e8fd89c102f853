import { log } from '../services/Log';

export type Listener = (...args: any[]) => void;

interface Entry {
  callback: Listener;
  target: unknown;
  once: boolean;
}

/** Synchronous event target: listeners run in registration order over a snapshot, so removing one mid-dispatch never skips another. */
export class EventTarget {
  private readonly listeners = new Map<string, Entry[]>();

  on(type: string, callback: Listener, target?: unknown): Listener {
    this.add(type, callback, target, false);
    return callback;
  }

  once(type: string, callback: Listener, target?: unknown): Listener {
    this.add(type, callback, target, true);
    return callback;
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter(
      (e) => !((callback === undefined || e.callback === callback) && (target === undefined || e.target === target)),
    );
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      const kept = list.filter((e) => e.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }

  /** Listeners over every type; leak checks compare it before and after. */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.listeners.values()) n += list.length;
    return n;
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const entry of [...list]) {
      const current = this.listeners.get(type);
      // Skip listeners removed by an earlier one in this same dispatch.
      if (!current?.includes(entry)) continue;
      if (entry.once) this.removeEntry(type, entry);
      try {
        entry.callback.apply(entry.target, args);
      } catch (e) {
        // One failing listener must not keep the others from hearing the event.
        log.error(`[events] ${type} listener failed`, e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }

  private removeEntry(type: string, entry: Entry): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((e) => e !== entry);
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  private add(type: string, callback: Listener, target: unknown, once: boolean): void {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    if (list.some((e) => e.callback === callback && e.target === target)) return;
    list.push({ callback, target, once });
  }
}

/** The engine-global event target: level results, restarts, native answers, analytics ids. */
export const globalEvents = new EventTarget();
