import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { globalFlag } from '../../engine/services/HostGlobals';
import { random } from '../../engine/services/Random';
import type { Point } from './Point';

/** Rounds halves toward positive infinity, as the authoring line needs (-3.5 → -3, 2.5 → 3). */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * An integer from min to max: min + (max − min) × r rounded half upward, with r a fresh uniform
 * number when not given or 0. The two ends come up half as often as the values between.
 */
export function randomNum(min: number, max: number, r = 0): number {
  const t = r || random.next();
  return roundHalfUp(min + (max - min) * t);
}

/** The node's position carried from its parent's space to world space. */
export function getWorldPos(node: Node): Vec2 {
  return node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
}

export function getDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Direction from `from` to `to` in degrees, −180 to 180. */
export function getAngle(from: Point, to: Point): number {
  return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
}

/** Unit vector of `d` scaled to `length`; a zero vector stays zero. */
export function scaledDirection(d: Point, length: number): Vec2 {
  const l = Math.hypot(d.x, d.y);
  return l > 0 ? new Vec2((d.x / l) * length, (d.y / l) * length) : new Vec2(0, 0);
}

/** Global switches read at each use; nothing in the game sets them. */
export function globalSwitch(name: 'isBeeBigPower' | 'h5_daren'): boolean {
  return globalFlag(name);
}
