/*
 * Checks how touching bodies are reported to the components on their nodes, and what those
 * components may change in response. Probes on the nodes record begin and end calls, and can run a
 * reaction inside the begin handler. The scenes are mostly a ball dropped on a static floor,
 * stepped long enough to land or, where the pair must not collide, to fall right through. The
 * groups cover delivery, pair filters that stop a collision beforehand, and changes to bodies,
 * joints, nodes and contacts made from a handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { LogCapture } from '../testing/LogCapture';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import type { Collider } from './Collider';
import type { PhysicsContact } from './PhysicsContact';
import { addBox, addCircle, addPolygon, U_OUTLINE } from '../testing/PhysicsTestScene';
import { physics } from './PhysicsWorld';
import { RevoluteJoint } from './RevoluteJoint';
import { RigidBody } from './RigidBody';
import { RigidBodyType } from './RigidBodyType';

interface Heard {
  kind: 'begin' | 'end';
  self: Collider;
  other: Collider;
  point: { x: number; y: number } | undefined;
  frame: number;
  /** Whether the world was inside its step when the handler ran. */
  locked: boolean;
}

/** Records what reaches it; `then` runs inside the begin handler. */
class ContactProbe extends Component {
  heard: Heard[] = [];
  then: ((contact: PhysicsContact, self: Collider, other: Collider) => void) | null = null;
  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    const point = contact.getWorldManifold().points[0];
    // Recorded before `then` runs, so the begin stays in the list even when the reaction throws or
    // hides the node.
    this.heard.push({ kind: 'begin', self, other, point, frame: frame(), locked: physics.isLocked() });
    this.then?.(contact, self, other);
  }
  onEndContact(_contact: PhysicsContact, self: Collider, other: Collider): void {
    this.heard.push({ kind: 'end', self, other, point: undefined, frame: frame(), locked: physics.isLocked() });
  }
}
registerComponent('TestContactProbe', ContactProbe);

const ctx = useHeadlessGame();
let frames = 0;
const frame = (): number => frames;
const step = (n = 1): void => {
  // Steps frame by frame so that the counter is already right when a handler asks for it; one call
  // for n frames would stamp them all alike.
  for (let i = 0; i < n; i++) {
    frames++;
    ctx.game.step();
  }
};

beforeEach(() => {
  physics.enabled = true;
  frames = 0;
});

const probeOn = (node: Node): ContactProbe => node.addComponent(ContactProbe);
const begins = (probe: ContactProbe): Heard[] => probe.heard.filter((h) => h.kind === 'begin');

/** A static floor with its top at y = 0, and a ball of radius 10 falling onto it at x = 30. */
function ballOverFloor(
  ballTag = 3,
  floorTag = 2,
): { floor: Node; ball: Node; floorProbe: ContactProbe; ballProbe: ContactProbe } {
  const floor = addBox(ctx.game.scene, {
    name: 'floor',
    y: -20,
    width: 400,
    height: 40,
    type: RigidBodyType.Static,
    tag: floorTag,
  }).node;
  // The ball's centre starts at 40 and comes to rest near 10, one radius above the floor's top.
  const ball = addCircle(ctx.game.scene, { name: 'ball', x: 30, y: 40, radius: 10, tag: ballTag }).node;
  return { floor, ball, floorProbe: probeOn(floor), ballProbe: probeOn(ball) };
}

describe('begin contact', () => {
  it('reaches both nodes once, with both colliders, their tags and the touching point', () => {
    const { floor, ball, floorProbe, ballProbe } = ballOverFloor();
    step(90);
    expect(begins(floorProbe)).toHaveLength(1);
    expect(begins(ballProbe)).toHaveLength(1);
    const [onFloor] = begins(floorProbe) as [Heard];
    const [onBall] = begins(ballProbe) as [Heard];
    // Each side hears the contact from its own point of view: `self` is the collider on the
    // probe's node and `other` is the one it met.
    expect([onFloor.self.node, onFloor.other.node]).toEqual([floor, ball]);
    expect([onBall.self.node, onBall.other.node]).toEqual([ball, floor]);
    expect([onFloor.self.tag, onFloor.other.tag]).toEqual([2, 3]);
    expect(onFloor.point?.x).toBeCloseTo(30, 0);
    expect(Math.abs(onFloor.point!.y)).toBeLessThan(2);
  });

  it('counts a collider split into pieces as one contact', () => {
    // A U: its two posts are separate convex pieces, and a wide plank lands on both at once.
    const outline = addPolygon(ctx.game.scene, { name: 'u', points: U_OUTLINE, type: RigidBodyType.Static }).collider;
    // At 300 wide, the plank spans both posts. It rests with its centre at 100 + 5 = 105, between
    // the bounds below.
    const plank = addBox(ctx.game.scene, { name: 'plank', y: 140, width: 300, height: 10 }).node;
    const probe = probeOn(plank);
    step(90);
    expect(plank.y).toBeGreaterThan(104.5);
    expect(plank.y).toBeLessThan(106);
    // Without this the next check would prove little: a U built as one piece would give a single
    // begin anyway.
    expect(outline._fixtures.length).toBeGreaterThan(1);
    expect(begins(probe)).toHaveLength(1);
  });

  it('delivers after the step, and an end when they part', () => {
    const { ballProbe, ball } = ballOverFloor();
    step(90);
    // Throws the resting ball upwards so that the pair parts. Twenty frames are too few for it to
    // land again, which would add a second begin to the list.
    ball.getComponent(RigidBody)!.linearVelocity = { x: 0, y: 600 };
    step(20);
    expect(ballProbe.heard.map((h) => [h.kind, h.locked])).toEqual([
      ['begin', false],
      ['end', false],
    ]);
  });

  it('skips components of a node that went inactive, and reaches the other side', () => {
    const { floorProbe, ballProbe } = ballOverFloor();
    // Switches off the probe alone. The ball's body stays in the world, so it still lands and the
    // floor's probe still hears of it.
    ballProbe.enabled = false;
    step(90);
    expect(ballProbe.heard).toEqual([]);
    expect(begins(floorProbe)).toHaveLength(1);
  });

  it('keeps delivering to other components when one handler throws, and logs the fault', () => {
    const { ball, floorProbe } = ballOverFloor();
    // A second probe on the ball, beside the one from `ballOverFloor`.
    const thrower = probeOn(ball);
    thrower.then = () => {
      throw new Error('handler fault');
    };
    const logs = LogCapture.start();
    try {
      expect(() => step(90)).not.toThrow();
    } finally {
      // In `finally`, so that a failed expectation does not leave the capture running.
      logs.stop();
    }
    expect(begins(floorProbe)).toHaveLength(1);
    expect(logs.texts('error')[0]).toContain('onBeginContact failed');
  });
});

describe('pair filter', () => {
  it('lets a filtered pair pass through without a callback, and others still collide', () => {
    const { ball, ballProbe, floorProbe } = ballOverFloor(3, 2);
    // False means that the pair does not collide. Both orders are tested because either collider
    // may arrive as `a`.
    physics.addPairFilter((a, b) => !((a.tag === 3 && b.tag === 2) || (a.tag === 2 && b.tag === 3)));
    const other = addCircle(ctx.game.scene, { x: -30, y: 40, radius: 10, tag: 4 }).node;
    step(90);
    // The floor's underside is at -40, so below -50 a ball of radius 10 has left it entirely.
    expect(ball.y).toBeLessThan(-50);
    expect(ballProbe.heard).toEqual([]);
    expect(begins(floorProbe).map((h) => h.other.node)).toEqual([other]);
  });

  it('takes effect on a pair already touching when added, and releases it when removed', () => {
    const { ball, floor } = ballOverFloor();
    step(60);
    const resting = ball.y;
    // Refuses every pair that involves the floor. The ball already rests on it, so the filter has
    // to act on an existing contact and not just on new ones.
    const filter = physics.addPairFilter((a, b) => a.node !== floor && b.node !== floor);
    step(20);
    expect(ball.y).toBeLessThan(resting - 10);
    physics.removePairFilter(filter);
    // Puts the ball back above the floor and takes away the speed it gained in falling, so that it
    // lands as it did the first time.
    ball.y = 40;
    ball.getComponent(RigidBody)!.linearVelocity = { x: 0, y: 0 };
    step(60);
    expect(ball.y).toBeCloseTo(resting, 0);
  });

  it('is asked while the world is locked; a change it asks for waits for the end of the step', () => {
    const { ball } = ballOverFloor();
    const body = ball.getComponent(RigidBody)!;
    let sawLocked = false;
    physics.addPairFilter(() => {
      // Once true it stays true, so a later call made outside the step cannot hide that the filter
      // ran inside one.
      sawLocked ||= physics.isLocked();
      body.type = RigidBodyType.Static;
      return true;
    });
    expect(() => step(90)).not.toThrow();
    expect(sawLocked).toBe(true);
    expect(body.type).toBe(RigidBodyType.Static);
    // The component's `type` shows what was asked for; the library's body shows that the change
    // was really carried out once the world unlocked.
    expect(body._body!.isStatic()).toBe(true);
  });
});

describe('changes made inside a handler', () => {
  it('a body type change takes effect after the step without an error', () => {
    const { ball, ballProbe } = ballOverFloor();
    const body = ball.getComponent(RigidBody)!;
    ballProbe.then = () => (body.type = RigidBodyType.Static);
    expect(() => step(90)).not.toThrow();
    expect(body._body!.isStatic()).toBe(true);
    const y = ball.y;
    step(30);
    // Exact equality is meant: a static body does not move at all, whereas a resting dynamic one
    // could still settle slightly.
    expect(ball.y).toBe(y);
  });

  it('a revolute joint connected in the handler holds the connected body', () => {
    // A static hook above the floor; the ball falls past it and is caught on first touch.
    const hook = addBox(ctx.game.scene, {
      name: 'hook',
      x: 30,
      y: 200,
      width: 10,
      height: 10,
      type: RigidBodyType.Static,
    }).node;
    const joint = hook.addComponent(RevoluteJoint);
    const ball = addCircle(ctx.game.scene, { name: 'ball', x: 30, y: 260, radius: 10 }).node;
    const catcher = probeOn(hook);
    catcher.then = (_c, _self, other) => {
      // The joint is described in full before `apply()` builds it: the ball's centre is to be held
      // 30 units below the hook's.
      joint.connectedBody = other.node.getComponent(RigidBody);
      joint.connectedAnchor = { x: 0, y: 0 };
      joint.anchor = { x: 0, y: -30 };
      joint.apply();
    };
    step(120);
    expect(joint.connected).toBe(true);
    expect(ball.x).toBeCloseTo(30, 0);
    // The hook is at 200 and its anchor 30 lower, so the ball hangs at 170. It first touched the
    // hook near 215, so the joint has pulled it down.
    expect(ball.y).toBeCloseTo(170, 0);
  });

  it('hiding the node in the handler takes its body out and delivers nothing more to it', () => {
    const { ball, ballProbe, floorProbe } = ballOverFloor();
    ballProbe.then = () => (ball.active = false);
    step(90);
    expect(ball.getComponent(RigidBody)!.inWorld).toBe(false);
    expect(begins(floorProbe)).toHaveLength(1);
    // Hiding the ball ends the touch, yet no end arrives, because its node is inactive by then.
    expect(ballProbe.heard.map((h) => h.kind)).toEqual(['begin']);
  });

  it('a contact disabled in the handler lets the pair pass through until they part', () => {
    const { ball, ballProbe } = ballOverFloor();
    // The library enables a contact again each time it updates it, so the choice has to be
    // remembered for the pair while the ball sinks through the floor.
    ballProbe.then = (contact) => contact.setEnabled(false);
    step(90);
    expect(ball.y).toBeLessThan(-50);
    expect(begins(ballProbe)).toHaveLength(1);
  });
});
