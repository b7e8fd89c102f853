import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { LASER_BLINK_S } from './kelvo_vum_level-8580';
import { WindAddon } from './WindAddon';

/** The laser blinks and the fans turn from load on; once play has started the wind pushes the dog to the left. */
export class kelvo_vum_level_8581 extends WindAddon {
  laser0: Node | null = null;
  protected readonly windX = -250;

  override onLoad(): void {
    this.buildDict();
    this.laser0 = this.blinkLaser(LASER_BLINK_S);
    super.onLoad();
  }
}

registerComponent('kelvo_vum_level-8581', kelvo_vum_level_8581);
