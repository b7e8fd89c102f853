/*
 * Builds drawn strokes in a running test game and checks them from two sides: what a falling ball
 * meets, and which fixtures are left after merging. Strokes come from `line`, which places the
 * node, fills in the settings and calls `apply` itself. The drop tests then step the game and read
 * the ball's height and its recorded contacts. The merging tests need no stepping: they count the
 * fixtures and probe them with sample points spread over each original segment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { addCircle } from '../../engine/testing/PhysicsTestScene';
import { physics } from '../../engine/physics/PhysicsWorld';
import { PTM_RATIO } from '../../engine/physics/PhysicsUnits';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import type { Point } from '../util/Point';
import { DrawnLineCollider } from './DrawnLineCollider';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

/**
 * Keeps one entry per begun contact, repeats included, so comparing the list with `[shape]` also
 * proves that the contact began once.
 */
class ContactRecorder extends Component {
  touched: Collider[] = [];
  onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
    this.touched.push(other);
  }
}

beforeEach(() => {
  physics.enabled = true;
});

/** A static line on a node away from the world origin, so its points must be carried into the node's space. */
function line(points: Point[], lineWidth = 13): DrawnLineCollider {
  const n = new Node('line');
  n.setPosition(120, 80);
  n.addComponent(RigidBody).type = RigidBodyType.Static;
  const c = n.addComponent(DrawnLineCollider);
  c.points = points;
  c.lineWidth = lineWidth;
  c.friction = 0.9;
  ctx.game.scene.addChild(n);
  // The position, points and width must be in place by now, because `apply` builds the geometry
  // from them in the node's space.
  c.apply();
  return c;
}

function dropBall(x: number): { node: Node; recorder: ContactRecorder } {
  const ball = addCircle(ctx.game.scene, { x, y: 700, radius: 10 });
  return { node: ball.node, recorder: ball.node.addComponent(ContactRecorder) };
}

describe('the drawn line collider', () => {
  // The resting height is the segment's height plus half the default width of 13 plus the ball's
  // radius: 600 + 6.5 + 10 = 616.5 on the first flat stretch.
  it.each([
    { x: 400, restY: 600 + 6.5 + 10, where: 'on a segment' },
    { x: 580, restY: 650 + 6.5 + 10, where: 'on the second segment' },
  ])('a ball dropped $where rests on a band of the line width, reporting the line tag', ({ x, restY }) => {
    const shape = line([
      { x: 300, y: 600 },
      { x: 500, y: 600 },
      { x: 520, y: 650 },
      { x: 700, y: 650 },
    ]);
    const { node, recorder } = dropBall(x);
    ctx.game.step(180);

    expect(node.y).toBeCloseTo(restY, 0);
    expect(recorder.touched).toEqual([shape]);
    expect(recorder.touched[0]?.tag).toBe(0);
  });

  // Each case ends with fewer than two usable points: the repeated point collapses into one, and
  // the NaN point is filtered out, leaving a single one.
  it.each([
    { points: [] as Point[], what: 'no points' },
    { points: [{ x: 300, y: 600 }], what: 'one point' },
    {
      points: [
        { x: 300, y: 600 },
        { x: 300, y: 600 },
      ],
      what: 'one point twice',
    },
    {
      points: [
        { x: Number.NaN, y: 600 },
        { x: 400, y: 600 },
      ],
      what: 'a point that is not a number',
    },
  ])('with $what it builds nothing and a ball falls through', ({ points }) => {
    expect(() => line(points)).not.toThrow();
    // Dropped exactly over x 300, where a lone end circle would catch the ball if one were built.
    const { node, recorder } = dropBall(300);
    ctx.game.step(120);

    expect(node.y).toBeLessThan(500);
    expect(recorder.touched).toEqual([]);
  });
});

/** World points on the band of every segment: on the centre line and just inside both edges. */
function bandSamples(points: readonly Point[], half: number): Point[] {
  const out: Point[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as Point;
    const b = points[i] as Point;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    // The inset of 0.6 exceeds the merge tolerance of 0.5, so a merged band lying slightly off the
    // stroke still covers the sample. With a width of 13 the offset is 6.5 - 0.6 = 5.9.
    const nx = (-(b.y - a.y) / len) * (half - 0.6);
    const ny = ((b.x - a.x) / len) * (half - 0.6);
    // Steps of an eighth add up exactly in binary, so t reaches 1 and the segment's end is sampled
    // too.
    for (let t = 0; t <= 1; t += 0.125) {
      const x = a.x + (b.x - a.x) * t;
      const y = a.y + (b.y - a.y) * t;
      out.push({ x, y }, { x: x + nx, y: y + ny }, { x: x - nx, y: y - ny });
    }
  }
  return out;
}

/**
 * Every point is a full reversal and survives the run merging; the repeated bands are dropped
 * later, leaving one band and two end circles.
 */
const backAndForth = Array.from({ length: 240 }, (_, i) => ({ x: i % 2 ? 330 : 300, y: 600 }));
const triangleRounds = Array.from(
  { length: 240 },
  (_, i) => [{ x: 300, y: 600 }, { x: 325, y: 600 }, { x: 312, y: 622 }][i % 3] as Point,
);
const straight = Array.from({ length: 30 }, (_, i) => ({ x: 200 + i * 20, y: 500 + i * 7 }));
/**
 * The slice ends at (380, 563) and (380, 600) merges away, so three bands and four circles remain:
 * 7 pieces, within the limit of 8.
 */
const hook = [...straight.slice(0, 10), { x: 380, y: 600 }, { x: 380, y: 640 }, { x: 300, y: 640 }];

describe('merging before the pieces are built', () => {
  it.each([
    { name: '240 points back and forth over one segment', points: backAndForth, most: 3 },
    { name: '240 points round one triangle', points: triangleRounds, most: 6 },
    { name: 'a straight run of 30 points', points: straight, most: 3 },
    { name: 'a straight run with a hook', points: hook, most: 8 },
  ])('$name: at most $most pieces, still covering every segment', ({ points, most }) => {
    const shape = line(points);
    expect(shape._fixtures.length).toBeGreaterThan(0);
    expect(shape._fixtures.length).toBeLessThanOrEqual(most);
    for (const p of bandSamples(points, shape.lineWidth / 2)) {
      // The fixtures are tested in metres, while the samples are in scene units.
      const metres = { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO };
      expect(shape._fixtures.some((f) => f.testPoint(metres)), `(${p.x}, ${p.y}) covered`).toBe(true);
    }
  });

  it('keeps a stroke that strays from its line by more than the tolerance', () => {
    // Raising point 15 by 3 puts it about 2.8 off the sloping line, well past the tolerance of
    // 0.5, so the run must split.
    const bent = straight.map((p, i) => (i === 15 ? { x: p.x, y: p.y + 3 } : p));
    expect(line(bent)._fixtures.length).toBeGreaterThan(line(straight)._fixtures.length);
  });
});
