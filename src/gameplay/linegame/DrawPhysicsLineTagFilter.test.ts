/*
 * Drops a ball onto a static floor in a physics scene and checks what the floor's components do
 * with the meeting. With a tag filter on the floor, the ball's tag decides between falling through
 * and landing, and contact counters on both nodes show whether callbacks ran. With a contact relay
 * on the floor, the arguments its handler gets are recorded and compared. Both groups build the
 * floor with the same helper and advance the game by 90 steps before looking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { addBox, addCircle } from '../../engine/testing/PhysicsTestScene';
import { physics } from '../../engine/physics/PhysicsWorld';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import { DrawPhysicsLineContact } from './DrawPhysicsLineContact';
import { DrawPhysicsLineTagFilter } from './DrawPhysicsLineTagFilter';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

class ContactCount extends Component {
  count = 0;
  onBeginContact(): void {
    this.count++;
  }
}

beforeEach(() => {
  physics.enabled = true;
});

/**
 * With its centre at y 300 and a height of 40, the floor's top lies at y 320.
 */
function floor(): Node {
  const f = addBox(ctx.game.scene, { x: 375, y: 300, width: 600, height: 40, type: RigidBodyType.Static, tag: 2 }).node;
  f.addComponent(ContactCount);
  return f;
}

describe('the tag filter', () => {
  it.each([
    { tag: 7, passes: true },
    { tag: 3, passes: false },
  ])('a body tagged $tag falling on a floor that ignores tag 7: passes $passes', ({ tag, passes }) => {
    const f = floor();
    f.addComponent(DrawPhysicsLineTagFilter).ignoreTags = [7];
    const ball = addCircle(ctx.game.scene, { x: 375, y: 400, radius: 10, tag });
    ball.node.addComponent(ContactCount);
    ctx.game.step(90);

    // A landed ball of radius 10 rests near y 330; one that fell through is well below the floor's
    // bottom at 280.
    expect(ball.node.y < 250).toBe(passes);
    expect([f.getComponent(ContactCount)?.count, ball.node.getComponent(ContactCount)?.count]).toEqual(
      passes ? [0, 0] : [1, 1],
    );
  });
});

describe('the contact relay', () => {
  it('hands each begin contact to the last handler assigned, with the own and the other collider', () => {
    const f = floor();
    const relay = f.addComponent(DrawPhysicsLineContact);
    const calls: [string, PhysicsContact, Collider, Collider][] = [];
    relay.onBeginContact = (c, self, other) => calls.push(['first', c, self, other]);
    // This assignment replaces the one before it, so 'first' must not be recorded.
    relay.onBeginContact = (c, self, other) => calls.push(['last', c, self, other]);
    const ball = addCircle(ctx.game.scene, { x: 375, y: 400, radius: 10, tag: 3 });
    ctx.game.step(90);

    expect(calls.map(([who]) => who)).toEqual(['last']);
    const [, contact, self, other] = calls[0] as [string, PhysicsContact, Collider, Collider];
    expect(self.node).toBe(f);
    expect(other).toBe(ball.collider);
    // Precision 0 accepts a difference under 0.5 from the floor's top.
    expect(contact.getWorldManifold().points[0]?.y).toBeCloseTo(320, 0);
  });
});
