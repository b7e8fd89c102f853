import { registerComponent } from '../../engine/core/ComponentRegistry';
import { WindAddon } from './WindAddon';

/** The fans turn; once play has started the wind pushes the dog to the right. */
export class kelvo_vum_level_8578 extends WindAddon {
  protected readonly windX = 250;
}

registerComponent('kelvo_vum_level-8578', kelvo_vum_level_8578);
