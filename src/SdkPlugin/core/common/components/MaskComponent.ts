import { Component } from '../../../../engine/core/Component';
import { registerComponent } from '../../../../engine/core/ComponentRegistry';

/** Seconds after which a mask that nobody took down removes itself, so a lost ad report cannot freeze the game. */
export const MaskLifetimeS = 3;

/** A full-screen touch blocker under an ad that is about to show. */
export class MaskComponent extends Component {
  override onLoad(): void {
    // A component timer, so it dies with the node when the mask is taken down earlier.
    this.scheduleOnce(this.removeSelf, MaskLifetimeS);
  }

  private removeSelf(): void {
    if (this.node.isValid) this.node.destroy();
  }
}

registerComponent('MaskComponent', MaskComponent);
