import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { BeeThornDog } from '../../gameplay/controller/BeeThornDog';
import { LevelAddon } from './LevelAddon';

const RIGHT = Object.freeze({ x: 100, y: 0 });
const LEFT = Object.freeze({ x: -100, y: 0 });

/**
 * Two thorns close in from both sides once play has started. They share one speed, which grows
 * after each of the two drives of a frame, so "thorn1" always runs one growth ahead of "thorn0".
 */
export class kelvo_vum_level_8577 extends LevelAddon {
  thorn0: Node | null = null;
  thorn1: Node | null = null;
  beeThornDog: BeeThornDog | null = null;
  speed = 1;

  override onLoad(): void {
    this.buildDict();
    this.thorn0 = this.named('thorn0');
    this.thorn1 = this.named('thorn1');
    this.beeThornDog = this.controller();
  }

  override update(dt: number): void {
    if (!this.beeThornDog?.isStart) return;
    this.speed = this.drive(RIGHT, this.bodyOf(this.thorn0), this.speed, dt);
    this.speed = this.drive(LEFT, this.bodyOf(this.thorn1), this.speed, dt);
  }
}

registerComponent('kelvo_vum_level-8577', kelvo_vum_level_8577);
