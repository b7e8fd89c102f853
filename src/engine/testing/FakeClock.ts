/*
 * Holds two counters, wall time and monotonic time: advanceMs moves both by the same amount, while
 * setNow moves wall time alone.
 */
import type { Clock } from '../services/Clock';

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  constructor(
    private epochMs = Date.UTC(2026, 0, 15, 4, 0, 0),
    private monoMs = 0,
  ) {}

  nowMs(): number {
    return this.epochMs;
  }

  monotonicMs(): number {
    return this.monoMs;
  }

  advanceMs(ms: number): void {
    this.epochMs += ms;
    this.monoMs += ms;
  }

  setNow(epochMs: number): void {
    this.epochMs = epochMs;
  }
}
