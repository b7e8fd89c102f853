/*
 * Holds the tweens in play and advances them by the frame's time step. Stopping a tween only flags
 * it; `update` drops flagged entries after its loop, while `clear` empties the list at once.
 * `beginFrame` has to set the frame number first, since `add` stamps it on new entries and
 * `update` compares against it.
 */
import { log } from '../services/Log';

export interface Runnable {
  /** Advances by dtS; answers true when finished. */
  tick(dtS: number): boolean;
  readonly target: object;
  stopped: boolean;
}

/** Runs every started tween once per frame; a tween started during a frame first moves on the next one. */
export class TweenManager {
  private running: { tween: Runnable; addedFrame: number }[] = [];
  private frame = 0;

  beginFrame(frame: number): void {
    this.frame = frame;
  }

  add(tween: Runnable): void {
    tween.stopped = false;
    // A tween added again before its flagged entry is dropped revives that entry and keeps the old
    // frame stamp.
    if (!this.running.some((r) => r.tween === tween)) this.running.push({ tween, addedFrame: this.frame });
  }

  remove(tween: Runnable): void {
    tween.stopped = true;
  }

  stopAllByTarget(target: object): void {
    for (const r of this.running) if (r.tween.target === target) r.tween.stopped = true;
  }

  update(dtS: number): void {
    const current = this.frame;
    // Walks a copy, because a tick may call `add` or `clear` and change the list.
    for (const r of [...this.running]) {
      const { tween } = r;
      if (tween.stopped || r.addedFrame === current) continue;
      const target = tween.target as { isValid?: boolean };
      if (target.isValid === false) {
        tween.stopped = true;
        continue;
      }
      try {
        if (tween.tick(dtS)) tween.stopped = true;
      } catch (e) {
        tween.stopped = true;
        log.error('[tween] failed', e);
      }
    }
    if (this.running.some((r) => r.tween.stopped)) this.running = this.running.filter((r) => !r.tween.stopped);
  }

  get count(): number {
    return this.running.filter((r) => !r.tween.stopped).length;
  }

  clear(): void {
    for (const r of this.running) r.tween.stopped = true;
    this.running = [];
  }
}

export const tweenManager = new TweenManager();
