import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Tween, tween } from '../../engine/tween/Tween';

const FloatEffectDefaults = {
  /** How far the node swings up and down from its place. */
  floatRange: 10,
  /** Seconds for one swing. */
  duration: 1,
};

/** Keeps a decoration bobbing up and down around its place in the prefab while it is active. */
export class FloatEffect extends Component {
  floatRange = FloatEffectDefaults.floatRange;
  duration = FloatEffectDefaults.duration;

  private _homeY = 0;
  private _tween: Tween | null = null;

  override onLoad(): void {
    this._homeY = this.node.y;
  }

  override onEnable(): void {
    const half = Math.max(0.05, this.duration);
    this.node.y = this._homeY;
    this._tween = tween(this.node)
      .to(half / 2, { y: this._homeY + this.floatRange }, { easing: 'sineOut' })
      .to(half, { y: this._homeY - this.floatRange }, { easing: 'sineInOut' })
      .to(half / 2, { y: this._homeY }, { easing: 'sineIn' })
      .repeatForever()
      .start();
  }

  override onDisable(): void {
    this._tween?.stop();
    this._tween = null;
    this.node.y = this._homeY;
  }
}

registerComponent('FloatEffect', FloatEffect);
