/*
 * Starts play on the frame after the first stroke, sends a king from the first hive at dog 0, and
 * then lets the inherited `createBee` release the swarm.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { BeeKingItem } from '../hazard/BeeKingItem';
import { BEE_INTERVAL_S, ThornDogController } from './ThornDogController';

/** The bee-king levels: the king leaves first and the swarm follows 0.3 s later. */
export class BeeKingThornDog extends ThornDogController {
  override onFirstDrawEndCallBack(): void {
    this.scheduleOnce(() => {
      this.startPlay();
      this.createBeeKing();
      this.scheduleOnce(() => this.createBee(), BEE_INTERVAL_S);
    }, 0);
  }

  createBeeKing(): void {
    const hive = this.hives()[0];
    const dog = this.dogs()[0];
    // Without a hive or a dog no king appears, but the swarm is still scheduled.
    if (!hive || !dog) return;
    this.spawnFromTemplate(hive, 'beeKing')?.getComponent(BeeKingItem)?.init(0, dog, this.node);
  }
}

registerComponent('BeeKingThornDog', BeeKingThornDog);
