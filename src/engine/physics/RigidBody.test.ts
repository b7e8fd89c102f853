/*
 * Runs rigid bodies through a headless game and checks both sides of the link between node and
 * body: nodes follow the simulation, and bodies follow nodes that game code moves. Every test gets
 * a new game, but the physics object is shared by the module, so setup switches it on and teardown
 * disposes of the game. Distances are in scene units at 32 to the metre, and the expected values
 * assume 60 steps a second.
 */
import type * as planck from 'planck';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { instantiate } from '../resources/Instantiate';
import { HeadlessGame } from '../testing/HeadlessGame';
import { PhysicsBoxCollider } from './PhysicsBoxCollider';
import { addBox, addCircle } from '../testing/PhysicsTestScene';
import { physics } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import { RigidBodyType } from './RigidBodyType';

let game: HeadlessGame;

beforeEach(() => {
  game = new HeadlessGame();
  // Must come after the game is constructed, since a new game starts with physics off, as the
  // reset test below checks.
  physics.enabled = true;
});
afterEach(() => game.dispose());

/**
 * Centred on y = 0 and 40 high, so its top is at y = 20 and a box 50 high rests with its centre
 * near 45.
 */
const floor = (): void => {
  addBox(game.scene, { name: 'floor', x: 0, y: 0, width: 2000, height: 40, type: RigidBodyType.Static });
};

describe('RigidBody under gravity', () => {
  it('falls onto a static floor and comes to rest on it', () => {
    floor();
    const { node, body } = addBox(game.scene, { x: 0, y: 300, width: 50, height: 50 });
    game.step(30);
    expect(node.y).toBeLessThan(300);
    game.step(150);
    // Resting: the box's bottom on the floor's top (20), within the library's contact skin.
    expect(node.y).toBeGreaterThan(44);
    expect(node.y).toBeLessThan(46);
    expect(Math.abs(body.linearVelocity.y)).toBeLessThan(1);
  });

  it.each([
    { gravityScale: 1, rises: false },
    { gravityScale: -1, rises: true },
  ])('gravity scale $gravityScale: rises $rises', ({ gravityScale, rises }) => {
    const { node } = addBox(game.scene, { x: 0, y: 500, width: 20, height: 20, gravityScale });
    game.step(30);
    expect(node.y > 500).toBe(rises);
    // Half a second at 320 units/s²: 40 units, give or take the discrete steps.
    expect(Math.abs(node.y - 500)).toBeGreaterThan(35);
  });

  it('follows a gravity changed at run time, even asleep on the floor', () => {
    floor();
    const { node, body } = addBox(game.scene, { x: 0, y: 60, width: 50, height: 50 });
    game.step(180);
    // Confirms the body really sleeps first; otherwise the test would not show that a change of
    // gravity wakes it.
    expect(body.awake).toBe(false);
    physics.gravity = { x: 0, y: 320 };
    game.step(30);
    // From rest near 45, half a second of upward gravity at 320 units/s² adds about 40, which puts
    // the box near 85.
    expect(node.y).toBeGreaterThan(80);
  });

  it('stands still while the world is off', () => {
    physics.enabled = false;
    const { node } = addBox(game.scene, { x: 0, y: 500, width: 20, height: 20 });
    game.step(30);
    expect(node.y).toBe(500);
  });

  it('changes type at run time', () => {
    floor();
    const { node, body } = addBox(game.scene, { x: 0, y: 300, width: 20, height: 20, type: RigidBodyType.Static });
    game.step(20);
    expect(node.y).toBe(300);
    body.type = RigidBodyType.Dynamic;
    game.step(20);
    expect(node.y).toBeLessThan(300);
    body.type = 'kinematic';
    // Setting both components also clears the fall speed gained while dynamic. A kinematic body
    // ignores gravity, so y must hold while x gains 60 in one second.
    body.linearVelocity = { x: 60, y: 0 };
    const y = node.y;
    game.step(60);
    expect(node.y).toBeCloseTo(y, 5);
    expect(node.x).toBeCloseTo(60, 0);
  });

  it('reads back the velocity it was given, and starts with its initial velocity', () => {
    const body = new RigidBody();
    body.gravityScale = 0;
    // The body is not in the world yet, so the setter only stores the value, and enterWorld passes
    // it on when the body is created.
    body.linearVelocity = { x: 120, y: -30 };
    const node = new Node('moving');
    node._attach(body);
    game.scene.addChild(node);
    expect(body.linearVelocity.x).toBeCloseTo(120, 6);
    game.step(60);
    expect(node.x).toBeCloseTo(120, 0);
    expect(node.y).toBeCloseTo(-30, 0);
    body.linearVelocity = { x: 0, y: 0 };
    game.step(10);
    expect(node.x).toBeCloseTo(120, 0);
  });

  it('takes an impulse at its centre as a change of velocity by impulse / mass', () => {
    const { body } = addBox(game.scene, { x: 0, y: 0, width: 32, height: 32, gravityScale: 0 });
    const mass = body.getMass();
    // The box is 32 units wide and high, one square metre, so a mass of 1 means the collider's
    // density here is 1 kg per square metre.
    expect(mass).toBeCloseTo(1, 6);
    body.applyLinearImpulse({ x: 64, y: 0 }, body.getWorldCenter());
    expect(body.linearVelocity.x).toBeCloseTo(64 / mass, 6);
  });

  it('ignores velocities and forces that are not numbers', () => {
    const { node, body } = addBox(game.scene, { x: 0, y: 0, width: 32, height: 32, gravityScale: 0 });
    // One bad component rejects the whole vector, so the valid y of 5 is dropped as well.
    body.linearVelocity = { x: NaN, y: 5 };
    body.applyForceToCenter({ x: Infinity, y: 0 });
    game.step(5);
    expect(node.x).toBe(0);
    expect(Number.isFinite(node.y)).toBe(true);
  });
});

describe('RigidBody and bad transforms', () => {
  it('stays where it was when game code moves its node to NaN', () => {
    const { node, body } = addBox(game.scene, { x: 10, y: 20, width: 10, height: 10, gravityScale: 0 });
    node.x = NaN;
    expect(() => game.step(3)).not.toThrow();
    // The library's body is read directly because the node itself was given NaN. The refused
    // transform never reaches setTransform, so the body keeps the place it was created at.
    const p = body._body!.getPosition();
    expect([p.x * 32, p.y * 32]).toEqual([expect.closeTo(10, 6), expect.closeTo(20, 6)]);
  });
});

describe('RigidBody continuous collision', () => {
  /** A ball fired at 3000 units/s (50 per step) at a band 4 units thick; answers where the ball ended. */
  function fireAtBand(bandType: RigidBodyType, bullet: boolean, switchOn = false): number {
    const band = addBox(game.scene, { name: 'band', x: 200, width: 4, height: 400, type: bandType, gravityScale: 0 });
    // Makes the band far heavier than the ball, so a hit can hardly push it along and a stopped
    // ball stays short of x = 200.
    band.collider.density = 1000;
    const ball = addCircle(game.scene, {
      name: 'ball',
      x: 0,
      radius: 5,
      gravityScale: 0,
      bullet: switchOn ? false : bullet,
    });
    // Goes through the setter on a body already in the world, where the other cases pass the flag
    // at creation.
    if (switchOn) ball.body.bullet = true;
    ball.body.linearVelocity = { x: 3000, y: 0 };
    // Long enough for an unhindered ball to travel 1500 units, far beyond the band.
    game.step(30);
    return ball.node.x;
  }

  // The library sweeps dynamic bodies against static ones regardless of the flag, so only the
  // dynamic band tells a bullet from an ordinary ball.
  it.each([
    { band: 'static', type: RigidBodyType.Static, bullet: true, stopped: true },
    { band: 'static', type: RigidBodyType.Static, bullet: false, stopped: true },
    { band: 'dynamic', type: RigidBodyType.Dynamic, bullet: true, stopped: true },
    { band: 'dynamic', type: RigidBodyType.Dynamic, bullet: false, stopped: false },
  ])('a ball with bullet $bullet against a thin $band band is stopped: $stopped', ({ type, bullet, stopped }) => {
    expect(fireAtBand(type, bullet) < 200).toBe(stopped);
  });

  it('can be switched on at run time', () => {
    expect(fireAtBand(RigidBodyType.Dynamic, true, true)).toBeLessThan(200);
  });
});

describe('RigidBody in the world', () => {
  it('leaves the world when its node is deactivated and comes back with its velocity', () => {
    const { node, body } = addBox(game.scene, { x: 0, y: 0, width: 20, height: 20, gravityScale: 0 });
    body.linearVelocity = { x: 60, y: 0 };
    game.step(30);
    const x = node.x;
    // Leaving the world saves the current velocity before the body is destroyed, and the body made
    // on return starts with it. Half a second at 60 units/s then adds 30.
    node.active = false;
    expect(body.inWorld).toBe(false);
    expect(physics._world.getBodyCount()).toBe(0);
    game.step(30);
    expect(node.x).toBe(x);
    node.active = true;
    expect(body.inWorld).toBe(true);
    game.step(30);
    expect(node.x).toBeCloseTo(x + 30, 0);
  });

  it('leaves the world when its node or the component is destroyed', () => {
    const a = addBox(game.scene, { width: 20, height: 20 });
    const b = addBox(game.scene, { width: 20, height: 20 });
    // One body goes with its whole node, the other alone. In the second case the collider must
    // still let go of its fixtures, since they belonged to the destroyed body.
    a.node.destroy();
    b.body.destroy();
    game.step();
    expect(physics._world.getBodyCount()).toBe(0);
    expect(b.collider._fixtures).toEqual([]);
  });

  it('gives an inactive template no body, and each copy its own', () => {
    const template = addBox(game.scene, { width: 20, height: 20 }).node;
    // Deactivated before copying, so the copy starts inactive too and enters the world only once
    // it is activated and in the scene.
    template.active = false;
    const copy = instantiate(template);
    expect(copy.getComponent(RigidBody)?.inWorld).toBe(false);
    copy.active = true;
    game.scene.addChild(copy);
    expect(physics._world.getBodyCount()).toBe(1);
    expect(copy.getComponent(RigidBody)?._body).not.toBe(template.getComponent(RigidBody)?._body);
    expect(copy.getComponent(PhysicsBoxCollider)?._fixtures).toHaveLength(1);
  });

  it('copies a live node without sharing its body or fixtures', () => {
    const live = addBox(game.scene, { width: 20, height: 20 });
    const copy = instantiate(live.node);
    game.scene.addChild(copy);
    const copyBody = copy.getComponent(RigidBody) as RigidBody;
    // A shared handle would let one node's removal destroy the body the other still uses.
    expect(copyBody._body).not.toBe(live.body._body);
    expect(copy.getComponent(PhysicsBoxCollider)?._fixtures[0]).not.toBe(live.collider._fixtures[0]);
    expect(physics._world.getBodyCount()).toBe(2);
  });

  it('is emptied by a reset', () => {
    addBox(game.scene, { width: 20, height: 20 });
    // Set away from its default so that the check for 0 proves the reset; the enabled flag was
    // likewise switched on by the setup.
    physics.debugDrawFlags = 1;
    game.dispose();
    game = new HeadlessGame();
    expect(physics._world.getBodyCount()).toBe(0);
    expect(physics.enabled).toBe(false);
    expect(physics.debugDrawFlags).toBe(0);
    expect(physics.gravity.y).toBe(-320);
  });
});

describe('RigidBody and its node', () => {
  /** A parent chain that is offset, turned and scaled, as level prefabs nest their bodies. */
  function nestedParent(): Node {
    // Adds up to a turn of 30 - 75 = -45 degrees and a scale of 2. The inner origin lands near
    // (137.3, 25.4) in the world, so a body placed from local coordinates alone would be clearly
    // wrong.
    const outer = new Node('outer');
    outer.setPosition(100, 50);
    outer.angle = 30;
    outer.setScale(2, 2);
    const inner = new Node('inner');
    inner.setPosition(10, -20);
    inner.angle = -75;
    outer.addChild(inner);
    game.scene.addChild(outer);
    return inner;
  }

  it('starts where its node is in the world, through nested turned and scaled parents', () => {
    const parent = nestedParent();
    const { node, body } = addBox(parent, {
      x: 15,
      y: 5,
      angle: 20,
      width: 10,
      height: 10,
      type: RigidBodyType.Static,
    });
    const world = node.worldPosition;
    const p = body._body!.getPosition();
    expect(p.x * 32).toBeCloseTo(world.x, 9);
    expect(p.y * 32).toBeCloseTo(world.y, 9);
    expect((body._body!.getAngle() * 180) / Math.PI).toBeCloseTo(30 - 75 + 20, 9);
  });

  it('writes the fall back into its node through nested parents', () => {
    const parent = nestedParent();
    const { node } = addBox(parent, { x: 15, y: 5, angle: 20, width: 10, height: 10 });
    const before = node.worldPosition;
    game.step(30);
    const after = node.worldPosition;
    // Gravity acts along the world's y. With the parent turned by -45 degrees, writing the fall
    // back unconverted would show up as sideways drift.
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(before.y - after.y).toBeGreaterThan(35);
    expect(node.worldAngle).toBeCloseTo(30 - 75 + 20, 6);
  });

  it('follows game code that moves its node or an ancestor', () => {
    const parent = nestedParent();
    // Kinematic and without velocity, so neither gravity nor motion of its own can hide whether
    // the body followed the node.
    const { node, body } = addBox(parent, { x: 0, y: 0, width: 10, height: 10, type: RigidBodyType.Kinematic });
    node.x = 40;
    // Moves the grandparent, leaving the node's own fields alone, so the change is seen only if
    // the transform stamp covers ancestors.
    parent.parent!.x += 25;
    game.step();
    const world = node.worldPosition;
    const p = body._body!.getPosition();
    expect(p.x * 32).toBeCloseTo(world.x, 6);
    expect(p.y * 32).toBeCloseTo(world.y, 6);
  });

  it('scales its fixtures with its node', () => {
    const { node, collider } = addBox(game.scene, { width: 10, height: 10, type: RigidBodyType.Static });
    node.setScale(3, 2);
    // The new scale is noticed when the step reads the node, which then tells the collider that
    // its body's shape frame changed. Fixtures must therefore be fetched after this call. The 10
    // by 10 box should measure 30 by 20.
    game.step();
    const vertices = (collider._fixtures[0]!.getShape() as planck.PolygonShape).m_vertices;
    const xs = vertices.map((v) => v.x * 32);
    const ys = vertices.map((v) => v.y * 32);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(30, 9);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(20, 9);
  });
});
