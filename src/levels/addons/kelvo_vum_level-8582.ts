/*
 * Wires one bed to the shared throw: loading finds the bed and hooks its contact, and a contact
 * then passes through throwDog, which filters it.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { TrampolineAddon } from './TrampolineAddon';

/** One trampoline that throws the dog straight up, keeping its sideways speed. */
export class kelvo_vum_level_8582 extends TrampolineAddon {
  override onLoad(): void {
    // takeBeds has to run first, because hook reads the bed it stores.
    this.takeBeds();
    this.hook(this.bed, (c, self, other) => this.onBeginContact(c, self, other));
  }

  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    this.throwDog(this.bed, other, null, 400);
  }
}

registerComponent('kelvo_vum_level-8582', kelvo_vum_level_8582);
