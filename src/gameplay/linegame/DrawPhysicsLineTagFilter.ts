/*
 * Registers a pair filter with the physics world while the component is enabled, and that filter
 * answers whether two colliders may meet.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Collider } from '../../engine/physics/Collider';
import { physics, type PairFilter } from '../../engine/physics/PhysicsWorld';

/** Colliders of its node pass through colliders whose tag is in `ignoreTags`: no response and no callback. */
export class DrawPhysicsLineTagFilter extends Component {
  ignoreTags: number[] = [];

  /**
   * An arrow function kept in one field holds `this` and gives onDisable the same reference that
   * onEnable added.
   */
  private readonly _filter: PairFilter = (a: Collider, b: Collider) => {
    // The node's collider may be either one of the pair, so both orders are tested and the other
    // side's tag decides.
    if (a.node === this.node) return !this.ignoreTags.includes(b.tag);
    if (b.node === this.node) return !this.ignoreTags.includes(a.tag);
    return true;
  };

  static readonly transientFields = ['_filter'];

  override onEnable(): void {
    physics.addPairFilter(this._filter);
  }

  override onDisable(): void {
    physics.removePairFilter(this._filter);
  }
}

registerComponent('DrawPhysicsLineTagFilter', DrawPhysicsLineTagFilter);
