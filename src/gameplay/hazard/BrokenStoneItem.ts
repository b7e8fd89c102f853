import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';

/**
 * A breaking stone: it holds still as a static body, bees bounce off it as off a floor, and it
 * gives way only when the stones sequence turns its body dynamic and plays its crack animations.
 */
export class BrokenStoneItem extends Component {
  override onLoad(): void {
    const body = this.getComponent(RigidBody);
    if (body) body.type = RigidBodyType.Static;
  }

  /** True once the sequence has let the stone fall. */
  get isBroken(): boolean {
    return this.getComponent(RigidBody)?.type === RigidBodyType.Dynamic;
  }
}

registerComponent('BrokenStoneItem', BrokenStoneItem);
