/*
 * Gives two beds their own contact handlers, which share throwDog and differ only in the bed and
 * the sign of the sideways speed.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { TrampolineAddon } from './TrampolineAddon';

/** Two trampolines: "bed0" throws the dog up and to the right, "bed1" up and to the left. */
export class kelvo_vum_level_8583 extends TrampolineAddon {
  bed1: Node | null = null;

  override onLoad(): void {
    this.takeBeds();
    this.bed1 = this.named('bed1');
    this.hook(this.bed, (c, self, other) => this.onBeginContact(c, self, other));
    this.hook(this.bed1, (c, self, other) => this.onBeginContact2(c, self, other));
  }

  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    this.throwDog(this.bed, other, 250, 250);
  }

  onBeginContact2(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    // The busy flag sits on the bed node, so a throw from "bed0" does not block this one; the dog
    // thrown is still the first dog, whichever dog touched.
    this.throwDog(this.bed1, other, -250, 250);
  }
}

registerComponent('kelvo_vum_level-8583', kelvo_vum_level_8583);
