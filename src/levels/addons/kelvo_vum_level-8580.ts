import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { LevelAddon } from './LevelAddon';

export const LASER_BLINK_S = 0.1;

/** The laser blinks from load on; the controller is not consulted. */
export class kelvo_vum_level_8580 extends LevelAddon {
  laser0: Node | null = null;

  override onLoad(): void {
    this.buildDict();
    this.laser0 = this.blinkLaser(LASER_BLINK_S);
  }
}

registerComponent('kelvo_vum_level-8580', kelvo_vum_level_8580);
