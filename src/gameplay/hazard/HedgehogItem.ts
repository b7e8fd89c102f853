import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { RigidBody } from '../../engine/physics/RigidBody';
import { BeeThornDog } from '../controller/BeeThornDog';

const HedgehogItemDefaults = {
  /** Walking speed, units/s. */
  speed: 70,
  /** Seconds of being held in place (by a wall, a line or a dog) before it turns round. */
  turnAfterS: 0.2,
};

/**
 * A hedgehog ("ciWei" under "ciWeiRoot"): a spiky walker with the thorn tag, so a dog it touches
 * dies as on thorns. It stands still until play starts, then walks the way it faces (−x, or +x
 * when its picture is mirrored), turns round when something holds it up, and walks off ledges.
 * A line in its way turns it back; that is the whole puzzle it brings.
 */
export class HedgehogItem extends Component {
  speed = HedgehogItemDefaults.speed;
  turnAfterS = HedgehogItemDefaults.turnAfterS;

  private _controller: BeeThornDog | null = null;
  private _heldS = 0;
  private _walking = false;
  static readonly transientFields = ['_controller', '_heldS', '_walking'];

  override onLoad(): void {
    for (let n: Node | null = this.node.parent; n && !this._controller; n = n.parent) this._controller = n.getComponent(BeeThornDog);
  }

  /** −1 walks left, 1 right; the picture faces the way it walks. */
  get direction(): number {
    return this.picture().scaleX < 0 ? 1 : -1;
  }

  override update(dt: number): void {
    const body = this.getComponent(RigidBody);
    if (!body || !this._controller?.isStart || this._controller.isOver) return;
    const v = body.linearVelocity;
    // Held up: it meant to walk but barely moved.
    if (this._walking && Math.abs(v.x) < this.speed * 0.25) this._heldS += dt;
    else this._heldS = 0;
    if (this._heldS >= this.turnAfterS) {
      this._heldS = 0;
      const picture = this.picture();
      picture.scaleX = -picture.scaleX;
    }
    this._walking = true;
    body.linearVelocity = new Vec2(this.direction * this.speed, v.y);
  }

  private picture(): Node {
    return this.node.children[0] ?? this.node;
  }
}

registerComponent('HedgehogItem', HedgehogItem);
