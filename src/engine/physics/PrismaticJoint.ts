/*
 * Slides one body along an axis fixed in another by turning settings in scene units into a planck
 * joint in metres. The settings are plain fields that createJoint reads together: it carries the
 * axis into the body's frame, normalises it, then orders and scales the limits and motor values.
 * The anchors come ready-made from the caller.
 */
import * as planck from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2 } from '../core/Vec2';
import type { PointLike } from './ConvexPieces';
import { Joint, type JointAnchors } from './Joint';
import { finiteOr, PTM_RATIO, toVec2 } from './PhysicsUnits';

export interface PrismaticJointProps {
  /** The direction of travel, in this node's own space. */
  axis: PointLike;
  enableLimit: boolean;
  /** Scene units along the axis from where the bodies were when the joint was made. */
  lowerLimit: number;
  upperLimit: number;
  enableMotor: boolean;
  /** Scene units per second. */
  motorSpeed: number;
  /** kg·units/s². */
  maxMotorForce: number;
}

export const PrismaticJointDefaults: Readonly<PrismaticJointProps> = Object.freeze({
  axis: Object.freeze({ x: 1, y: 0 }),
  enableLimit: false,
  lowerLimit: 0,
  upperLimit: 0,
  enableMotor: false,
  motorSpeed: 0,
  maxMotorForce: 0,
});

/** Lets the connected body slide along an axis of this one, without turning against it. */
export class PrismaticJoint extends Joint {
  private _axis = new Vec2(PrismaticJointDefaults.axis.x, PrismaticJointDefaults.axis.y);
  enableLimit = PrismaticJointDefaults.enableLimit;
  lowerLimit = PrismaticJointDefaults.lowerLimit;
  upperLimit = PrismaticJointDefaults.upperLimit;
  enableMotor = PrismaticJointDefaults.enableMotor;
  motorSpeed = PrismaticJointDefaults.motorSpeed;
  maxMotorForce = PrismaticJointDefaults.maxMotorForce;

  get axis(): Vec2 {
    return this._axis;
  }
  set axis(value: PointLike) {
    this._axis = toVec2(value, this._axis);
  }

  override onLoad(): void {
    super.onLoad();
    // The getter hands out the vector itself, so an instance sharing it with another would have
    // its axis changed by an edit to the other's.
    this._axis = this._axis.clone();
  }

  protected override createJoint(anchors: JointAnchors): planck.Joint {
    const frame = this.body?._frame;
    let ax = frame ? frame.bodyX(this._axis.x, this._axis.y) : this._axis.x;
    let ay = frame ? frame.bodyY(this._axis.x, this._axis.y) : this._axis.y;
    const length = Math.hypot(ax, ay);
    // Written as a negation so that a NaN length also falls back to the x axis. An axis of (3, 4)
    // has length 5 and becomes (0.6, 0.8).
    if (!(length > 0)) {
      ax = 1;
      ay = 0;
    } else {
      ax /= length;
      ay /= length;
    }
    // Limits may be given in either order: 64 and -32, at 32 units per metre, become a range of -1
    // to 2 metres.
    const lower = finiteOr(this.lowerLimit, 0);
    const upper = finiteOr(this.upperLimit, 0);
    return new planck.PrismaticJoint({
      ...anchors,
      localAxisA: { x: ax, y: ay },
      collideConnected: this.collideConnected,
      enableLimit: this.enableLimit,
      lowerTranslation: Math.min(lower, upper) / PTM_RATIO,
      upperTranslation: Math.max(lower, upper) / PTM_RATIO,
      enableMotor: this.enableMotor,
      motorSpeed: finiteOr(this.motorSpeed, 0) / PTM_RATIO,
      maxMotorForce: Math.abs(finiteOr(this.maxMotorForce, 0)) / PTM_RATIO,
    });
  }
}

registerComponent('PrismaticJoint', PrismaticJoint);
