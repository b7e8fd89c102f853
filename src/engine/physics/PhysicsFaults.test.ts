/*
 * Pushes huge values and throwing listeners into the physics and checks that the world goes on
 * stepping. A freely falling ball serves as the probe, and `expectWorldSteps` judges it together
 * with the lock, the scene's nodes and the error log. The log capture is started anew before each
 * test and stopped after it, so the messages counted belong to that test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../testing/LogCapture';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { addBox, addCircle, addPolygon, type BuiltBody } from '../testing/PhysicsTestScene';
import { physics } from './PhysicsWorld';
import type { PhysicsCircleCollider } from './PhysicsCircleCollider';
import { RigidBodyType } from './RigidBodyType';

const ctx = useHeadlessGame();
let logs: LogCapture;

beforeEach(() => {
  physics.enabled = true;
  logs = LogCapture.start();
});
afterEach(() => {
  logs.stop();
});

/** A ball that falls freely: proof that the world still steps. */
function faller(): BuiltBody<PhysicsCircleCollider> {
  return addCircle(ctx.game.scene, { name: 'faller', x: -400, y: 600, radius: 10 });
}

function expectWorldSteps(probe: BuiltBody<PhysicsCircleCollider>): void {
  const y0 = probe.node.y;
  ctx.game.step(30);
  // From rest, 30 steps of default gravity cover about 41 units, so a drop of 10 leaves a wide
  // margin.
  expect(probe.node.y).toBeLessThan(y0 - 10);
  expect(physics.isLocked()).toBe(false);
  for (const n of ctx.game.scene.children) {
    expect(Number.isFinite(n.x) && Number.isFinite(n.y) && Number.isFinite(n.angle)).toBe(true);
  }
  // `update()` catches a throw from the step and only logs it, so the log is the place where a
  // failed step shows.
  expect(logs.texts('error').filter((t) => t.includes('step failed'))).toEqual([]);
}

describe('values the library cannot take', () => {
  it.each([
    {
      name: 'a polygon vertex at 1e308',
      make: () =>
        addPolygon(ctx.game.scene, {
          x: 100,
          y: 300,
          points: [
            { x: 0, y: 0 },
            { x: 1e308, y: 0 },
            { x: 1e308, y: 8 },
          ],
        }),
    },
    { name: 'a body placed at 1e200', make: () => addBox(ctx.game.scene, { x: 1e200, y: 300, width: 20, height: 20 }) },
    {
      name: 'a node moved to -1e300 after joining',
      make: () => {
        const b = addBox(ctx.game.scene, { x: 100, y: 300, width: 20, height: 20 });
        // Stepping first means the bad position arrives as a later move, not when the body is
        // made.
        ctx.game.step();
        b.node.setPosition(-1e300, 5);
        return b;
      },
    },
    {
      name: 'a velocity of 1e300',
      make: () => {
        const b = addBox(ctx.game.scene, { x: 100, y: 300, width: 20, height: 20 });
        // 1e300 is finite, but its square overflows to Infinity, so a finite check alone would let
        // it in; the 1e6 limit turns it down.
        b.body.linearVelocity = { x: 1e300, y: -1e300 };
        return b;
      },
    },
    {
      name: 'an impulse of 1e250',
      make: () => {
        const b = addBox(ctx.game.scene, { x: 100, y: 300, width: 20, height: 20 });
        ctx.game.step();
        b.body.applyLinearImpulseToCenter({ x: 1e250, y: 0 });
        return b;
      },
    },
    {
      name: 'a gravity of 1e300',
      make: () => {
        // The setter returns before storing anything, so the probe still falls under the default
        // gravity.
        physics.gravity = { x: 0, y: -1e300 };
        return addBox(ctx.game.scene, { x: 100, y: 300, width: 20, height: 20 });
      },
    },
  ])('$name is refused and logged once, and the world keeps stepping', ({ make }) => {
    const probe = faller();
    make();
    // The second round offers the same bad value again; its kind is already in the reported set,
    // so no further warning may appear.
    make();
    expectWorldSteps(probe);
    const refusals = logs.texts('warn').filter((t) => t.includes('out of range'));
    // Different kinds may each warn once; only a repeated text makes the set smaller than the
    // list.
    expect(new Set(refusals).size).toBe(refusals.length);
    expect(refusals.length).toBeGreaterThan(0);
  });

  it('stops a body that flies past the range where it left it, with a finite node', () => {
    // Starts 1,000 units short of the 1e6 limit. The speed of 9e5 is itself in range and accepted,
    // so it is the position that runs out of bounds.
    const { node, body } = addCircle(ctx.game.scene, { x: 999_000, y: 300, radius: 5, gravityScale: 0 });
    ctx.game.step();
    body.linearVelocity = { x: 9e5, y: 0 };
    ctx.game.step(120);
    expect(Math.abs(node.x)).toBeLessThanOrEqual(1e6);
    expect(body.linearVelocity.x).toBe(0);
  });
});

describe('a step that throws', () => {
  it.each([
    { name: 'once', throws: 1 },
    { name: 'on many steps in a row', throws: 20 },
  ])('leaves the world stepping when it throws $name', ({ throws }) => {
    addBox(ctx.game.scene, { x: -400, y: 0, width: 400, height: 20, type: RigidBodyType.Static });
    const probe = faller();
    const touching = addCircle(ctx.game.scene, { x: 200, y: 600, radius: 10 });
    // Its top is at 585 + 5 = 590, exactly the ball's lowest point, so the two touch from the
    // start and pre-solve has a contact to fire for.
    addBox(ctx.game.scene, { x: 200, y: 585, width: 40, height: 10, type: RigidBodyType.Static });
    let left = throws;
    // Registered on the current library world only. A rebuilt world would lack this listener, so
    // reaching 20 throws also shows that recovery kept the same world.
    physics._world.on('pre-solve', () => {
      if (left-- > 0) throw new Error('listener fault');
    });
    // One step more than the throws, so the last one runs through.
    ctx.game.step(throws + 1);
    expect(logs.texts('error').filter((t) => t.includes('step failed')).length).toBe(throws);
    // `expectWorldSteps` accepts no "step failed" entry, so the expected ones must go first.
    logs.clear();
    expectWorldSteps(probe);
    // The world still resolves contacts after the throw: the resting ball does not sink through.
    expect(touching.node.y).toBeGreaterThan(590);
  });
});
