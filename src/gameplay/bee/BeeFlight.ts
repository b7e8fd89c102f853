import type { Component } from '../../engine/core/Component';
import { log } from '../../engine/services/Log';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { globalSwitch, scaledDirection } from '../util/LevelMath';
import { toWorldSpace } from '../util/NodeSpace';

/** Speed after a throw-back push, away from the dog. */
export const PUSH_SPEED = 1000;

/**
 * The velocity a throw-back gives: from the dog toward a point shifted from the bee by `offset`,
 * up and to the left on the left-power side, down and to the right on the other.
 */
export function pushVelocity(bee: Vec2, dog: Vec2, isLeftPower: boolean, offset: number): Vec2 {
  const push = isLeftPower ? new Vec2(bee.x - offset, bee.y + offset) : new Vec2(bee.x + offset, bee.y - offset);
  return scaledDirection(push.sub(dog), PUSH_SPEED);
}

/** The speed after one frame of growth at `cap` per second, cut to `cap` when it reaches it. */
export function grownSpeed(speed: number, cap: number, dt: number): number {
  const next = speed + cap * dt;
  return next >= cap ? cap : next;
}

/** A stroke's local points carried to world space through the pen's newest line body. */
export function lineToWorld(levelRoot: Node | null, localPoints: readonly Vec2[]): Vec2[] {
  const lineNode = levelRoot?.getComponent(DrawPhysicsLineBody)?.lineBody?.node;
  if (!lineNode) return [];
  return toWorldSpace(lineNode, localPoints);
}

/** With big power on, a bee is heavier: its polygon takes `density` (and the switch is logged). */
export function applyBigPower(bee: Component, density: number): void {
  if (!globalSwitch('isBeeBigPower')) return;
  log.info('大力');
  const shape = bee.getComponent(PhysicsPolygonCollider);
  if (shape) {
    shape.density = density;
    shape.apply();
  }
}
