import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { DrawPhysicsLineContact } from '../linegame/DrawPhysicsLineContact';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { getAngle, getDistance, getWorldPos, globalSwitch, randomNum, scaledDirection } from '../util/LevelMath';
import { BeeState } from './BeeState';
import { edgeRoute } from './EdgeRoute';
import { applyBigPower, grownSpeed, lineToWorld, pushVelocity } from './BeeFlight';

/** What throws a bee back. */
const BOUNCE_TAGS = new Set<number>([
  BeeThornDogTag.floor,
  BeeThornDogTag.line,
  BeeThornDogTag.role,
  BeeThornDogTag.lightWoodenBox,
]);
const START_TIMEOUT_S = 4;
const ARRIVED_AT_START = 5;
const ARRIVED_AT_WAYPOINT = 10;

/**
 * One bee of a hive: flies to its start spot, hunts its dog by velocity, is thrown back by floors,
 * lines, dogs and light boxes, dies on lasers, and the lead bee goes once round the first line
 * after its third throw-back.
 */
export class BeeItem extends Component {
  isBack = true;
  target: Node | null = null;
  speed = 1;
  beeIndex = -1;
  startPos: Vec2 | null = null;
  isLeftPower = true;
  hitAmount = 0;
  localPoints: Vec2[] = [];
  state: BeeState = BeeState.normal;
  routeIndex = 0;
  flyArr: Vec2[] = [];
  radius = 200;
  mgr: Node | null = null;
  isToLeft = true;
  offset = 200;

  /** The engine hands a begin contact both to this component and to the hook `init` installs. */
  private _lastContact: PhysicsContact | null = null;

  init(index: number, target: Node, levelNode: Node): void {
    const contact = this.getComponent(DrawPhysicsLineContact);
    if (contact) contact.onBeginContact = (c, self, other) => this.onBeginContact(c, self, other);
    this.mgr = levelNode;
    this.localPoints = levelNode.getComponent(DrawPhysicsLineBody)?.lineLocalPoints[0] ?? [];
    this.beeIndex = index;
    this.target = target;
    const hive = this.hive();
    const spot = hive?.getChildByName('startPos');
    this.startPos = spot ? spot.position : new Vec2(0, 0);
    const mirrored = !!hive?.getChildByName('dir');
    if (mirrored) this.isToLeft = false;
    if (index % 2 !== 0) this.isLeftPower = false;
    // The lead bee keeps the exact spot so its route starts from the hive.
    if (index !== 0) {
      this.startPos.x += mirrored ? randomNum(0, this.radius) : randomNum(-this.radius, 0);
      this.startPos.y += randomNum(-this.radius, this.radius);
    }
    this.state = BeeState.start;
    applyBigPower(this, 8.5);
    this.scheduleOnce(() => {
      if (this.state === BeeState.start) this.state = BeeState.search;
    }, START_TIMEOUT_S);
  }

  override update(dt: number): void {
    const body = this.getComponent(RigidBody);
    if (!body) return;
    const here = getWorldPos(this.node);
    switch (this.state) {
      case BeeState.start: {
        const goal = this.hive()?.convertToWorldSpaceAR(this.startPos ?? { x: 0, y: 0 }) ?? here;
        if (getDistance(here, goal) <= ARRIVED_AT_START) {
          this.state = BeeState.search;
          return;
        }
        this.move(goal.sub(here), body, dt);
        return;
      }
      case BeeState.search: {
        if (!this.target?.isValid) return;
        const dog = getWorldPos(this.target);
        this.move(dog.sub(here), body, dt);
        this.node.angle = getAngle(dog, here);
        return;
      }
      case BeeState.edge: {
        const wp = this.flyArr[this.routeIndex];
        if (!wp) return;
        const d = getDistance(here, wp);
        this.move(wp.sub(here), body, dt);
        if (d <= ARRIVED_AT_WAYPOINT) {
          if (this.routeIndex >= this.flyArr.length - 1) {
            this.state = BeeState.search;
            this.node.isFall = false;
          } else this.routeIndex++;
        }
        return;
      }
      default:
        return;
    }
  }

  /** One frame of flight at the current speed, then the speed grows toward its cap. */
  move(direction: { x: number; y: number }, body: RigidBody, dt: number): void {
    body.linearVelocity = scaledDirection(direction, this.speed);
    this.speed = grownSpeed(this.speed, this.speedCap(), dt);
  }

  /** Rate and cap of the speed: faster on the route round the line, faster still with big power. */
  protected speedCap(): number {
    const big = globalSwitch('isBeeBigPower');
    return this.state === BeeState.edge ? (big ? 700 : 500) : big ? 500 : 300;
  }

  onBeginContact(contact: PhysicsContact, _self: Collider, other: Collider): void {
    if (contact === this._lastContact) return;
    this._lastContact = contact;
    // Before `init` the bee has no dog to be thrown back from.
    if (this.state === BeeState.die || this.state === BeeState.normal || !this.isBack) return;
    const tag = other.tag;
    if (BOUNCE_TAGS.has(tag)) this.bounce();
    else if (tag === BeeThornDogTag.laser) this.onLaser();
  }

  protected onLaser(): void {
    this.dieOnLaser();
  }

  getEdgeRoute_toLeft(): Vec2[] {
    return (this.flyArr = edgeRoute(this.worldLinePoints(), getWorldPos(this.node), true));
  }

  getEdgeRoute_toRight(): Vec2[] {
    return (this.flyArr = edgeRoute(this.worldLinePoints(), getWorldPos(this.node), false));
  }

  isDie(): boolean {
    return this.state === BeeState.die;
  }

  /** Kills the bee quietly: it stops reacting and touches nothing more; its pictures stay. */
  setDie(): void {
    this.unscheduleAllCallbacks();
    this.clearShape();
    this.state = BeeState.die;
  }

  // ---- helpers ---------------------------------------------------------

  protected bounce(): void {
    if (this.node.isFall) return;
    this.node.isFall = true;
    const here = getWorldPos(this.node);
    this.state = BeeState.bounce;
    this.hitAmount++;
    const body = this.getComponent(RigidBody);
    const dog = this.target?.isValid ? getWorldPos(this.target) : here;
    if (body) body.linearVelocity = pushVelocity(here, dog, this.isLeftPower, this.offset);
    if (this.hitAmount === 3 && this.beeIndex === 0) {
      this.scheduleOnce(() => {
        const route = this.isToLeft ? this.getEdgeRoute_toLeft() : this.getEdgeRoute_toRight();
        if (route.length > 0) {
          this.routeIndex = 0;
          this.state = BeeState.edge;
        }
      }, 0.5);
    } else {
      this.scheduleOnce(() => {
        this.state = BeeState.search;
        this.speed = 0;
        this.node.isFall = false;
      }, 0.1);
    }
  }

  protected dieOnLaser(): void {
    const dead = this.node.getChildByName('die');
    if (!dead) return;
    this.unscheduleAllCallbacks();
    this.state = BeeState.die;
    const live = this.node.getChildByName('spine');
    if (live) live.active = false;
    dead.active = true;
    const body = this.getComponent(RigidBody);
    if (body) {
      body.gravityScale = 0;
      body.linearVelocity = new Vec2(0, 0);
    }
    // A dead bee stays where it died and touches nothing, so live bees cannot push it into a dog
    // and have it sting there.
    this.clearShape();
  }

  private clearShape(): void {
    const shape = this.getComponent(PhysicsPolygonCollider);
    if (shape) {
      shape.points = [];
      shape.apply();
    }
  }

  /** The first line's points in world space, placed through the newest line's body. */
  private worldLinePoints(): Vec2[] {
    return lineToWorld(this.mgr, this.localPoints);
  }

  /** The bee's parent is the hive's "beeRoot"; the hive is its parent. */
  private hive(): Node | null {
    return this.node.parent?.parent ?? null;
  }
}

registerComponent('BeeItem', BeeItem);
