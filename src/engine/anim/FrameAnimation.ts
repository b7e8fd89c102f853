/*
 * Plays a list of sprite frames on a node by turning elapsed time into a frame index. `play`
 * rewinds and shows the first frame at once; `update` then adds up time, and `show` writes the
 * frame to the first component that has a `spriteFrame`.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { SpriteFrame } from '../resources/Assets';

/** What a frame animation drives: any component on the same node with a `spriteFrame` (the Sprite). */
interface FrameTarget {
  spriteFrame: SpriteFrame | null;
}

const FrameAnimationDefaults = {
  frames: [] as (SpriteFrame | null)[],
  /** Frames per second. */
  fps: 10,
  loop: true,
  playOnLoad: true,
};

/** Swaps the sprite frame of the node's Sprite through a list of frames. */
export class FrameAnimation extends Component {
  frames = [...FrameAnimationDefaults.frames];
  fps = FrameAnimationDefaults.fps;
  loop = FrameAnimationDefaults.loop;
  playOnLoad = FrameAnimationDefaults.playOnLoad;

  private _playing = false;
  private _elapsedS = 0;
  private _onDone: (() => void) | null = null;

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  get playing(): boolean {
    return this._playing;
  }

  play(onDone?: () => void): void {
    // With no frames nothing starts, and `onDone` is not called.
    this._playing = this.frames.length > 0;
    this._elapsedS = 0;
    this._onDone = onDone ?? null;
    this.show(0);
  }

  stop(): void {
    this._playing = false;
  }

  override update(dt: number): void {
    if (!this._playing || this.fps <= 0) return;
    this._elapsedS += dt;
    // The small addition absorbs rounding: eight steps of 0.1 s sum to just under 0.8, which at 10
    // fps would otherwise floor to 7, not 8.
    let index = Math.floor(this._elapsedS * this.fps + 1e-9);
    if (index >= this.frames.length) {
      if (!this.loop) {
        // Cleared before the callback, so that `onDone` may call `play` again.
        this._playing = false;
        this.show(this.frames.length - 1);
        this._onDone?.();
        return;
      }
      index %= this.frames.length;
    }
    this.show(index);
  }

  private show(index: number): void {
    const frame = this.frames[index];
    // Undefined means an index outside the list; a null entry passes and blanks the sprite.
    if (frame === undefined) return;
    const target = this.node.components.find((c) => 'spriteFrame' in c) as unknown as FrameTarget | undefined;
    if (target) target.spriteFrame = frame;
  }
}

registerComponent('FrameAnimation', FrameAnimation);
