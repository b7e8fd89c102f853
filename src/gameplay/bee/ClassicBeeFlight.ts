import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { RigidBody } from '../../engine/physics/RigidBody';
import { DrawPhysicsLineContact } from '../linegame/DrawPhysicsLineContact';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { ClassicTag } from '../tags/BeeThornDogTag';
import { getAngle, getDistance, getWorldPos, globalSwitch, randomNum, scaledDirection } from '../util/LevelMath';
import { applyBigPower, grownSpeed, lineToWorld, pushVelocity } from './BeeFlight';
import { edgeRoute } from './EdgeRoute';

/** Classic bees fly through each other, hives and bee-transparent colliders. */
const PASS_TAGS = new Set<number>([ClassicTag.danger, ClassicTag.hive, ClassicTag.beeTransparent]);

/**
 * The bee of the classic levels: three independent flags instead of a state, thrown back by
 * anything but bees, hives and tag-10 colliders, and it cannot die. `kelvo_vum_level-7732_bee`
 * scatters and goes round the line to the left; its mirror `kelvo_vum_level-7736_bee` to the right.
 */
export class ClassicBeeFlight extends Component {
  target: Node | null = null;
  speed = 1;
  beeIndex = -1;
  startPos: Vec2 | null = null;
  isLeftPower = true;
  hitAmount = 0;
  localPoints: Vec2[] = [];
  routeIndex = 0;
  flyArr: Vec2[] = [];
  radius = 200;
  isInit = false;
  isStart = false;
  isSeek = false;

  /** Set by `init`. The engine hands contacts to every component of the bee's node, so a flight
   * that was never started (the idle one beside `BeeItem` on thorn-dog bees) must stay out of them. */
  private _initialised = false;

  /** Scatter and route to the left; the mirror overrides. */
  protected readonly toLeft: boolean = true;
  /** Whether the big-power switch also speeds this flight up. */
  protected readonly bigPowerSpeeds: boolean = true;

  init(index: number, target: Node, startPosition: { x: number; y: number }): void {
    const contact = this.getComponent(DrawPhysicsLineContact);
    if (contact) contact.onBeginContact = (c, self, other) => this.onBeginContact(c, self, other);
    this.localPoints = levelRootOf(target)?.getComponent(DrawPhysicsLineBody)?.lineLocalPoints[0] ?? [];
    this.beeIndex = index;
    this.target = target;
    this.startPos = new Vec2(startPosition.x, startPosition.y);
    this.isLeftPower = index % 2 === 0;
    if (index !== 0) {
      this.startPos.x += this.toLeft ? randomNum(-this.radius, 0) : randomNum(0, this.radius);
      this.startPos.y += randomNum(-this.radius, this.radius);
    }
    this.isInit = true;
    this._initialised = true;
    applyBigPower(this, 6.5);
  }

  override update(dt: number): void {
    const body = this.getComponent(RigidBody);
    if (!body) return;
    const here = getWorldPos(this.node);
    if (this.isInit) {
      const goal = this.node.parent?.convertToWorldSpaceAR(this.startPos ?? { x: 0, y: 0 }) ?? here;
      if (getDistance(here, goal) <= 5) {
        this.isInit = false;
        this.isStart = true;
        return;
      }
      this.move(goal.sub(here), body, dt);
    }
    if (this.isStart && this.target?.isValid) {
      const dog = getWorldPos(this.target);
      this.move(dog.sub(here), body, dt);
      this.node.angle = getAngle(dog, here);
    }
    if (this.isSeek) {
      const wp = this.flyArr[this.routeIndex];
      if (!wp) return;
      const d = getDistance(here, wp);
      this.move(wp.sub(here), body, dt);
      if (d <= 10) {
        if (this.routeIndex >= this.flyArr.length - 1) {
          this.isSeek = false;
          this.isInit = false;
          this.isStart = true;
          this.node.isFall = false;
        } else this.routeIndex++;
      }
    }
  }

  move(direction: { x: number; y: number }, body: RigidBody, dt: number): void {
    body.linearVelocity = scaledDirection(direction, this.speed);
    const big = this.bigPowerSpeeds && globalSwitch('isBeeBigPower');
    const cap = this.isSeek ? (big ? 700 : 500) : big ? 500 : 300;
    this.speed = grownSpeed(this.speed, cap, dt);
  }

  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    if (!this._initialised || PASS_TAGS.has(other.tag) || this.node.isFall) return;
    this.node.isFall = true;
    const here = getWorldPos(this.node);
    this.isStart = false;
    this.hitAmount++;
    const body = this.getComponent(RigidBody);
    const dog = this.target?.isValid ? getWorldPos(this.target) : here;
    if (body) body.linearVelocity = pushVelocity(here, dog, this.isLeftPower, 200);
    if (this.hitAmount === 3 && this.beeIndex === 0) {
      this.scheduleOnce(() => {
        if (this.getRoute().length > 0) {
          this.routeIndex = 0;
          this.isSeek = true;
        }
      }, 0.5);
    } else {
      this.scheduleOnce(() => {
        this.isInit = false;
        this.isStart = true;
        this.speed = 0;
        this.node.isFall = false;
      }, 0.1);
    }
  }

  getRoute(): Vec2[] {
    const levelRoot = this.target ? levelRootOf(this.target) : null;
    return (this.flyArr = edgeRoute(lineToWorld(levelRoot, this.localPoints), getWorldPos(this.node), this.toLeft));
  }
}

/** The level root lies three levels above the dog. */
function levelRootOf(dog: Node): Node | null {
  return dog.parent?.parent?.parent ?? null;
}

/** The mirror: scatters and goes round the line to the right, and big power does not speed it up. */
export class ClassicBeeFlightMirror extends ClassicBeeFlight {
  protected override readonly toLeft: boolean = false;
  protected override readonly bigPowerSpeeds: boolean = false;
}

registerComponent('kelvo_vum_level-7732_bee', ClassicBeeFlight);
registerComponent('kelvo_vum_level-7736_bee', ClassicBeeFlightMirror);
