/*
 * Builds a planck hinge from settings in degrees and scene units. The fields are read together in
 * createJoint, which orders the limits, converts angles and speed to radians and scales the torque
 * to the library's metres.
 */
import * as planck from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { Joint, type JointAnchors } from './Joint';
import { finiteOr, PTM_RATIO, RAD_PER_DEG } from './PhysicsUnits';

export interface RevoluteJointProps {
  enableLimit: boolean;
  /** Degrees, relative to the angle between the bodies when the joint was made. */
  lowerAngle: number;
  upperAngle: number;
  enableMotor: boolean;
  /** Degrees per second. */
  motorSpeed: number;
  /** kg·units²/s². */
  maxMotorTorque: number;
}

export const RevoluteJointDefaults: Readonly<RevoluteJointProps> = Object.freeze({
  enableLimit: false,
  lowerAngle: 0,
  upperAngle: 0,
  enableMotor: false,
  motorSpeed: 0,
  maxMotorTorque: 0,
});

/** Pins the two bodies together at the anchors; they may turn about it. */
export class RevoluteJoint extends Joint {
  enableLimit = RevoluteJointDefaults.enableLimit;
  lowerAngle = RevoluteJointDefaults.lowerAngle;
  upperAngle = RevoluteJointDefaults.upperAngle;
  enableMotor = RevoluteJointDefaults.enableMotor;
  motorSpeed = RevoluteJointDefaults.motorSpeed;
  maxMotorTorque = RevoluteJointDefaults.maxMotorTorque;

  protected override createJoint(anchors: JointAnchors): planck.Joint {
    // The limits are sorted, so 90 and -45 give a range from -45 to 90 degrees, about -0.785 to
    // 1.571 radians.
    const lower = finiteOr(this.lowerAngle, 0);
    const upper = finiteOr(this.upperAngle, 0);
    // Torque holds length squared, so it is divided by the ratio twice: at 32 units per metre,
    // 2048 becomes 2. Its sign is dropped because it is a maximum, while the motor speed keeps its
    // sign to choose the direction of turn.
    return new planck.RevoluteJoint({
      ...anchors,
      collideConnected: this.collideConnected,
      enableLimit: this.enableLimit,
      lowerAngle: Math.min(lower, upper) * RAD_PER_DEG,
      upperAngle: Math.max(lower, upper) * RAD_PER_DEG,
      enableMotor: this.enableMotor,
      motorSpeed: finiteOr(this.motorSpeed, 0) * RAD_PER_DEG,
      maxMotorTorque: Math.abs(finiteOr(this.maxMotorTorque, 0)) / (PTM_RATIO * PTM_RATIO),
    });
  }
}

registerComponent('RevoluteJoint', RevoluteJoint);
