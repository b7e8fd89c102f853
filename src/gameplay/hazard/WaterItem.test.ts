import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { physics } from '../../engine/physics/PhysicsWorld';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { WaterItem } from './WaterItem';

function body(name: string, x: number, y: number, w: number, h: number, type: RigidBodyType, sensor = false): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const rb = n.addComponent(RigidBody);
  rb.type = type;
  const box = n.addComponent(PhysicsBoxCollider);
  box.size = { width: w, height: h };
  box.sensor = sensor;
  return n;
}

describe('water', () => {
  const ctx = useHeadlessGame();
  beforeEach(() => {
    physics.enabled = true;
  });

  it('catches what falls in and floats it near the surface, and lets weightless bodies through', () => {
    // A pool 200 deep whose surface is at y = 300, over a floor at its bottom.
    const pool = body('water', 375, 200, 600, 200, RigidBodyType.Static, true);
    pool.getComponent(PhysicsBoxCollider)!.tag = BeeThornDogTag.water;
    pool.addComponent(WaterItem);
    ctx.game.scene.addChild(pool);
    ctx.game.scene.addChild(body('floor', 375, 90, 600, 20, RigidBodyType.Static));
    const crate = body('crate', 375, 600, 40, 40, RigidBodyType.Dynamic);
    ctx.game.scene.addChild(crate);
    const bee = body('bee', 150, 135, 20, 20, RigidBodyType.Dynamic);
    bee.getComponent(RigidBody)!.gravityScale = 0;
    bee.getComponent(RigidBody)!.linearVelocity = { x: 100, y: 0 };
    ctx.game.scene.addChild(bee);
    const lowest: number[] = [];
    for (let i = 0; i < 360; i++) {
      ctx.game.step();
      lowest.push(crate.y);
    }
    // It sank into the water without reaching the floor, then rose back to the surface.
    expect(Math.min(...lowest)).toBeLessThan(300);
    expect(Math.min(...lowest)).toBeGreaterThan(130);
    expect(crate.y).toBeGreaterThan(260);
    expect(crate.y).toBeLessThan(360);
    expect(bee.getComponent(RigidBody)!.linearVelocity.x).toBeCloseTo(100, 0);
  });
});
