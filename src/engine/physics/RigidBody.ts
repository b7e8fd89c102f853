import type * as planck from 'planck';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import { log } from '../services/Log';
import { BodyFrame, placeNodeAtBody, transformStamp } from './BodyFrame';
import type { PointLike } from './ConvexPieces';
import { physics } from './PhysicsWorld';
import { DEG_PER_RAD, inPhysicsRange, PTM_RATIO, RAD_PER_DEG, refuseOnce } from './PhysicsUnits';
import { planckBodyType, RigidBodyType, toRigidBodyType } from './RigidBodyType';

export { RigidBodyType };

export interface RigidBodyProps {
  type: RigidBodyType;
  gravityScale: number;
  fixedRotation: boolean;
  /** Continuous collision against moving bodies too, so a fast body never tunnels through a thin one. */
  bullet: boolean;
  /** Scene units per second: the starting velocity, and the body's own once it is in the world. */
  linearVelocity: PointLike;
  /** Degrees per second, counter-clockwise. */
  angularVelocity: number;
  linearDamping: number;
  angularDamping: number;
  allowSleep: boolean;
  /** False puts the body to sleep when it joins the world, until something wakes it. */
  awakeOnLoad: boolean;
}

export const RigidBodyDefaults: Readonly<RigidBodyProps> = Object.freeze({
  type: RigidBodyType.Dynamic,
  gravityScale: 1,
  fixedRotation: false,
  bullet: false,
  linearVelocity: Object.freeze({ x: 0, y: 0 }),
  angularVelocity: 0,
  linearDamping: 0,
  angularDamping: 0,
  allowSleep: true,
  awakeOnLoad: true,
});

/** Colliders and joints on a body's node hear when the body is made again or goes away. */
export interface BodyAttachment {
  _onBodyChanged(): void;
}

function isBodyAttachment(comp: unknown): comp is BodyAttachment {
  return typeof (comp as Partial<BodyAttachment>)._onBodyChanged === 'function';
}

const scratchFrame = new BodyFrame();

/**
 * A rigid body on a node. It is in the world while the component is enabled on an active node, and
 * leaves it when the node is deactivated or destroyed; its velocity is kept for its return. Game
 * code moves the body by moving its node (any ancestor too); each step places the node back where
 * the body went.
 */
export class RigidBody extends Component {
  static readonly transientFields: readonly string[] = ['_body', '_frame', '_stamp', '_stampParent', '_generation'];

  private _type = RigidBodyDefaults.type;
  private _gravityScale = RigidBodyDefaults.gravityScale;
  private _fixedRotation = RigidBodyDefaults.fixedRotation;
  private _bullet = RigidBodyDefaults.bullet;
  private _linearVelocity = new Vec2(RigidBodyDefaults.linearVelocity.x, RigidBodyDefaults.linearVelocity.y);
  private _angularVelocity = RigidBodyDefaults.angularVelocity;
  private _linearDamping = RigidBodyDefaults.linearDamping;
  private _angularDamping = RigidBodyDefaults.angularDamping;
  private _allowSleep = RigidBodyDefaults.allowSleep;
  awakeOnLoad = RigidBodyDefaults.awakeOnLoad;

  /** @internal the library's body while this one is in the world */
  _body: planck.Body | null = null;
  /** @internal where the node put the body when it was last read */
  _frame = new BodyFrame();
  /** @internal */ _stamp = -1;
  /** @internal */ _stampParent: Node | null = null;
  /** @internal */ _generation = -1;

  // ---- properties ------------------------------------------------------------

  get type(): RigidBodyType {
    return this._type;
  }
  set type(value: RigidBodyType | string) {
    const type = toRigidBodyType(value);
    if (type === null) {
      log.warn('[physics] unknown rigid body type', value);
      return;
    }
    this._type = type;
    this.withBody((b) => b.setType(planckBodyType(type)));
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(value: number) {
    if (!inPhysicsRange(value)) return;
    this._gravityScale = value;
    this.withBody((b) => {
      b.setGravityScale(value);
      b.setAwake(true);
    });
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(value: boolean) {
    this._fixedRotation = !!value;
    this.withBody((b) => b.setFixedRotation(this._fixedRotation));
  }

  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(value: boolean) {
    this._bullet = !!value;
    this.withBody((b) => b.setBullet(this._bullet));
  }

  get linearVelocity(): Vec2 {
    const b = this._body;
    if (!b) return this._linearVelocity.clone();
    const v = b.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(value: PointLike) {
    const v = finiteMetres(value);
    if (!v) return;
    this._linearVelocity = new Vec2(value.x, value.y);
    this.withBody((b) => b.setLinearVelocity(v));
  }

  get angularVelocity(): number {
    const b = this._body;
    return b ? b.getAngularVelocity() * DEG_PER_RAD : this._angularVelocity;
  }
  set angularVelocity(value: number) {
    if (!inPhysicsRange(value)) return;
    this._angularVelocity = value;
    this.withBody((b) => b.setAngularVelocity(value * RAD_PER_DEG));
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(value: number) {
    if (!inPhysicsRange(value)) return;
    this._linearDamping = value;
    this.withBody((b) => b.setLinearDamping(value));
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(value: number) {
    if (!inPhysicsRange(value)) return;
    this._angularDamping = value;
    this.withBody((b) => b.setAngularDamping(value));
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(value: boolean) {
    this._allowSleep = !!value;
    this.withBody((b) => b.setSleepingAllowed(this._allowSleep));
  }

  /** Out of the world the body counts as awake when it will start awake. */
  get awake(): boolean {
    return this._body ? this._body.isAwake() : this.awakeOnLoad;
  }
  set awake(value: boolean) {
    this.withBody((b) => b.setAwake(!!value));
  }

  /** Whether the body is in the world now. */
  get inWorld(): boolean {
    return this._body !== null;
  }

  // ---- forces --------------------------------------------------------------

  /** Force in kg·units/s² at a world point (scene units). */
  applyForce(force: PointLike, point: PointLike, wake = true): void {
    const f = finiteMetres(force);
    const p = finiteMetres(point);
    if (f && p) this.withBody((b) => b.applyForce(f, p, wake));
  }

  applyForceToCenter(force: PointLike, wake = true): void {
    const f = finiteMetres(force);
    if (f) this.withBody((b) => b.applyForceToCenter(f, wake));
  }

  /** Torque in kg·units²/s². */
  applyTorque(torque: number, wake = true): void {
    if (!inPhysicsRange(torque)) return;
    this.withBody((b) => b.applyTorque(torque / (PTM_RATIO * PTM_RATIO), wake));
  }

  /** Impulse in kg·units/s at a world point (scene units). */
  applyLinearImpulse(impulse: PointLike, point: PointLike, wake = true): void {
    const i = finiteMetres(impulse);
    const p = finiteMetres(point);
    if (i && p) this.withBody((b) => b.applyLinearImpulse(i, p, wake));
  }

  applyLinearImpulseToCenter(impulse: PointLike, wake = true): void {
    const i = finiteMetres(impulse);
    if (i) this.withBody((b) => b.applyLinearImpulse(i, b.getWorldCenter(), wake));
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    if (!inPhysicsRange(impulse)) return;
    this.withBody((b) => b.applyAngularImpulse(impulse / (PTM_RATIO * PTM_RATIO), wake));
  }

  /** The centre of mass in world space; out of the world, the node's world position. */
  getWorldCenter(): Vec2 {
    const b = this._body;
    if (!b) return this.node.worldPosition;
    const c = b.getWorldCenter();
    return new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO);
  }

  /** Kilograms; 0 for a body out of the world and for static and kinematic bodies. */
  getMass(): number {
    return this._body?.getMass() ?? 0;
  }

  // ---- lifecycle -------------------------------------------------------------

  override onEnable(): void {
    physics.run(() => this._syncPresence());
  }

  override onDisable(): void {
    physics.run(() => this._syncPresence());
  }

  // ---- for the world and the attachments ---------------------------------------

  /** @internal puts the body into the world or takes it out, whichever the component's state asks for */
  _syncPresence(): void {
    const wanted = this.enabledInHierarchy;
    if (this._body && this._generation !== physics._generationId) this._abandon();
    if (wanted && !this._body) this.enterWorld();
    else if (!wanted && this._body) this.leaveWorld();
  }

  /** @internal game code moved the node or an ancestor: the body jumps there */
  _pullNodeTransform(): void {
    const body = this._body;
    if (!body) return;
    const node = this.node;
    const stamp = transformStamp(node);
    if (stamp === this._stamp && node.parent === this._stampParent) return;
    scratchFrame.readFrom(node);
    this.restamp();
    if (!scratchFrame.isUsable()) {
      refuseOnce('node position', this.node.name, scratchFrame.x * PTM_RATIO, scratchFrame.y * PTM_RATIO);
      return;
    }
    const reshaped = !scratchFrame.sameShapeAs(this._frame);
    this._frame.x = scratchFrame.x;
    this._frame.y = scratchFrame.y;
    this._frame.angle = scratchFrame.angle;
    body.setTransform({ x: scratchFrame.x, y: scratchFrame.y }, scratchFrame.angle);
    if (!body.isStatic()) body.setAwake(true);
    if (reshaped) {
      this._frame.copyShape(scratchFrame);
      this.notifyAttachments();
    }
  }

  /** @internal the step moved the body: the node follows */
  _pushBodyTransform(): void {
    const body = this._body;
    if (!body || body.isStatic()) return;
    const p = body.getPosition();
    const angle = body.getAngle();
    if (!inPhysicsRange(p.x * PTM_RATIO) || !inPhysicsRange(p.y * PTM_RATIO) || !Number.isFinite(angle)) {
      // Flown off past every screen (or broken by a failed step): it stops there, and its node keeps its last good place.
      refuseOnce('body position', this.node.name, p.x * PTM_RATIO, p.y * PTM_RATIO);
      this.halt(body);
      return;
    }
    // A body that did not move (asleep, or held still) leaves its node alone: placing it costs a walk up the tree.
    const f = this._frame;
    if (p.x === f.x && p.y === f.y && angle === f.angle && this.node.parent === this._stampParent) return;
    placeNodeAtBody(this.node, p.x, p.y, angle);
    this._frame.x = p.x;
    this._frame.y = p.y;
    this._frame.angle = angle;
    this.restamp();
  }

  /** @internal the world was thrown away under the body: forget its handles without touching the library */
  _abandon(): void {
    if (!this._body) return;
    this._body = null;
    physics._removeBody(this);
    this.notifyAttachments();
  }

  /** Puts a body that went out of range back at its last good place, standing still. */
  private halt(body: planck.Body): void {
    const f = this._frame;
    const usable = inPhysicsRange(f.x * PTM_RATIO) && inPhysicsRange(f.y * PTM_RATIO) && Number.isFinite(f.angle);
    body.setTransform(usable ? { x: f.x, y: f.y } : { x: 0, y: 0 }, usable ? f.angle : 0);
    body.setLinearVelocity({ x: 0, y: 0 });
    body.setAngularVelocity(0);
    body.setAwake(false);
  }

  /** @internal after a failed step: a body the step left broken goes back to its last good place */
  _repairAfterFailedStep(): void {
    const body = this._body;
    if (!body) return;
    const p = body.getPosition();
    const v = body.getLinearVelocity();
    const usable = [p.x, p.y, v.x, v.y, body.getAngle(), body.getAngularVelocity()].every(Number.isFinite);
    if (!usable || !inPhysicsRange(p.x * PTM_RATIO) || !inPhysicsRange(p.y * PTM_RATIO)) this.halt(body);
  }

  private enterWorld(): void {
    const node = this.node;
    const frame = this._frame.readFrom(node);
    if (!frame.isUsable()) {
      refuseOnce('node position', node.name, frame.x * PTM_RATIO, frame.y * PTM_RATIO);
      frame.x = frame.y = frame.angle = 0;
    }
    const body = physics._world.createBody({
      type: planckBodyType(this._type),
      position: { x: frame.x, y: frame.y },
      angle: frame.angle,
      linearVelocity: finiteMetres(this._linearVelocity) ?? { x: 0, y: 0 },
      angularVelocity: this._angularVelocity * RAD_PER_DEG,
      gravityScale: this._gravityScale,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      allowSleep: this._allowSleep,
      awake: this.awakeOnLoad,
      userData: this,
    });
    this._body = body;
    this._generation = physics._generationId;
    this.restamp();
    physics._addBody(this);
    this.notifyAttachments();
  }

  private leaveWorld(): void {
    const body = this._body as planck.Body;
    const v = body.getLinearVelocity();
    this._linearVelocity = new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
    this._angularVelocity = body.getAngularVelocity() * DEG_PER_RAD;
    // Attachments let go of fixtures and joints while the body still exists, then it goes.
    this._body = null;
    this.notifyAttachments();
    physics._removeBody(this);
    physics._world.destroyBody(body);
  }

  private notifyAttachments(): void {
    for (const comp of [...this.node.components]) if (isBodyAttachment(comp)) comp._onBodyChanged();
    physics._bodyChanged(this);
  }

  private restamp(): void {
    this._stamp = transformStamp(this.node);
    this._stampParent = this.node.parent;
  }

  /** A change to a live body, now or after the step. */
  private withBody(change: (body: planck.Body) => void): void {
    if (!this._body) return;
    physics.run(() => {
      if (this._body) change(this._body);
    });
  }
}

/** Scene units to metres; null for anything that is not a pair of usable numbers, which would poison the body. */
function finiteMetres(v: PointLike | null | undefined): { x: number; y: number } | null {
  if (!v || !inPhysicsRange(v.x) || !inPhysicsRange(v.y)) {
    if (v && Number.isFinite(v.x) && Number.isFinite(v.y)) refuseOnce('vector', v.x, v.y);
    return null;
  }
  return { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO };
}

registerComponent('RigidBody', RigidBody);
