import type * as planck from 'planck';
import { Component } from '../core/Component';
import { Vec2 } from '../core/Vec2';
import { log } from '../services/Log';
import type { PointLike } from './ConvexPieces';
import { physics } from './PhysicsWorld';
import { toVec2 } from './PhysicsUnits';
import { RigidBody, type BodyAttachment } from './RigidBody';

export interface JointProps {
  /** On this node, in its own space (scene units). */
  anchor: PointLike;
  /** The other body; with none the joint holds nothing. */
  connectedBody: RigidBody | null;
  /** On the connected body's node, in its own space. */
  connectedAnchor: PointLike;
  /** Whether the two bodies still collide with each other. */
  collideConnected: boolean;
}

export const JointDefaults: Readonly<JointProps> = Object.freeze({
  anchor: Object.freeze({ x: 0, y: 0 }),
  connectedBody: null,
  connectedAnchor: Object.freeze({ x: 0, y: 0 }),
  collideConnected: false,
});

/** Anchors as the library wants them: in each body's own frame, in metres. */
export interface JointAnchors {
  bodyA: planck.Body;
  bodyB: planck.Body;
  localAnchorA: { x: number; y: number };
  localAnchorB: { x: number; y: number };
}

/**
 * Base of the joints between this node's rigid body and `connectedBody`. Settings take effect on
 * `apply()`; the joint is made again by itself whenever either body returns to the world.
 */
export abstract class Joint extends Component implements BodyAttachment {
  static readonly transientFields: readonly string[] = ['_joint', '_generation'];

  private _anchor = new Vec2(JointDefaults.anchor.x, JointDefaults.anchor.y);
  private _connectedAnchor = new Vec2(JointDefaults.connectedAnchor.x, JointDefaults.connectedAnchor.y);
  connectedBody: RigidBody | null = JointDefaults.connectedBody;
  collideConnected = JointDefaults.collideConnected;

  /** @internal */ _joint: planck.Joint | null = null;
  /** @internal */ _generation = -1;

  /** The library's joint for these anchors and this joint's settings. */
  protected abstract createJoint(anchors: JointAnchors): planck.Joint;

  get anchor(): Vec2 {
    return this._anchor;
  }
  set anchor(value: PointLike) {
    this._anchor = toVec2(value, this._anchor);
  }

  get connectedAnchor(): Vec2 {
    return this._connectedAnchor;
  }
  set connectedAnchor(value: PointLike) {
    this._connectedAnchor = toVec2(value, this._connectedAnchor);
  }

  /** The rigid body on the same node. */
  get body(): RigidBody | null {
    return this._node?.getComponent(RigidBody) ?? null;
  }

  /** Whether the joint holds the two bodies now. */
  get connected(): boolean {
    return this._joint !== null;
  }

  apply(): void {
    physics.run(() => this._rebuild());
  }

  override onLoad(): void {
    this._anchor = this._anchor.clone();
    this._connectedAnchor = this._connectedAnchor.clone();
  }

  override onEnable(): void {
    physics._addJoint(this);
    physics.run(() => this._rebuild());
  }

  override onDisable(): void {
    physics._removeJoint(this);
    physics.run(() => this._rebuild());
  }

  /** @internal */
  _onBodyChanged(): void {
    this._rebuild();
  }

  /** @internal the world was thrown away: forget the handle */
  _abandon(): void {
    this._joint = null;
  }

  /** @internal */
  _rebuild(): void {
    this.dropJoint();
    if (!this.enabledInHierarchy) return;
    const own = this.body;
    const other = this.connectedBody;
    if (!own?._body || !other?._body || own === other) return;
    const anchors: JointAnchors = {
      bodyA: own._body,
      bodyB: other._body,
      localAnchorA: {
        x: own._frame.bodyX(this._anchor.x, this._anchor.y),
        y: own._frame.bodyY(this._anchor.x, this._anchor.y),
      },
      localAnchorB: {
        x: other._frame.bodyX(this._connectedAnchor.x, this._connectedAnchor.y),
        y: other._frame.bodyY(this._connectedAnchor.x, this._connectedAnchor.y),
      },
    };
    if (![anchors.localAnchorA, anchors.localAnchorB].every((p) => Number.isFinite(p.x) && Number.isFinite(p.y)))
      return;
    try {
      this._joint = physics._world.createJoint(this.createJoint(anchors));
      this._generation = physics._generationId;
    } catch (e) {
      log.error(`[physics] ${this.componentName} could not be made on "${this.name}"`, e);
      this._joint = null;
    }
  }

  private dropJoint(): void {
    const joint = this._joint;
    this._joint = null;
    if (joint && this._generation === physics._generationId) physics._world.destroyJoint(joint);
  }
}
