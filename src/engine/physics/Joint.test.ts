/*
 * Builds a static body and a moving one, joins them with a revolute or prismatic joint on the
 * static body's node, steps a headless game, then reads node positions in scene units. Anchors,
 * axis and limits are set before `apply()`, since the library's joint takes them only when it is
 * made. Gravity does the pushing in the tests, so a joint that fails to hold shows up as a body
 * out of place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { PrismaticJoint } from './PrismaticJoint';
import { addBox } from '../testing/PhysicsTestScene';
import { physics } from './PhysicsWorld';
import { RevoluteJoint } from './RevoluteJoint';
import { RigidBodyType } from './RigidBodyType';

const ctx = useHeadlessGame();

beforeEach(() => {
  // A new or reset world is switched off, and its `update()` then returns before any step, leaving
  // the bodies where they were put.
  physics.enabled = true;
});

/** A static pin at (0, 300) and a box to its right at (100, 300), joined at the pin. */
function pendulum(): { joint: RevoluteJoint; bob: ReturnType<typeof addBox> } {
  const pin = addBox(ctx.game.scene, { name: 'pin', x: 0, y: 300, width: 4, height: 4, type: RigidBodyType.Static });
  const bob = addBox(ctx.game.scene, { name: 'bob', x: 100, y: 300, width: 10, height: 10 });
  const joint = pin.node.addComponent(RevoluteJoint);
  joint.connectedBody = bob.body;
  // In the bob's own space: 100 to the left of x = 100 is the pin at x = 0, which makes the arm
  // 100 long.
  joint.connectedAnchor = { x: -100, y: 0 };
  joint.apply();
  return { joint, bob };
}

const distanceFromPin = (x: number, y: number): number => Math.hypot(x, y - 300);

describe('RevoluteJoint', () => {
  it('joins the two anchors', () => {
    const pin = addBox(ctx.game.scene, { name: 'pin', x: 0, y: 300, width: 4, height: 4, type: RigidBodyType.Static });
    const bob = addBox(ctx.game.scene, { name: 'bob', x: 60, y: 200, width: 10, height: 10 });
    const joint = pin.node.addComponent(RevoluteJoint);
    // 40 below the pin's centre: 300 - 40 = 260, the height the bob must end at. It starts away
    // from that point, so the joint has to pull it in.
    joint.anchor = { x: 0, y: -40 };
    joint.connectedBody = bob.body;
    joint.apply();
    ctx.game.step(120);
    // The bob's centre (its anchor) hangs still at the pin's anchor.
    expect(bob.node.x).toBeCloseTo(0, 0);
    expect(bob.node.y).toBeCloseTo(260, 0);
  });

  it('keeps the connected body at its distance from the pin while it swings', () => {
    const { bob } = pendulum();
    ctx.game.step(20);
    // A bob that never moved would pass the distance check too; this proves it swung.
    expect(bob.node.y).toBeLessThan(290);
    expect(distanceFromPin(bob.node.x, bob.node.y)).toBeCloseTo(100, 0);
    ctx.game.step(40);
    expect(distanceFromPin(bob.node.x, bob.node.y)).toBeCloseTo(100, 0);
  });

  it('holds nothing without a connected body', () => {
    const { joint, bob } = pendulum();
    // Clearing the field leaves the existing joint in place; `apply()` drops it and, with no other
    // body, makes none.
    joint.connectedBody = null;
    joint.apply();
    ctx.game.step(30);
    expect(joint.connected).toBe(false);
    // An unchanged x means a straight fall, where a held bob would be drawn along the arc.
    expect(bob.node.x).toBeCloseTo(100, 3);
    expect(bob.node.y).toBeLessThan(260);
  });

  it('is made again when the connected body returns to the world', () => {
    const { joint, bob } = pendulum();
    bob.node.active = false;
    expect(joint.connected).toBe(false);
    // No `apply()` here: the world tells joints that hold a changed body, and they rebuild
    // themselves.
    bob.node.active = true;
    expect(joint.connected).toBe(true);
    ctx.game.step(30);
    expect(distanceFromPin(bob.node.x, bob.node.y)).toBeCloseTo(100, 0);
  });

  it('lets go when its own node is deactivated', () => {
    const { joint, bob } = pendulum();
    joint.node.active = false;
    ctx.game.step(30);
    expect(bob.node.x).toBeCloseTo(100, 3);
    // Asks the library itself, as `connected` only tells whether the component still has a handle.
    expect(physics._world.getJointCount()).toBe(0);
  });
});

describe('PrismaticJoint', () => {
  function slider(setUp: (joint: PrismaticJoint) => void): ReturnType<typeof addBox> {
    const rail = addBox(ctx.game.scene, { name: 'rail', x: 0, y: 0, width: 4, height: 4, type: RigidBodyType.Static });
    const car = addBox(ctx.game.scene, { name: 'car', x: 0, y: 0, width: 10, height: 10 });
    const joint = rail.node.addComponent(PrismaticJoint);
    joint.connectedBody = car.body;
    setUp(joint);
    joint.apply();
    return car;
  }

  it('keeps the body on its axis against gravity', () => {
    const car = slider((j) => (j.axis = { x: 1, y: 0 }));
    car.body.linearVelocity = { x: 90, y: 0 };
    ctx.game.step(60);
    expect(car.node.y).toBeCloseTo(0, 1);
    // 90 units per second over 60 steps of 1/60 s is 90 units.
    expect(car.node.x).toBeCloseTo(90, 0);
    expect(car.node.angle).toBeCloseTo(0, 3);
  });

  it('stops the body at its limit', () => {
    const car = slider((j) => {
      j.axis = { x: 0, y: 1 };
      j.enableLimit = true;
      j.lowerLimit = -50;
      j.upperLimit = 50;
    });
    // Falling 50 units at 320 per second squared takes about 0.56 s, some 34 steps, so the car has
    // time to settle on the lower limit.
    ctx.game.step(120);
    expect(car.node.x).toBeCloseTo(0, 1);
    expect(car.node.y).toBeCloseTo(-50, 0);
  });
});
