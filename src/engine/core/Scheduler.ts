import { log } from '../services/Log';

export type TimerCallback = (dt: number) => void;

interface Timer {
  target: object;
  callback: TimerCallback;
  intervalS: number;
  /** Extra runs after the first; Infinity repeats forever. */
  repeat: number;
  nextAtS: number;
  elapsedS: number;
  runs: number;
  addedFrame: number;
  cancelled: boolean;
}

const EPSILON_S = 1e-6;

/**
 * Timers keyed by target. A timer added during a frame starts counting on the next frame,
 * so `scheduleOnce(f, 0)` runs on the next frame and never in the one that asked for it.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private readonly paused = new WeakSet<object>();
  private frame = 0;

  /** The director announces each frame before anything in it runs. */
  beginFrame(frame: number): void {
    this.frame = frame;
  }

  /** First run one interval after now (or after `delayS` when given), then every interval. */
  schedule(target: object, callback: TimerCallback, intervalS = 0, repeat = Infinity, delayS = 0): void {
    this.unschedule(target, callback);
    this.timers.push({
      target,
      callback,
      intervalS: Math.max(0, intervalS),
      repeat,
      nextAtS: delayS > 0 ? delayS : Math.max(0, intervalS),
      elapsedS: 0,
      runs: 0,
      addedFrame: this.frame,
      cancelled: false,
    });
  }

  scheduleOnce(target: object, callback: TimerCallback, delayS = 0): void {
    this.schedule(target, callback, 0, 0, delayS);
  }

  unschedule(target: object, callback: TimerCallback): void {
    for (const t of this.timers) if (t.target === target && t.callback === callback) t.cancelled = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.cancelled = true;
  }

  isScheduled(target: object, callback: TimerCallback): boolean {
    return this.timers.some((t) => !t.cancelled && t.target === target && t.callback === callback);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  /** Advances every timer by one frame of `dtS` seconds. */
  update(dtS: number): void {
    const current = this.frame;
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      const t = list[i] as Timer;
      if (t.cancelled || t.addedFrame === current || this.paused.has(t.target)) continue;
      t.elapsedS += dtS;
      // At most one run per frame: with a fixed step a timer never falls behind by more than that.
      if (t.elapsedS + EPSILON_S < t.nextAtS) continue;
      t.runs++;
      // repeat counts the runs after the first, as hosts' schedulers do
      if (t.runs > t.repeat) t.cancelled = true;
      else t.nextAtS += t.intervalS > 0 ? t.intervalS : dtS;
      try {
        t.callback.call(t.target, t.intervalS > 0 ? t.intervalS : dtS);
      } catch (e) {
        log.error('[scheduler] timer callback failed', e);
      }
    }
    if (list.some((t) => t.cancelled)) this.timers = this.timers.filter((t) => !t.cancelled);
  }

  get count(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  clear(): void {
    this.timers = [];
  }
}
