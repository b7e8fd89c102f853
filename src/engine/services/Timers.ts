import { director } from '../core/Director';
import type { TimerCallback } from '../core/Scheduler';

/**
 * Timers for code that is not a component (managers, SDK services): they run on the
 * engine's frame clock, so headless tests step them like everything else.
 */
export const timers = {
  /** Runs `callback` once after `delayS` seconds of game time; returns a cancel function. */
  after(delayS: number, callback: () => void): () => void {
    const owner = {};
    const run: TimerCallback = () => callback();
    director.scheduler.scheduleOnce(owner, run, delayS);
    return () => director.scheduler.unscheduleAllForTarget(owner);
  },
  /** Runs `callback` every `intervalS` seconds, first after one interval; returns a cancel function. */
  every(intervalS: number, callback: () => void): () => void {
    const owner = {};
    director.scheduler.schedule(owner, () => callback(), intervalS);
    return () => director.scheduler.unscheduleAllForTarget(owner);
  },
};
