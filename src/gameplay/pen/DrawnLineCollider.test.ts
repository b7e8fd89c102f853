import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { addCircle } from '../../engine/physics/PhysicsTestScene';
import { physics } from '../../engine/physics/PhysicsWorld';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import type { Point } from './BanTest';
import { DrawnLineCollider } from './DrawnLineCollider';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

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
  c.apply();
  return c;
}

function dropBall(x: number): { node: Node; recorder: ContactRecorder } {
  const ball = addCircle(ctx.game.scene, { x, y: 700, radius: 10 });
  return { node: ball.node, recorder: ball.node.addComponent(ContactRecorder) };
}

describe('the drawn line collider', () => {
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
    const { node, recorder } = dropBall(300);
    ctx.game.step(120);

    expect(node.y).toBeLessThan(500);
    expect(recorder.touched).toEqual([]);
  });
});
