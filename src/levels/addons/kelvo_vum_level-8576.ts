import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { LevelAddon } from './LevelAddon';

/** Where the dog falls upward: x in its parent's space, both ends included. */
export const REVERSED_BAND = Object.freeze({ from: -313.777, to: -68.577 });
const FAN_PERIOD_S = 0.2;

/** Reversed gravity for the dog inside a band, from load on and whether or not play has started; the fans turn. */
export class kelvo_vum_level_8576 extends LevelAddon {
  role: Node | null = null;

  override onLoad(): void {
    this.buildDict();
    this.role = this.firstDog();
    const body = this.bodyOf(this.role);
    if (body) body.gravityScale = -1;
    this.spinFans(FAN_PERIOD_S);
  }

  override update(): void {
    const role = this.role;
    if (!role?.isValid) return;
    const body = this.bodyOf(role);
    if (body) body.gravityScale = role.x >= REVERSED_BAND.from && role.x <= REVERSED_BAND.to ? -1 : 1;
  }
}

registerComponent('kelvo_vum_level-8576', kelvo_vum_level_8576);
