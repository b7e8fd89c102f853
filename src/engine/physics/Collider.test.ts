/*
 * Checks what fixtures a collider's geometry and material turn into, and whether they hold other
 * bodies up. A test builds a body with one collider, then reads `_fixtures` or drops a small box
 * and looks at where it ends: just above a surface, or below 0 where there was nothing to land on.
 * Geometry edited after building needs `apply()`, while material edits must act at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { registerComponent } from '../core/ComponentRegistry';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Collider } from './Collider';
import type { ConvexShape } from './ConvexShape';
import { PhysicsCircleCollider } from './PhysicsCircleCollider';
import { PhysicsPolygonCollider } from './PhysicsPolygonCollider';
import { addBody, addBox, addPolygon, U_OUTLINE } from '../testing/PhysicsTestScene';
import { physics } from './PhysicsWorld';
import { RigidBody } from './RigidBody';
import { RigidBodyType } from './RigidBodyType';

const ctx = useHeadlessGame();

beforeEach(() => {
  physics.enabled = true;
});

/** A static body at the origin with the given collider. */
const staticWith = <C extends Collider>(kind: new () => C, setUp: (c: C) => void): { node: Node; collider: C } =>
  addBody(ctx.game.scene, { name: 'static', type: RigidBodyType.Static }, kind, setUp);

/** Drops a small box from above x and answers where it stopped. */
function dropBoxAt(x: number, y = 200): Node {
  // A box's position is its centre, so one resting on a surface at height h ends at y = h + 5. An
  // end below 0 means that it met nothing on the way down.
  const { node } = addBox(ctx.game.scene, { x, y, width: 10, height: 10 });
  ctx.game.step(120);
  return node;
}

describe('Collider geometry', () => {
  // The rows are lists that enclose no area or cannot be read as points. They must leave the body
  // without fixtures, and a body without fixtures must still step.
  it.each<{ name: string; set: (c: PhysicsPolygonCollider) => void }>([
    { name: 'no points', set: (c) => (c.points = []) },
    {
      name: 'two points',
      set: (c) =>
        (c.points = [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
        ]),
    },
    {
      name: 'three points on a line',
      set: (c) =>
        (c.points = [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
          { x: 20, y: 0 },
        ]),
    },
    {
      name: 'one point repeated',
      set: (c) =>
        (c.points = [
          { x: 5, y: 5 },
          { x: 5, y: 5 },
          { x: 5, y: 5 },
        ]),
    },
    {
      name: 'a NaN',
      set: (c) =>
        (c.points = [
          { x: 0, y: 0 },
          { x: NaN, y: 0 },
          { x: 10, y: 10 },
        ]),
    },
    { name: 'not a list', set: (c) => (c.points = null as unknown as []) },
  ])('a polygon with $name builds nothing', ({ set }) => {
    const { collider } = staticWith(PhysicsPolygonCollider, set);
    expect(collider._fixtures).toEqual([]);
    expect(() => ctx.game.step(2)).not.toThrow();
  });

  it.each([
    { name: 'zero size', size: { width: 0, height: 40 } },
    { name: 'NaN size', size: { width: NaN, height: 40 } },
    { name: 'missing size', size: undefined as unknown as { width: number; height: number } },
  ])('a box of $name builds nothing', ({ size }) => {
    // Starts as a valid 1 by 1 box, so the empty list after `apply()` also shows that a rebuild
    // drops the old fixture when the new size gives no shape.
    const { collider } = addBox(ctx.game.scene, { width: 1, height: 1, type: RigidBodyType.Static });
    collider.size = size;
    collider.apply();
    expect(collider._fixtures).toEqual([]);
  });

  it.each([0, -0, NaN, Infinity])('a circle of radius %s builds nothing', (radius) => {
    const { collider } = staticWith(PhysicsCircleCollider, (c) => (c.radius = radius));
    expect(collider._fixtures).toEqual([]);
  });

  it('splits a concave outline into convex pieces that hold up what lands on them', () => {
    // The gap between the U's posts is empty down to its base at 20.
    const { collider } = addPolygon(ctx.game.scene, { points: U_OUTLINE, type: RigidBodyType.Static });
    expect(collider._fixtures.length).toBeGreaterThan(1);
    // Between the posts the box rests on the base: 20 + 5 = 25. On a post, whose top is at 100, it
    // rests at 105. A single convex hull around the outline would close the gap and stop the first
    // box much higher.
    const inGap = dropBoxAt(0);
    const onPost = dropBoxAt(80);
    expect(inGap.y).toBeCloseTo(25, 0);
    expect(onPost.y).toBeCloseTo(105, 0);
  });

  it('touches nothing once its points are emptied and applied', () => {
    const { collider } = staticWith(PhysicsPolygonCollider, () => undefined);
    collider.points = [];
    collider.apply();
    expect(dropBoxAt(0).y).toBeLessThan(0);
  });

  it('moves its shape by its offset', () => {
    staticWith(PhysicsCircleCollider, (c) => {
      c.radius = 20;
      c.offset = { x: 300, y: 0 };
    });
    expect(dropBoxAt(0).y).toBeLessThan(0);
    // The circle's top is at 20 and the box is centred above it, so 20 + 5 = 25.
    expect(dropBoxAt(300).y).toBeCloseTo(25, 0);
  });

  it('can be removed at run time', () => {
    const { collider } = staticWith(PhysicsCircleCollider, (c) => (c.radius = 40));
    collider.destroy();
    ctx.game.step();
    expect(dropBoxAt(0).y).toBeLessThan(0);
  });

  it('is left alone by a body component removed at run time, and builds again with a new one', () => {
    const { node, collider } = staticWith(PhysicsCircleCollider, (c) => (c.radius = 40));
    node.getComponent(RigidBody)!.destroy();
    ctx.game.step();
    expect(collider._fixtures).toEqual([]);
    // No `apply()` follows: gaining a body must be enough to make the collider rebuild its
    // fixture.
    node.addComponent(RigidBody).type = RigidBodyType.Static;
    expect(collider._fixtures).toHaveLength(1);
  });

  it('changes its material at once, without apply', () => {
    const { collider } = addBox(ctx.game.scene, { width: 32, height: 32, gravityScale: 0 });
    const body = collider.body!;
    const before = body.getMass();
    // A fixture's new density does not reach the body's mass until the mass data is reset, which
    // the density setter asks for. Going from 1 to 4 over the same area gives four times the mass.
    collider.density = 4;
    collider.friction = 0.9;
    expect(body.getMass()).toBeCloseTo(before * 4, 6);
    expect(collider._fixtures[0]!.getFriction()).toBe(0.9);
  });
});

/** A later collider builds its own convex pieces, as the pen's stroke collider does. */
class TwoSquares extends Collider {
  protected override buildShapes(): ConvexShape[] {
    const square = (cx: number): ConvexShape => ({
      kind: 'polygon',
      points: [
        { x: cx - 10, y: -10 },
        { x: cx + 10, y: -10 },
        { x: cx + 10, y: 10 },
        { x: cx - 10, y: 10 },
      ],
    });
    // The squares cover x from -110 to -90 and from 90 to 110, with their tops at 10. A box
    // dropped at 100 stops at 10 + 5 = 15, while one dropped at 0 spans -5 to 5 and falls between
    // them.
    return [square(-100), square(100)];
  }
}
registerComponent('TestTwoSquares', TwoSquares);

describe('Collider subclasses', () => {
  it('build fixtures from the pieces of their hook, with their material', () => {
    const { collider } = staticWith(TwoSquares, (c) => {
      c.friction = 0.5;
      c.tag = 7;
    });
    expect(collider._fixtures).toHaveLength(2);
    // The friction is set once on the collider; `_rebuild` hands it to the fixture of each piece.
    expect(collider._fixtures.map((f) => f.getFriction())).toEqual([0.5, 0.5]);
    expect(dropBoxAt(100).y).toBeCloseTo(15, 0);
    expect(dropBoxAt(0).y).toBeLessThan(0);
  });
});
