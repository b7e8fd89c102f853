/*
 * Checks isBannedBy on a ban node that carries circle, box or polygon colliders, or none. Both the
 * node and its parent are moved off the origin, so a test point must go through the right space
 * conversion to get the right answer. Circle and box cases use scale and rotation to show which of
 * them count, and the polygon case shows that polygons are asked before a circle.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { PhysicsCircleCollider } from '../../engine/physics/PhysicsCircleCollider';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { isBannedBy } from './BanArea';

/** A ban node at (100, 50) under a parent at (10, 10): parent point (x, y) is world (x + 10, y + 10). */
function banNode(setup: (n: Node) => void): Node {
  const parent = new Node('parent');
  parent.setPosition(10, 10);
  const n = new Node('ban');
  n.setPosition(100, 50);
  parent.addChild(n);
  setup(n);
  return n;
}

describe('ban area nodes', () => {
  it.each([
    { p: { x: 175, y: 60 }, banned: true, why: 'on the rim' },
    { p: { x: 175.01, y: 60 }, banned: false, why: 'just outside the rim' },
    { p: { x: 115, y: 60 }, banned: true, why: 'at the centre' },
  ])('a circle of radius 30 on a node of scale 2, offset (5, 0): $why', ({ p, banned }) => {
    // The offset is not scaled: a scaled one would put the centre at world x 120 and the rim at
    // 180 instead of 175.
    const n = banNode((node) => {
      node.setScale(2);
      const c = node.addComponent(PhysicsCircleCollider);
      c.radius = 30;
      c.offset = { x: 5, y: 0 };
    });
    // Centre at parent (105, 50) = world (115, 60); radius 60.
    expect(isBannedBy(n, p)).toBe(banned);
  });

  it('a box on a node of scale 2 bans twice its size, the same on every test, and keeps its own size', () => {
    const n = banNode((node) => {
      node.setScale(2);
      node.addComponent(PhysicsBoxCollider).size = { width: 40, height: 20 };
    });
    const box = n.getComponent(PhysicsBoxCollider) as PhysicsBoxCollider;
    // Centre world (110, 60); 80 × 40.
    const answers = [0, 1, 2].map(() => [
      isBannedBy(n, { x: 150, y: 80 }),
      isBannedBy(n, { x: 150.5, y: 60 }),
      isBannedBy(n, { x: 110, y: 80.5 }),
    ]);
    // (150, 80) is exactly a corner, 40 and 20 from the centre, and counts as inside. The other
    // two points pass one edge by 0.5.
    expect(answers).toEqual([
      [true, false, false],
      [true, false, false],
      [true, false, false],
    ]);
    // A test that wrote the scaled size back into the collider would double it with each call.
    expect(box.size).toEqual({ width: 40, height: 20 });
  });

  it('a rotated box is still tested upright', () => {
    const n = banNode((node) => {
      node.angle = 45;
      node.addComponent(PhysicsBoxCollider).size = { width: 40, height: 20 };
    });
    // Inside the upright rectangle only, then inside the turned one only.
    expect(isBannedBy(n, { x: 129, y: 51 })).toBe(true);
    // (120, 74) is (10, 14) from the centre, beyond the upright half height of 10. Along the
    // turned axes it is about (17, 2.8), within 20 by 10.
    expect(isBannedBy(n, { x: 120, y: 74 })).toBe(false);
  });

  it('polygons are tested in the node space less the first polygon offset, rotation included, and win over a circle', () => {
    const n = banNode((node) => {
      node.angle = 90;
      const square = node.addComponent(PhysicsPolygonCollider);
      square.points = [
        { x: 0, y: 0 },
        { x: 20, y: 0 },
        { x: 20, y: 20 },
        { x: 0, y: 20 },
      ];
      square.offset = { x: 10, y: 0 };
      node.addComponent(PhysicsCircleCollider).radius = 500;
    });
    // Node space (15, 5) less the offset is (5, 5), inside; rotated by 90° it is world (105, 75).
    expect(isBannedBy(n, { x: 105, y: 75 })).toBe(true);
    // Node space (5, 5) less the offset is (-5, 5): outside the square, and the circle is not asked.
    expect(isBannedBy(n, { x: 105, y: 65 })).toBe(false);
  });

  it('a node without polygon, circle or box colliders bans nothing', () => {
    const n = banNode(() => undefined);
    expect(isBannedBy(n, { x: 110, y: 60 })).toBe(false);
  });
});
