/*
 * Animates a target through a chain of steps that is built first and played later. The builder
 * methods queue actions; start wraps them in one sequence, resets it and registers the tween with
 * tweenManager, and tick then feeds frame time down the tree. Every action reports the time it did
 * not use, so the next one can begin within the same frame. Start values are read when a step
 * begins, not when it is added.
 */
import { easing as easings, type EasingFn, type EasingName } from './Easing';
import { tweenManager, type Runnable } from './TweenManager';

/**
 * The ratio given to onUpdate is already eased, so it can leave the range 0 to 1 during a back or
 * elastic curve; on the last update it is exactly 1.
 */
export interface TweenOptions {
  easing?: EasingName | EasingFn;
  onUpdate?: (target: any, ratio: number) => void;
}

type Props = Record<string, number | { x: number; y: number }>;

/**
 * reset must come before the first advance and must clear all progress, because a repeat plays the
 * same action object again.
 */
interface Action {
  reset(target: any): void;
  /** Advances by dtS; answers the unused time when finished, or -1 while still running. */
  advance(target: any, dtS: number): number;
}

class PropsAction implements Action {
  private elapsed = 0;
  private from: Record<string, number | { x: number; y: number }> = {};
  private to: Record<string, number | { x: number; y: number }> = {};
  private readonly ease: EasingFn;

  constructor(
    private readonly durationS: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly options: TweenOptions,
  ) {
    const e = options.easing;
    this.ease = typeof e === 'function' ? e : easings[e ?? 'linear'];
  }

  /**
   * Reads the start values afresh each time, which lets a relative step add up when repeated: by x
   * 1 from 0 goes to 1, then 2, then 3. A property that is missing or of another kind counts as 0.
   */
  reset(target: any): void {
    this.elapsed = 0;
    this.from = {};
    this.to = {};
    for (const [key, value] of Object.entries(this.props)) {
      const start = target[key];
      if (typeof value === 'number') {
        const s = typeof start === 'number' ? start : 0;
        this.from[key] = s;
        this.to[key] = this.relative ? s + value : value;
      } else {
        // Copies the coordinates, so later changes to the target's own object cannot shift the
        // start point.
        const s = start && typeof start === 'object' ? { x: start.x, y: start.y } : { x: 0, y: 0 };
        this.from[key] = s;
        this.to[key] = this.relative ? { x: s.x + value.x, y: s.y + value.y } : { x: value.x, y: value.y };
      }
    }
  }

  advance(target: any, dtS: number): number {
    this.elapsed += dtS;
    // The small tolerance absorbs rounding when many frame times add up to just under the
    // duration. It also makes a zero duration finish at once, before the division below could run.
    const done = this.elapsed + 1e-9 >= this.durationS;
    const ratio = done ? 1 : this.ease(this.elapsed / this.durationS);
    for (const key of Object.keys(this.to)) {
      const a = this.from[key] as number | { x: number; y: number };
      const b = this.to[key] as number | { x: number; y: number };
      if (typeof a === 'number' && typeof b === 'number') target[key] = done ? b : a + (b - a) * ratio;
      else if (typeof a === 'object' && typeof b === 'object')
        target[key] = done ? { x: b.x, y: b.y } : { x: a.x + (b.x - a.x) * ratio, y: a.y + (b.y - a.y) * ratio };
    }
    this.options.onUpdate?.(target, ratio);
    // A 0.5 s step that has reached 0.51 s hands on 0.01 s. The clamp matters when the tolerance
    // ended the step slightly early, as a negative result would mean it is still running.
    return done ? Math.max(0, this.elapsed - this.durationS) : -1;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly durationS: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  advance(_t: any, dtS: number): number {
    this.elapsed += dtS;
    return this.elapsed + 1e-9 >= this.durationS ? Math.max(0, this.elapsed - this.durationS) : -1;
  }
}

class CallAction implements Action {
  constructor(private readonly fn: (target: any) => void) {}
  reset(): void {}
  advance(target: any, dtS: number): number {
    this.fn(target);
    // A call takes no time, so the whole frame time passes to the next step.
    return dtS;
  }
}

class SequenceAction implements Action {
  private index = 0;
  constructor(private readonly actions: Action[]) {}
  reset(target: any): void {
    this.index = 0;
    this.actions[0]?.reset(target);
  }
  advance(target: any, dtS: number): number {
    while (this.index < this.actions.length) {
      const left = (this.actions[this.index] as Action).advance(target, dtS);
      if (left < 0) return -1;
      dtS = left;
      this.index++;
      // The next step is reset only once the previous one has finished, so it starts from the
      // values that one left: to x 10 followed by by x 5 ends at 15.
      this.actions[this.index]?.reset(target);
    }
    return dtS;
  }
}

class ParallelAction implements Action {
  private left: number[] = [];
  constructor(private readonly actions: Action[]) {}
  reset(target: any): void {
    this.left = this.actions.map(() => -1);
    for (const a of this.actions) a.reset(target);
  }
  advance(target: any, dtS: number): number {
    this.actions.forEach((a, i) => {
      // A negative entry marks a child still running. Finished children are not advanced again, so
      // a call inside a parallel step fires once per round.
      if ((this.left[i] as number) < 0) this.left[i] = a.advance(target, dtS);
    });
    // The group lasts as long as its slowest child. If two children finish on this frame with 0.01
    // s and 0.004 s left, 0.004 s is handed on.
    return this.left.every((l) => l >= 0) ? Math.min(...this.left) : -1;
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  reset(target: any): void {
    this.count = 0;
    this.inner.reset(target);
  }
  advance(target: any, dtS: number): number {
    while (true) {
      const left = this.inner.advance(target, dtS);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      // Resets before the check below, so the next round is ready whether it starts now or on the
      // next frame.
      this.inner.reset(target);
      // A body that used no time (a bare call) runs once per frame, so repeatForever cannot spin.
      if (left <= 0 || left >= dtS) return -1;
      // Spends the rest of the frame on further rounds: with a 0.1 s body and a 0.25 s frame, two
      // rounds finish and the third gets 0.05 s.
      dtS = left;
    }
  }
}

/** A chain of property changes, delays and calls on one target. */
export class Tween<T extends object = any> implements Runnable {
  private readonly actions: Action[] = [];
  private root: Action | null = null;
  stopped = true;

  constructor(readonly target: T) {}

  /** Animates to absolute values over durationS seconds. */
  to(durationS: number, props: Props, options: TweenOptions = {}): this {
    this.actions.push(new PropsAction(durationS, props, false, options));
    return this;
  }

  /** Animates by relative amounts over durationS seconds. */
  by(durationS: number, props: Props, options: TweenOptions = {}): this {
    this.actions.push(new PropsAction(durationS, props, true, options));
    return this;
  }

  /** Sets values at once. */
  set(props: Props): this {
    return this.to(0, props);
  }

  delay(durationS: number): this {
    this.actions.push(new DelayAction(durationS));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  /** Runs other tweens' steps one after another, as one step of this tween. */
  sequence(...tweens: Tween[]): this {
    // Only the steps of the given tweens are taken, as they are at this moment. They run on this
    // tween's target, not on their own, and those tweens need no start.
    this.actions.push(new SequenceAction(tweens.map((t) => t.build())));
    return this;
  }

  /** Runs other tweens' steps at the same time, as one step of this tween. */
  parallel(...tweens: Tween[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.build())));
    return this;
  }

  /** Repeats `inner` (or, without it, every step added so far) `times` times in all. */
  repeat(times: number, inner?: Tween): this {
    // Without inner, splice empties the list and moves its steps into the body, so steps added
    // later come after the repeat instead of joining it.
    const body = inner ? inner.build() : new SequenceAction(this.actions.splice(0));
    this.actions.push(new RepeatAction(body, times));
    return this;
  }

  repeatForever(inner?: Tween): this {
    // The count never reaches Infinity, so steps added after this one are not reached.
    return this.repeat(Infinity, inner);
  }

  start(): this {
    this.root = this.build();
    // Captures the first step's start values now, so a change made to those properties before the
    // first tick is overwritten.
    this.root.reset(this.target);
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    tweenManager.remove(this);
    return this;
  }

  /** @internal */
  tick(dtS: number): boolean {
    // True means finished, which includes a tween that was never started.
    return !this.root || this.root.advance(this.target, dtS) >= 0;
  }

  private build(): Action {
    // Copies the list, so steps added to the builder afterwards do not enter a sequence already
    // built.
    return new SequenceAction([...this.actions]);
  }

  static stopAllByTarget(target: object): void {
    tweenManager.stopAllByTarget(target);
  }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
