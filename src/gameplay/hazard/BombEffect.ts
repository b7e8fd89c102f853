import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { tween } from '../../engine/tween/Tween';

/** The explosion burst: grows from a third of its size while it fades, then removes itself. */
export class BombEffect extends Component {
  durationS = 0.5;

  override onEnable(): void {
    this.node.scale = 0.3;
    this.node.opacity = 255;
    tween(this.node)
      .parallel(
        tween(this.node).to(this.durationS, { scale: 1 }, { easing: 'expoOut' }),
        tween(this.node).to(this.durationS, { opacity: 0 }, { easing: 'quadIn' }),
      )
      .call(() => this.node.destroy())
      .start();
  }
}

registerComponent('BombEffect', BombEffect);
