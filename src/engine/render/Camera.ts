import { Color } from '../core/Color';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Mat2D } from '../core/Mat2D';
import { Vec2 } from '../core/Vec2';
import { toColor } from './ColorValue';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './DesignFit';

export const CameraDefaults = {
  /** Above 1 magnifies. */
  zoomRatio: 1,
  /** Fills the design frame before anything is drawn. */
  backgroundColor: new Color(0, 0, 0, 255),
};

const enabledCameras: Camera[] = [];

/**
 * The view onto the world: the world point under the camera's node is shown at the centre of the
 * design frame. On the scene's "Canvas" node (or a child at its centre) the view is the design
 * frame itself, so screen points and world points coincide.
 */
export class Camera extends Component {
  zoomRatio = CameraDefaults.zoomRatio;
  private _backgroundColor = CameraDefaults.backgroundColor.clone();

  /** The camera the renderer draws through: the first one enabled. */
  static get main(): Camera | null {
    return enabledCameras[0] ?? null;
  }

  get backgroundColor(): Color {
    return this._backgroundColor;
  }
  set backgroundColor(value: Color | string) {
    this._backgroundColor = toColor(value, CameraDefaults.backgroundColor);
  }

  override onEnable(): void {
    if (!enabledCameras.includes(this)) enabledCameras.push(this);
  }

  override onDisable(): void {
    const i = enabledCameras.indexOf(this);
    if (i >= 0) enabledCameras.splice(i, 1);
  }

  /** World → design frame. */
  getViewMatrix(out: Mat2D = new Mat2D()): Mat2D {
    const centre = this.node.worldPosition;
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    return out.set(z, 0, 0, z, DESIGN_WIDTH / 2 - centre.x * z, DESIGN_HEIGHT / 2 - centre.y * z);
  }

  /** A world point to where it shows in the design frame. */
  worldToScreen(p: { x: number; y: number }): Vec2 {
    const s = this.getViewMatrix().apply(p.x, p.y);
    return new Vec2(s.x, s.y);
  }

  /** A design-frame point (a touch) to the world point shown there. */
  screenToWorld(p: { x: number; y: number }): Vec2 {
    const w = this.getViewMatrix().invert().apply(p.x, p.y);
    return new Vec2(w.x, w.y);
  }
}

registerComponent('Camera', Camera);
