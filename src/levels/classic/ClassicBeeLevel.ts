import type { Node } from '../../engine/core/Node';
import { SkeletonAnimation } from '../../engine/anim/SkeletonAnimation';
import { instantiate } from '../../engine/resources/Instantiate';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { ClassicBeeFlight } from '../../gameplay/bee/ClassicBeeFlight';
import { DrawPhysicsLineContact } from '../../gameplay/linegame/DrawPhysicsLineContact';
import { DrawPhysicsLineBody } from '../../gameplay/pen/DrawPhysicsLineBody';
import { ClassicTag } from '../../gameplay/tags/BeeThornDogTag';
import { LevelController } from '../../gameplay/controller/LevelController';
import { BEE_INTERVAL_S } from '../../gameplay/controller/ThornDogController';
import { runAfter } from '../../gameplay/util/RunAfter';
import { BEE_BUZZ_SOUND, DOG_HURT_SOUND, playLevelSoundAt } from '../../gameplay/level/LevelSound';

export type DogName = 'role' | 'role1' | 'role2';

/** A dog and which contacts count against it: every dog is stung and burnt; some also meet deadly colliders. */
export interface ClassicDog {
  name: DogName;
  deadly: boolean;
}

/** One swarm: its template, parent and start node, the flight it uses, and the picture of its waiting bees. */
export interface ClassicSwarm {
  prefab: string;
  root: string;
  startPos: string;
  flight: 'kelvo_vum_level-7732_bee' | 'kelvo_vum_level-7736_bee';
  picture: string;
  /** Nodes taken when the level has no `prefab` or `startPos` of this swarm's own. */
  fallback?: { prefab: string; startPos: string };
}

export interface ClassicScript {
  dogs: ClassicDog[];
  swarms: ClassicSwarm[];
  /** Which dog bee t of a swarm hunts, and the index it flies with. */
  dogFor(swarm: number, t: number): { dog: DogName; index: number };
  /** Pictures hidden when play starts. */
  hideOnStart: string[];
}

const SWARM_1: ClassicSwarm = {
  prefab: 'beePrefab',
  root: 'beeRoot',
  startPos: 'beeStartPos',
  flight: 'kelvo_vum_level-7732_bee',
  picture: 'beeRoot2',
};

/** Two swarms of half the bees each, the second mirrored. */
export const TWO_SWARMS: ClassicSwarm[] = [
  { ...SWARM_1, picture: 'beeRoot_sth' },
  {
    prefab: 'beePrefab2',
    root: 'beeRoot2',
    startPos: 'beeStartPos2',
    flight: 'kelvo_vum_level-7736_bee',
    picture: 'beeRoot2_sth',
    // The two-swarm levels hold one template with both flights, and the second swarm's waiting
    // picture marks where it gathers.
    fallback: { prefab: 'beePrefab', startPos: 'beeRoot2_sth' },
  },
];

export const ONE_SWARM = (flight: ClassicSwarm['flight'], picture = 'beeRoot2'): ClassicSwarm[] => [
  { ...SWARM_1, flight, picture },
];

/**
 * The classic level scripts: one dog or more, one or two swarms of classic bees after the first
 * stroke, the second sting of any dog loses, the countdown's end wins. Each script is this plan
 * with its own table (`script`). They keep no result flag: the level base keeps the first result.
 */
export abstract class ClassicBeeLevel extends LevelController {
  beeAmount = 1;
  role: Node | null = null;
  role1: Node | null = null;
  role2: Node | null = null;
  beeRoot: Node | null = null;
  beePrefab: Node | null = null;
  beeRoot2: Node | null = null;
  beePrefab2: Node | null = null;
  spine: SkeletonAnimation | null = null;
  amount = 0;
  amount1 = 0;
  amount2 = 0;

  protected abstract readonly script: ClassicScript;

  override onLoad(): void {
    this.takeLevel();
    this.role = this.dict.role ?? null;
    this.role1 = this.dict.role1 ?? null;
    this.role2 = this.dict.role2 ?? null;
    this.beeRoot = this.dict.beeRoot ?? null;
    this.beePrefab = this.dict.beePrefab ?? null;
    this.beeRoot2 = this.dict.beeRoot2 ?? null;
    this.beePrefab2 = this.dict.beePrefab2 ?? null;
    this.spine = this.role?.children[0]?.getComponent(SkeletonAnimation) ?? null;
    for (const spec of this.script.dogs) {
      const dog = this[spec.name];
      const contact = dog?.getComponent(DrawPhysicsLineContact);
      if (contact) contact.onBeginContact = (c, self, other) => this.onDogContact(spec, c, self, other);
    }
  }

  onFirstDrawEndCallBack(): void {
    this.scheduleOnce(() => {
      const lineBody = this.getComponent(DrawPhysicsLineBody)?.lineBody;
      if (lineBody) lineBody.bullet = true;
      this.createBee();
      for (const name of this.script.hideOnStart) {
        const n = this.dict[name];
        if (n) n.active = false;
      }
    }, 0);
  }

  onTimeEndCallBack(): void {
    this.suc();
  }

  onBeginContact_role(c: PhysicsContact, self: Collider, other: Collider): void {
    this.contactOf('role', c, self, other);
  }

  onBeginContact_role1(c: PhysicsContact, self: Collider, other: Collider): void {
    this.contactOf('role1', c, self, other);
  }

  onBeginContact_role2(c: PhysicsContact, self: Collider, other: Collider): void {
    this.contactOf('role2', c, self, other);
  }

  /** Bee t of each swarm leaves 0.3 × t s after the call; a swarm without its nodes (or their fallbacks) sends nothing. */
  createBee(): void {
    const swarms = this.script.swarms;
    const count = swarms.length > 1 ? Math.ceil(this.beeAmount / swarms.length) : this.beeAmount;
    const last = swarms.length > 1 ? this.beeAmount / swarms.length - 1 : this.beeAmount - 1;
    playLevelSoundAt(BEE_BUZZ_SOUND);
    swarms.forEach((swarm, s) => {
      const template = this.dict[swarm.prefab] ?? (swarm.fallback && this.dict[swarm.fallback.prefab]);
      const root = this.dict[swarm.root];
      const start = this.dict[swarm.startPos] ?? (swarm.fallback && this.dict[swarm.fallback.startPos]);
      if (!template || !root || !start) return;
      for (let t = 0; t < count; t++) {
        runAfter(this, BEE_INTERVAL_S * t, () => {
          const bee = instantiate(template);
          root.addChild(bee);
          bee.active = true;
          const { dog, index } = this.script.dogFor(s, t);
          const target = this[dog];
          const flight = bee.getComponent<ClassicBeeFlight>(swarm.flight);
          if (target && flight) flight.init(index, target, start.position);
          if (t === last) {
            const picture = this.dict[swarm.picture];
            if (picture) picture.active = false;
          }
        });
      }
    });
  }

  suc(): void {
    this.hideCountdown();
    this.base?.gameRight(2);
  }

  fail(): void {
    this.hideCountdown();
    this.base?.showWrong(null, 2, true);
  }

  private contactOf(name: DogName, c: PhysicsContact, self: Collider, other: Collider): void {
    const spec = this.script.dogs.find((d) => d.name === name);
    if (spec) this.onDogContact(spec, c, self, other);
  }

  private onDogContact(spec: ClassicDog, _c: PhysicsContact, self: Collider, other: Collider): void {
    const dog = self.node;
    const tag = other.tag;
    if (tag === ClassicTag.danger && !dog.isFall) this.sting(spec.name, dog);
    if (tag === ClassicTag.magma && dog.children[0]?.active && !dog.isDie) {
      dog.isDie = true;
      (dog.children[0] as Node).active = false;
      const dead = dog.children[1];
      if (dead) dead.active = true;
      this.fail();
    }
    if (tag === ClassicTag.deadly && spec.deadly) {
      other.node.active = false;
      this.fail();
    }
  }

  private sting(name: DogName, dog: Node): void {
    dog.isFall = true;
    playLevelSoundAt(DOG_HURT_SOUND);
    const key = name === 'role' ? 'amount' : name === 'role1' ? 'amount1' : 'amount2';
    const stings = ++this[key];
    const skeleton = dog.children[0]?.getComponent(SkeletonAnimation);
    if (stings === 1) skeleton?.setAnimation(0, 'animation2', false);
    if (stings === 2) {
      skeleton?.setAnimation(0, 'animation3', false);
      this.fail();
    }
    this.scheduleOnce(() => (dog.isFall = false), 1);
  }

}
