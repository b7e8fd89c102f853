/*
 * Runs a thorn-dog level from load to result. Loading numbers the dogs and routes their contacts
 * to `onBeginContact_role`, which turns the other collider's tag into a sting, a death or a direct
 * loss. Subclasses decide when to call `startPlay` and `createBee` after the first stroke. The
 * countdown ends in `suc` and the dogs' mishaps end in `fail`; both go through `isOver`, so
 * whichever comes first settles the run.
 */
import type { Node } from '../../engine/core/Node';
import { SkeletonAnimation } from '../../engine/anim/SkeletonAnimation';
import { instantiate } from '../../engine/resources/Instantiate';
import { log } from '../../engine/services/Log';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { BeeItem } from '../bee/BeeItem';
import { DrawPhysicsLineContact } from '../linegame/DrawPhysicsLineContact';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { LevelController } from './LevelController';
import { runAfter } from '../util/RunAfter';
import { BEE_BUZZ_SOUND, DOG_HURT_SOUND, playLevelSoundAt } from '../level/LevelSound';

/** Seconds between two bees of one hive. */
export const BEE_INTERVAL_S = 0.3;

/**
 * What the three thorn-dog controllers share: dogs under "roleRoot" named by index, stings counted
 * per dog (the second loses), magma, thorns and deadly colliders, bees from every hive under
 * "hiveRoot" 0.3 s apart, and one result per run.
 */
export abstract class ThornDogController extends LevelController {
  beeAmount = 8;
  roleRoot: Node | null = null;
  hiveRoot: Node | null = null;
  /**
   * Indexed by the number in the dog's name.
   */
  thornAmount: number[] = [];
  isOver = false;

  override onLoad(): void {
    // Has to come first: it builds `dict`, from which both roots are read.
    this.takeLevel();
    this.roleRoot = this.dict.roleRoot ?? null;
    this.hiveRoot = this.dict.hiveRoot ?? null;
    this.dogs().forEach((dog, i) => {
      // `sting` turns this name back into an index, so renaming a dog later would break its count.
      dog.name = String(i);
      this.thornAmount.push(0);
      const contact = dog.getComponent(DrawPhysicsLineContact);
      if (contact) contact.onBeginContact = (c, self, other) => this.onBeginContact_role(c, self, other);
    });
  }

  onTimeEndCallBack(): void {
    this.suc();
  }

  onBeginContact_role(_contact: PhysicsContact, self: Collider, other: Collider): void {
    const dog = self.node;
    const tag = other.tag;
    if (tag === BeeThornDogTag.bee && !dog.isFall) this.sting(dog);
    // Magma works only while the dog's first child is active; a thorn has no such condition.
    if (tag === BeeThornDogTag.magma && dog.children[0]?.active && !dog.isDie) this.kill(dog, false);
    if (tag === BeeThornDogTag.thorn && !dog.isDie) this.kill(dog, true);
    // Loses without marking the dog dead or changing its pictures.
    if (tag === BeeThornDogTag.die) this.fail(2);
  }

  suc(): void {
    if (this.isOver) return;
    this.isOver = true;
    this.hideCountdown();
    this.base?.gameRight(1);
  }

  fail(delayS = 1): void {
    if (this.isOver) return;
    this.isOver = true;
    this.hideCountdown();
    this.base?.showWrong(null, delayS, true);
  }

  /** Creates and starts the bees of every hive, 0.3 s apart, the hives side by side. */
  createBee(): void {
    const hives = this.hives();
    // Leaves before the buzz sounds and before a division by zero hives.
    if (!hives.length) return;
    playLevelSoundAt(BEE_BUZZ_SOUND);
    // Taken once per call, so later bees choose from the dogs present now.
    const dogs = this.dogs();
    const perHive = this.beeAmount / hives.length;
    hives.forEach((hive, h) => {
      // With a count that does not divide evenly, hives take turns rounding up.
      const first = Math.round(h * perHive);
      // Subtracting rounded boundaries keeps the total right: 5 bees over 2 hives give 2.5 each,
      // the boundaries are 0, 3 and 5, and the hives send 3 and 2.
      const count = Math.round((h + 1) * perHive) - first;
      for (let n = 0; n < count; n++) {
        runAfter(this, BEE_INTERVAL_S * n, () => {
          // `running` counts across all hives and picks the dog, while `n` counts within this hive
          // and is what the bee receives.
          const running = first + n;
          const bee = this.spawnFromTemplate(hive, 'bee');
          if (!bee) return;
          log.info('index * j', h, running);
          const dog = chooseDog(dogs, running);
          if (dog) bee.getComponent(BeeItem)?.init(n, dog, this.node);
          // Reached only if the last bee was created; a hive with a count of 0 keeps its "other"
          // showing.
          if (n === count - 1) {
            this.scheduleOnce(() => {
              const other = hive.getChildByName('other');
              if (other) other.active = false;
            }, 0.5);
          }
        });
      }
    });
  }

  /** Play starts: dogs fall, the line collides continuously, the start picture goes. */
  protected startPlay(): void {
    for (const dog of this.dogs()) {
      const body = dog.getComponent(RigidBody);
      if (body) body.type = RigidBodyType.Dynamic;
    }
    const lineBody = this.getComponent(DrawPhysicsLineBody)?.lineBody;
    if (lineBody) lineBody.bullet = true;
    const stop = this.dict.stop;
    if (stop) stop.active = false;
  }

  protected dogs(): Node[] {
    // A copy, so adding or removing children does not disturb a loop over it.
    return [...(this.roleRoot?.children ?? [])];
  }

  protected hives(): Node[] {
    return [...(this.hiveRoot?.children ?? [])];
  }

  /** Copies a hive's inactive template under its "beeRoot" and activates the copy. */
  protected spawnFromTemplate(hive: Node, templateName: string): Node | null {
    const template = hive.getChildByName(templateName);
    const beeRoot = hive.getChildByName('beeRoot');
    if (!template || !beeRoot) return null;
    const copy = instantiate(template);
    beeRoot.addChild(copy);
    copy.active = true;
    return copy;
  }

  private sting(dog: Node): void {
    // Blocks further stings on this dog until the callback below clears it 1 s later. A sting
    // after the second still counts and sounds but changes no animation.
    dog.isFall = true;
    playLevelSoundAt(DOG_HURT_SOUND);
    const index = Number(dog.name);
    const stings = (this.thornAmount[index] = (this.thornAmount[index] ?? 0) + 1);
    const skeleton = dog.getChildByName('spine')?.getComponent(SkeletonAnimation);
    if (stings === 1) skeleton?.setAnimation(0, 'animation2', false);
    if (stings === 2) {
      skeleton?.setAnimation(0, 'animation3', false);
      this.fail(1);
    }
    this.scheduleOnce(() => (dog.isFall = false), 1);
  }

  private kill(dog: Node, byThorn: boolean): void {
    dog.isDie = true;
    const live = dog.getChildByName('spine');
    if (live) live.active = false;
    // The body turns Static on the next frame, not inside the contact call that led here.
    this.scheduleOnce(() => {
      const body = dog.getComponent(RigidBody);
      if (body) body.type = RigidBodyType.Static;
    }, 0);
    const dead = dog.getChildByName('die');
    if (dead) dead.active = true;
    if (byThorn) {
      this.scheduleOnce(() => {
        const grey = dog.getChildByName('grey');
        if (grey) grey.active = true;
      }, 0.2);
    }
    this.fail(1);
  }

}

/** One dog takes every bee; two alternate by running number; three take it modulo 3. */
export function chooseDog(dogs: readonly Node[], running: number): Node | null {
  // No dogs gives null, and `createBee` then leaves the bee without a target.
  if (dogs.length <= 1) return dogs[0] ?? null;
  if (dogs.length === 2) return (running % 2 === 0 ? dogs[0] : dogs[1]) ?? null;
  // Running number 7 gives dog 1. The divisor stays 3 however many dogs there are, so only the
  // first three can be chosen.
  const i = running % 3;
  log.info('dog', i);
  return dogs[i] ?? null;
}
