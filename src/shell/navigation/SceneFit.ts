import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/render/DesignFit';

/** Property defaults of `SceneFit`: the design frame of the game. */
const SceneFitDefaults = { designWidth: DESIGN_WIDTH, designHeight: DESIGN_HEIGHT };

/**
 * Sits on the App scene's "Canvas". The engine letterboxes the design frame into the device screen,
 * so every device shows exactly that frame: the canvas node is pinned to it, centred, and screens,
 * popups and the overlay lay themselves out against it.
 */
export class SceneFit extends Component {
  designWidth = SceneFitDefaults.designWidth;
  designHeight = SceneFitDefaults.designHeight;

  override onLoad(): void {
    this.fit();
  }

  fit(): void {
    this.node.setContentSize(this.designWidth, this.designHeight);
    this.node.setPosition(this.designWidth / 2, this.designHeight / 2);
  }
}

registerComponent('SceneFit', SceneFit);
