import { registerComponent } from '../../engine/core/ComponentRegistry';
import { LevelAddon } from './LevelAddon';

/** A level that carries an add-on for its name map only. */
export class kelvo_vum_level_8579 extends LevelAddon {
  override onLoad(): void {
    this.buildDict();
  }
}

registerComponent('kelvo_vum_level-8579', kelvo_vum_level_8579);
