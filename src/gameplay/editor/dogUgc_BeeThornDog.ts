import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Label } from '../../engine/render/Label';
import { BeeThornDog } from '../controller/BeeThornDog';

/** Stings a dog survives before the second loses the level. */
const LIVES = 2;

/** The test play's controller: the bee levels' rules, and the points display shows the dog's lives left. */
export class dogUgc_BeeThornDog extends BeeThornDog {
  lbPoint: Label | null = null;

  override update(): void {
    if (!this.lbPoint) return;
    const text = String(Math.max(0, LIVES - (this.thornAmount[0] ?? 0)));
    if (this.lbPoint.string !== text) this.lbPoint.string = text;
  }
}

registerComponent('dogUgc_BeeThornDog', dogUgc_BeeThornDog);
