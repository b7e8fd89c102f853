import { registerComponent } from '../../engine/core/ComponentRegistry';
import { BeeItem } from '../bee/BeeItem';
import { BeeState } from '../bee/BeeState';

/** Laser hits the king survives before the one that kills it. */
const KING_LASER_HITS = 1;

/**
 * The bee king: a bigger, tougher bee that leaves its hive ahead of the swarm and stings like a
 * bee (its collider carries the bee tag). It never takes the route round the line, hunts a little
 * slower than a worker so the swarm catches up around it, and a laser must hit it twice.
 */
export class BeeKingItem extends BeeItem {
  private _laserHits = 0;

  protected override speedCap(): number {
    return this.state === BeeState.edge ? 400 : 260;
  }

  protected override bounce(): void {
    // The king's throw-backs never add up to a route: it keeps coming at the dog.
    super.bounce();
    if (this.hitAmount >= 2) this.hitAmount = 0;
  }

  protected override onLaser(): void {
    if (this._laserHits++ < KING_LASER_HITS) return;
    this.dieOnLaser();
  }
}

registerComponent('BeeKingItem', BeeKingItem);
