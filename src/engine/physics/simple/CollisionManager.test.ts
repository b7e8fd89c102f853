/*
 * Checks the overlap geometry on literal shapes, then the enter and exit callbacks by stepping a
 * headless game. For the callbacks, `body` puts a node with one collider and a Recorder on the
 * game's canvas; a step runs the collision system, which calls the Recorder, and the tests compare
 * the event strings it kept. Colliders join the system when they are enabled, so a test only
 * changes nodes or data and steps again.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../core/Component';
import { Node } from '../../core/Node';
import { useHeadlessGame } from '../../testing/useHeadlessGame';
import { BoxCollider } from './BoxCollider';
import { CircleCollider } from './CircleCollider';
import { pointInPolygon, polygonsIntersect, shapesIntersect, type WorldShape } from './Intersection';
import { PolygonCollider } from './PolygonCollider';
import type { SimpleCollider } from './SimpleCollider';

class Recorder extends Component {
  events: string[] = [];
  onCollisionEnter(other: SimpleCollider, self: SimpleCollider): void {
    // The hearer comes first: `enter a>b:0` means a was told of b, whose collider has tag 0.
    this.events.push(`enter ${self.node.name}>${other.node.name}:${other.tag}`);
  }
  onCollisionExit(other: SimpleCollider): void {
    this.events.push(`exit ${other.node.name}`);
  }
}

/**
 * `half` is half a side: square(15, 15) spans 5 to 25 on both axes and so overlaps square(0, 0),
 * which spans -10 to 10.
 */
const square = (x: number, y: number, half = 10) => [
  { x: x - half, y: y - half },
  { x: x + half, y: y - half },
  { x: x + half, y: y + half },
  { x: x - half, y: y + half },
];
// A "U": its notch between x 10 and 20 is outside the outline.
const cup = [
  { x: 0, y: 0 },
  { x: 30, y: 0 },
  { x: 30, y: 30 },
  { x: 20, y: 30 },
  { x: 20, y: 10 },
  { x: 10, y: 10 },
  { x: 10, y: 30 },
  { x: 0, y: 30 },
];

describe('shape overlap', () => {
  // Touching counts as overlap: squares at x 0 and 20 share the edge x = 10, and two circles of
  // radius 5 meet at distance 10 but not at 10.1. The circle at (14, 14) is about 5.66 from the
  // corner (10, 10), beyond its radius of 5, although its bounding box overlaps the square.
  it.each<[string, WorldShape, WorldShape, boolean]>([
    ['crossing squares', { kind: 'polygon', points: square(0, 0) }, { kind: 'polygon', points: square(15, 15) }, true],
    ['one inside the other', { kind: 'polygon', points: square(0, 0, 50) }, { kind: 'polygon', points: square(5, 5, 2) }, true],
    ['apart', { kind: 'polygon', points: square(0, 0) }, { kind: 'polygon', points: square(25, 0) }, false],
    ['touching edges', { kind: 'polygon', points: square(0, 0) }, { kind: 'polygon', points: square(20, 0) }, true],
    ['in the notch of a concave outline', { kind: 'polygon', points: cup }, { kind: 'polygon', points: square(15, 22, 3) }, false],
    ['circle near a corner, outside', { kind: 'circle', x: 14, y: 14, radius: 5 }, { kind: 'polygon', points: square(0, 0) }, false],
    ['circle reaching an edge', { kind: 'circle', x: 14, y: 0, radius: 4 }, { kind: 'polygon', points: square(0, 0) }, true],
    ['circles just touching', { kind: 'circle', x: 0, y: 0, radius: 5 }, { kind: 'circle', x: 10, y: 0, radius: 5 }, true],
    ['circles apart', { kind: 'circle', x: 0, y: 0, radius: 5 }, { kind: 'circle', x: 10.1, y: 0, radius: 5 }, false],
  ])('%s', (_name, a, b, expected) => {
    // Both orders are checked because circle against polygon and polygon against circle take
    // different branches.
    expect(shapesIntersect(a, b)).toBe(expected);
    expect(shapesIntersect(b, a)).toBe(expected);
  });

  it('point in a concave outline, and outlines of fewer than three points touch nothing', () => {
    expect(pointInPolygon({ x: 5, y: 20 }, cup)).toBe(true);
    expect(pointInPolygon({ x: 15, y: 20 }, cup)).toBe(false);
    // Both points lie inside the square, so only the check for three points makes this false.
    expect(polygonsIntersect([{ x: 0, y: 0 }, { x: 5, y: 5 }], square(0, 0))).toBe(false);
  });
});

describe('collision callbacks', () => {
  const t = useHeadlessGame();

  function body(name: string, x: number, y: number, make: (n: Node) => SimpleCollider): { node: Node; rec: Recorder; collider: SimpleCollider } {
    const node = new Node(name);
    node.setPosition(x, y);
    const collider = make(node);
    const rec = node.addComponent(Recorder);
    t.game.canvas.addChild(node);
    return { node, rec, collider };
  }
  // Reaches 20 from its node on each side; the positions in the tests below count on that.
  const box = (tag: number) => (n: Node) => {
    const c = n.addComponent(BoxCollider);
    c.size = { width: 40, height: 40 };
    c.tag = tag;
    return c;
  };

  it('tells both nodes once when a pair begins, again only after it has ended', () => {
    const a = body('a', 0, 0, box(3));
    const b = body('b', 100, 0, (n) => {
      const c = n.addComponent(CircleCollider);
      c.radius = 10;
      return c;
    });
    t.game.step();
    expect(a.rec.events).toEqual([]);
    // The circle now reaches left to x 15, past the box's edge at 20. Three steps must still give
    // a single enter.
    b.node.x = 25;
    t.game.step(3);
    expect(a.rec.events).toEqual(['enter a>b:0']);
    expect(b.rec.events).toEqual(['enter b>a:3']);
    // At 100 the circle starts at x 90, which ends the pair; back at 0 the pair counts as new and
    // enters again.
    b.node.x = 100;
    t.game.step();
    b.node.x = 0;
    t.game.step();
    expect(a.rec.events).toEqual(['enter a>b:0', 'exit b', 'enter a>b:0']);
  });

  it('follows the node transform: a scaled parent grows the shape', () => {
    const parent = new Node('parent');
    // The scale acts on the child's position as well as its outline: 20 becomes 60 and the half
    // side 5 becomes 15.
    parent.setScale(3);
    t.game.canvas.addChild(parent);
    const a = body('a', 0, 0, box(0));
    const child = new Node('child');
    child.setPosition(20, 0);
    const poly = child.addComponent(PolygonCollider);
    poly.points = square(0, 0, 5);
    parent.addChild(child);
    // At scale 1 the child's square would span x 15..25, past a's edge at 20; scaled it spans 45..75.
    t.game.step();
    expect(a.rec.events).toEqual([]);
    parent.setScale(1);
    t.game.step();
    expect(a.rec.events).toEqual(['enter a>child:0']);
  });

  it('a disabled collider or inactive node leaves; unusable data touches nothing and throws nothing', () => {
    const a = body('a', 0, 0, box(0));
    const b = body('b', 10, 0, box(0));
    b.collider.enabled = false;
    const bad = body('bad', 0, 0, (n) => {
      const c = n.addComponent(PolygonCollider);
      // One NaN coordinate makes `localPoints` return an empty list, so the whole outline is
      // dropped, not just that point.
      c.points = [{ x: 0, y: NaN }, { x: 1, y: 1 }, { x: 0, y: 1 }] as never;
      return c;
    });
    const notAList = body('notAList', 0, 0, (n) => {
      const c = n.addComponent(PolygonCollider);
      c.points = 'square' as never;
      return c;
    });
    t.game.step(2);
    expect(a.rec.events).toEqual([]);
    expect([bad.rec.events, notAList.rec.events]).toEqual([[], []]);
    b.collider.enabled = true;
    t.game.step();
    expect(a.rec.events).toEqual(['enter a>b:0']);
    // The collider leaves the manager here and its pairs go with it, so the next step finds
    // nothing to report as ended.
    b.node.active = false;
    t.game.step();
    b.node.active = true;
    t.game.step();
    // Leaving ends the pair without an exit call; coming back begins it again.
    expect(a.rec.events).toEqual(['enter a>b:0', 'enter a>b:0']);
  });

  it('a listener may destroy its node, and a failing listener is logged without stopping the others', () => {
    const a = body('a', 0, 0, box(0));
    const b = body('b', 10, 0, box(0));
    const c = body('c', -10, 0, box(0));
    // A function set on the instance hides the class's method, so a no longer records: it throws
    // on meeting b and destroys its node on meeting c.
    a.rec.onCollisionEnter = function (this: Recorder, other: SimpleCollider) {
      if (other.node.name === 'b') throw new Error('boom');
      this.node.destroy();
    };
    t.game.step(2);
    expect(t.logs.has('error', 'onCollisionEnter failed on "a"')).toBe(true);
    expect(b.rec.events).toContain('enter b>a:0');
    // c is told after a has called destroy, and `tell` skips invalid colliders, so this holds only
    // while a's collider stays valid until the calls are done.
    expect(c.rec.events).toContain('enter c>a:0');
    expect(a.node.isValid).toBe(false);
    t.game.step();
  });
});
