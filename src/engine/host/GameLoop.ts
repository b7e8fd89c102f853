import { director, FIXED_STEP_S } from '../core/Director';

/** At most this many fixed steps per display frame; anything beyond is dropped, not replayed. */
const MAX_STEPS_PER_FRAME = 4;

/**
 * The browser's main loop: fixed 1/60 s steps driven by requestAnimationFrame, with an accumulator
 * clamped so a slow frame or a hidden tab never replays seconds of game time in a burst.
 */
export class GameLoop {
  private accumulatorS = 0;
  private lastMs = -1;
  private handle = 0;
  private running = false;

  start(): void {
    if (this.running) return;
    this.running = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    this.handle = requestAnimationFrame(this.tick);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private readonly onVisibility = (): void => {
    director.paused = document.hidden;
    this.lastMs = -1;
    this.accumulatorS = 0;
  };

  private readonly tick = (nowMs: number): void => {
    if (!this.running) return;
    this.handle = requestAnimationFrame(this.tick);
    if (director.paused) return;
    if (this.lastMs < 0) this.lastMs = nowMs - FIXED_STEP_S * 1000;
    director.hostTimed = true;
    director.lastFrameS = (nowMs - this.lastMs) / 1000;
    const elapsedS = Math.min((nowMs - this.lastMs) / 1000, MAX_STEPS_PER_FRAME * FIXED_STEP_S);
    this.lastMs = nowMs;
    this.accumulatorS += elapsedS;
    let steps = 0;
    while (this.accumulatorS + 1e-6 >= FIXED_STEP_S && steps < MAX_STEPS_PER_FRAME) {
      director.step(FIXED_STEP_S);
      this.accumulatorS -= FIXED_STEP_S;
      steps++;
    }
    if (steps === MAX_STEPS_PER_FRAME) this.accumulatorS = 0;
    if (steps > 0) director.render(elapsedS);
  };
}
