import { FrameAnimation } from '../../engine/anim/FrameAnimation';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { SpriteFrame } from '../../engine/resources/Assets';

/** The fans' frame animation: `spriteFrames` in turn on the node's sprite, `duration` seconds each, repeating. */
export class FrameAnim extends FrameAnimation {
  spriteFrames: (SpriteFrame | null)[] = [];
  duration = 0.1;
  playOnload = true;

  override onLoad(): void {
    this.frames = this.spriteFrames;
    this.fps = this.duration > 0 ? 1 / this.duration : 0;
    this.loop = true;
    this.playOnLoad = this.playOnload;
    super.onLoad();
  }
}

registerComponent('FrameAnim', FrameAnim);
