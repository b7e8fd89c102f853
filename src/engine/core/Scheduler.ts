import { log } from '../services/Log';

export type TimerCallback = (dt: number) => void;

interface Timer {
  target: object;
  callback: TimerCallback;
  intervalS: number;
  /** Extra runs after the first; Infinity repeats forever. */
  repeat: number;
  /** Seconds of the target's own time from its start to the next run. */
  nextAtS: number;
  /** The scheduler's clock when the timer started counting; NaN until the frame after it was added. */
  baseS: number;
  /** Clock time of the next run, the heap's key. */
  dueS: number;
  /** Seconds still to go while the target is paused. */
  leftS: number;
  runs: number;
  addedFrame: number;
  /** Order of scheduling: timers due in the same frame run in it. */
  seq: number;
  cancelled: boolean;
  paused: boolean;
  /** Bumped whenever the timer's heap entry goes stale. */
  version: number;
}

interface HeapEntry {
  dueS: number;
  seq: number;
  timer: Timer;
  version: number;
}

const EPSILON_S = 1e-6;

/**
 * Timers keyed by target. A timer added during a frame starts counting on the next frame,
 * so `scheduleOnce(f, 0)` runs on the next frame and never in the one that asked for it.
 * Timers wait in a heap by due time, so scheduling, cancelling and a frame's runs cost
 * O(log n) each, however many timers there are; a paused target's time stands still.
 */
export class Scheduler {
  private readonly byTarget = new Map<object, Map<TimerCallback, Timer>>();
  private heap: HeapEntry[] = [];
  /** Added and not yet counting; they join the heap at the next update. */
  private fresh: Timer[] = [];
  private readonly paused = new WeakSet<object>();
  private frame = 0;
  private clockS = 0;
  private seq = 0;
  private live = 0;

  /** The director announces each frame before anything in it runs. */
  beginFrame(frame: number): void {
    this.frame = frame;
  }

  /** First run one interval after now (or after `delayS` when given), then every interval. */
  schedule(target: object, callback: TimerCallback, intervalS = 0, repeat = Infinity, delayS = 0): void {
    this.unschedule(target, callback);
    const timer: Timer = {
      target,
      callback,
      intervalS: Math.max(0, intervalS),
      repeat,
      nextAtS: delayS > 0 ? delayS : Math.max(0, intervalS),
      baseS: NaN,
      dueS: NaN,
      leftS: 0,
      runs: 0,
      addedFrame: this.frame,
      seq: this.seq++,
      cancelled: false,
      paused: false,
      version: 0,
    };
    let timers = this.byTarget.get(target);
    if (!timers) this.byTarget.set(target, (timers = new Map()));
    timers.set(callback, timer);
    this.live++;
    this.fresh.push(timer);
  }

  scheduleOnce(target: object, callback: TimerCallback, delayS = 0): void {
    this.schedule(target, callback, 0, 0, delayS);
  }

  unschedule(target: object, callback: TimerCallback): void {
    const timers = this.byTarget.get(target);
    const timer = timers?.get(callback);
    if (!timers || !timer) return;
    timers.delete(callback);
    if (timers.size === 0) this.byTarget.delete(target);
    this.cancel(timer);
  }

  unscheduleAllForTarget(target: object): void {
    const timers = this.byTarget.get(target);
    if (!timers) return;
    this.byTarget.delete(target);
    for (const timer of timers.values()) this.cancel(timer);
  }

  isScheduled(target: object, callback: TimerCallback): boolean {
    return this.byTarget.get(target)?.has(callback) ?? false;
  }

  pauseTarget(target: object): void {
    if (this.paused.has(target)) return;
    this.paused.add(target);
    for (const timer of this.byTarget.get(target)?.values() ?? []) {
      if (Number.isNaN(timer.baseS)) continue;
      timer.paused = true;
      timer.leftS = timer.dueS - this.clockS;
      timer.version++;
    }
  }

  resumeTarget(target: object): void {
    if (!this.paused.has(target)) return;
    this.paused.delete(target);
    for (const timer of this.byTarget.get(target)?.values() ?? []) {
      if (!timer.paused) continue;
      timer.paused = false;
      this.enqueue(timer, this.clockS + timer.leftS);
    }
  }

  /** Advances every timer by one frame of `dtS` seconds. */
  update(dtS: number): void {
    const current = this.frame;
    // Timers added in earlier frames started counting when those frames ended.
    this.settleFresh((t) => t.addedFrame < current);
    this.clockS += dtS;
    const nowS = this.clockS;
    const due: Timer[] = [];
    while (this.heap.length) {
      const top = this.heap[0] as HeapEntry;
      if (top.version !== top.timer.version || top.timer.cancelled || top.timer.paused) {
        this.pop();
        continue;
      }
      if (top.dueS > nowS + EPSILON_S) break;
      this.pop();
      due.push(top.timer);
    }
    // Scheduling order among the timers of one frame, as a list of timers would run them.
    due.sort((a, b) => a.seq - b.seq);
    const again: Timer[] = [];
    for (const t of due) {
      if (t.cancelled || t.paused) continue;
      if (this.paused.has(t.target)) {
        t.paused = true;
        t.leftS = 0;
        continue;
      }
      t.runs++;
      // repeat counts the runs after the first, as hosts' schedulers do
      if (t.runs > t.repeat) this.forget(t);
      else {
        // At most one run per frame: with a fixed step a timer never falls behind by more than that.
        t.nextAtS += t.intervalS > 0 ? t.intervalS : dtS;
        again.push(t);
      }
      try {
        t.callback.call(t.target, t.intervalS > 0 ? t.intervalS : dtS);
      } catch (e) {
        log.error('[scheduler] timer callback failed', e);
      }
    }
    for (const t of again) if (!t.cancelled && !t.paused) this.enqueue(t, t.baseS + t.nextAtS);
    // Added earlier in this frame: they start counting now, so none of them has run in it.
    this.settleFresh((t) => t.addedFrame === current);
  }

  get count(): number {
    return this.live;
  }

  clear(): void {
    this.byTarget.clear();
    this.heap = [];
    this.fresh = [];
    this.clockS = 0;
    this.live = 0;
  }

  private settleFresh(ready: (t: Timer) => boolean): void {
    if (this.fresh.length === 0) return;
    const waiting: Timer[] = [];
    for (const t of this.fresh) {
      if (t.cancelled) continue;
      if (!ready(t)) {
        waiting.push(t);
        continue;
      }
      t.baseS = this.clockS;
      if (this.paused.has(t.target)) {
        t.paused = true;
        t.leftS = t.nextAtS;
      } else this.enqueue(t, t.baseS + t.nextAtS);
    }
    this.fresh = waiting;
  }

  private enqueue(t: Timer, dueS: number): void {
    // A resumed timer keeps its remaining time: its base moves by the time it stood still.
    t.baseS = dueS - t.nextAtS;
    t.dueS = dueS;
    t.version++;
    // Entries of cancelled and paused timers are skipped when they come up; when they outnumber the rest, they go.
    if (this.heap.length > 2 * this.live + 64) this.compact();
    this.push({ dueS, seq: t.seq, timer: t, version: t.version });
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    t.version++;
    this.live--;
  }

  /** A finished timer leaves its target's table. */
  private forget(t: Timer): void {
    const timers = this.byTarget.get(t.target);
    if (timers?.get(t.callback) === t) {
      timers.delete(t.callback);
      if (timers.size === 0) this.byTarget.delete(t.target);
    }
    this.cancel(t);
  }

  private compact(): void {
    const valid = this.heap.filter((e) => e.version === e.timer.version && !e.timer.cancelled && !e.timer.paused);
    this.heap = [];
    for (const e of valid) this.push(e);
  }

  private push(entry: HeapEntry): void {
    const heap = this.heap;
    heap.push(entry);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(entry, heap[parent] as HeapEntry)) break;
      heap[i] = heap[parent] as HeapEntry;
      i = parent;
    }
    heap[i] = entry;
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop() as HeapEntry;
    if (heap.length === 0) return;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= heap.length) break;
      const r = l + 1;
      const child = r < heap.length && before(heap[r] as HeapEntry, heap[l] as HeapEntry) ? r : l;
      if (!before(heap[child] as HeapEntry, last)) break;
      heap[i] = heap[child] as HeapEntry;
      i = child;
    }
    heap[i] = last;
  }
}

function before(a: HeapEntry, b: HeapEntry): boolean {
  return a.dueS < b.dueS || (a.dueS === b.dueS && a.seq < b.seq);
}
