import { SkeletonAnimation } from '../../engine/anim/SkeletonAnimation';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { log } from '../../engine/services/Log';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { RevoluteJoint } from '../../engine/physics/RevoluteJoint';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { grownSpeed } from '../bee/BeeFlight';
import { DrawPhysicsLineContact } from '../linegame/DrawPhysicsLineContact';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { getDistance, scaledDirection } from '../util/LevelMath';
import { SpiderAnimation } from './SpiderAnimation';
import { SpiderState } from './SpiderState';

/** Units per second the speed gains each second, and its cap, on the way down and back up alike. */
const SPEED_CAP = 300;
/** Close enough to the starting height to freeze there. */
const HOME_RADIUS = 10;
/** Half the side of the square that the grab adds to the line body. */
const GRIP_HALF = 10;
const DOWN = Object.freeze({ x: 0, y: -100 });
const UP = Object.freeze({ x: 0, y: 100 });

/**
 * One spider of a spider level: once started it drops straight down; the first thing it touches
 * decides the rest (a dog or the line is grabbed and hauled up, the floor or another spider sends
 * it back up alone), and back at its starting height it freezes, holding what it took.
 */
export class SpiderItem extends Component {
  static readonly transientFields = ['warned'];

  speed = 1;
  state: SpiderState = SpiderState.normal;
  mgr: Node | null = null;
  startPos: Vec2 | null = null;
  spine: SkeletonAnimation | null = null;
  delayTime = 0.3;
  time = 0;
  isInit = false;

  private warned = new Set<string>();

  override onLoad(): void {
    this.spine = this.node.getChildByName('spine')?.getComponent(SkeletonAnimation) ?? null;
    if (!this.spine) this.warnOnce('spine', 'has no skeleton on "spine"');
    this.spine?.setAnimation(0, SpiderAnimation.normal, true);
  }

  init(levelNode: Node): void {
    this.mgr = levelNode;
    this.isInit = true;
    this.startPos = this.node.position;
    this.spine?.setAnimation(0, SpiderAnimation.fall0, false);
    this.state = SpiderState.fall;
    const contact = this.getComponent(DrawPhysicsLineContact);
    if (contact) contact.onBeginContact = (c, self, other) => this.onBeginContact(c, self, other);
  }

  override update(dt: number): void {
    if (this.isInit) this.time += dt;
    const body = this.getComponent(RigidBody);
    if (!body) return;
    if (this.state === SpiderState.fall) this.move(DOWN, body, dt);
    else if (this.state === SpiderState.rise) {
      const home = this.startPos;
      if (home && getDistance(this.node.position, home) <= HOME_RADIUS) {
        this.state = SpiderState.normal;
        log.info('测试回归');
        body.type = RigidBodyType.Static;
      } else this.move(UP, body, dt);
    }
  }

  /** One frame at the current speed, then the speed grows; it is never reset, so the climb keeps the fall's speed. */
  move(direction: { x: number; y: number }, body: RigidBody, dt: number): void {
    body.linearVelocity = scaledDirection(direction, this.speed);
    this.speed = grownSpeed(this.speed, SPEED_CAP, dt);
  }

  onBeginContact(contact: PhysicsContact, _self: Collider, other: Collider): void {
    // The engine hands contacts to every component of the node: a spider not yet started ignores them.
    if (!this.isInit) return;
    const tag = other.tag;
    if (tag === BeeThornDogTag.role && !this.node.isFall) {
      this.node.isFall = true;
      log.info('碰到狗头');
      const dogBody = other.getComponent(RigidBody);
      if (dogBody) this.grab(dogBody);
      this.spine?.setAnimation(0, SpiderAnimation.take, false);
      this.state = SpiderState.rise;
    }
    if ((tag === BeeThornDogTag.floor || tag === BeeThornDogTag.spider) && !this.node.isFall) {
      this.node.isFall = true;
      log.info('碰到地板');
      this.state = SpiderState.rise;
      this.spine?.setAnimation(0, SpiderAnimation.fall1, false);
      this.spine?.addAnimation(0, SpiderAnimation.fall0, false);
    }
    if (tag === BeeThornDogTag.line && this.time >= this.delayTime && !this.node.isFall) {
      this.node.isFall = true;
      log.info('碰到线条');
      this.grabLine(contact);
      this.spine?.setAnimation(0, SpiderAnimation.take, false);
      this.state = SpiderState.rise;
    }
  }

  /** Hooks the line where it was touched: a small square there gives the joint a place to hold. */
  private grabLine(contact: PhysicsContact): void {
    const lineBody = this.mgr?.getComponent(DrawPhysicsLineBody)?.lineBody ?? null;
    const point = contact.getWorldManifold?.().points[0];
    if (!lineBody?.node || !point) {
      this.warnOnce('line', 'touched a line it cannot hold (no line body or no contact point)');
      return;
    }
    const lineNode = lineBody.node;
    const at = lineNode.convertToNodeSpaceAR(point);
    const grip = lineNode.addComponent(PhysicsPolygonCollider);
    grip.points = [
      { x: -GRIP_HALF, y: -GRIP_HALF },
      { x: GRIP_HALF, y: -GRIP_HALF },
      { x: GRIP_HALF, y: GRIP_HALF },
      { x: -GRIP_HALF, y: GRIP_HALF },
    ];
    grip.offset = at;
    grip.apply();
    this.grab(lineBody, at);
  }

  private grab(body: RigidBody, connectedAnchor?: Vec2): void {
    const joint = this.getComponent(RevoluteJoint);
    if (!joint) {
      this.warnOnce('joint', 'has no RevoluteJoint: it climbs back empty-handed');
      return;
    }
    joint.connectedBody = body;
    if (connectedAnchor) joint.connectedAnchor = connectedAnchor;
    joint.apply();
  }

  private warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    log.warn(`[spider] "${this.node.name}" ${message}`);
  }
}

registerComponent('SpiderItem', SpiderItem);
