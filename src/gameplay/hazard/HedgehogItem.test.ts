/*
 * Places a hedgehog and a dog on one floor, with or without a wall between them, and follows the
 * hedgehog's position and direction step by step. Play begins only with the stroke, drawn high
 * above the scene so that it blocks nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { box, comp, node, spawnLevel, thornDogLevel } from '../testing/FixturePrefabs';
import { useTestGame } from '../testing/TestGame';
import { row, strokeThrough } from '../testing/TestTouches';
import { HedgehogItem } from './HedgehogItem';

const ctx = useTestGame({ seed: 3 });

/** A hedgehog on the floor right of the dog, facing it; `wall` stands between them. */
function spawn(wall: boolean): { level: Node; hedgehog: Node } {
  const hedgehog = node('ciWei0', {
    x: 200,
    y: -170,
    components: [
      comp('RigidBody', { type: 'dynamic', fixedRotation: true }),
      comp('PhysicsBoxCollider', { tag: BeeThornDogTag.thorn, size: { width: 86, height: 46 } }),
      comp('HedgehogItem'),
    ],
    children: [node('picture')],
  });
  const extra = [node('ciWeiRoot', { children: [hedgehog] })];
  if (wall) extra.push(box('wall', { x: 100, y: -100 }, { width: 20, height: 200 }, BeeThornDogTag.floor));
  // No hives and no bees, so only the hedgehog can kill the dog.
  const level = spawnLevel(ctx.game, thornDogLevel({ dogs: [{ x: -100, y: -200 }], hives: [], beeAmount: 0, resultTime: 8, extra }));
  return { level, hedgehog: level.getChildByPath('game/element/ciWeiRoot/ciWei0') as Node };
}

const dog = (level: Node) => level.getChildByPath('game/element/roleRoot/0') as Node;
const steps = (n: number) => {
  for (let i = 0; i < n; i++) ctx.game.step();
};

describe('hedgehog', () => {
  it('waits for play to start, then walks into the dog and kills it', () => {
    const { level, hedgehog } = spawn(false);
    steps(60);
    expect(hedgehog.x).toBeCloseTo(200, 0);
    strokeThrough(ctx.game, row({ x: 300, y: 1000 }, 3));
    // At 70 units/s, 240 steps of 1/60 s cover up to 280 units, enough to bring its front edge
    // across the 300 between the two centres.
    steps(240);
    expect(hedgehog.x).toBeLessThan(200);
    expect(dog(level).isDie).toBe(true);
  });

  it('turns round at something in its way and walks back, leaving the dog alive', () => {
    const { level, hedgehog } = spawn(true);
    strokeThrough(ctx.game, row({ x: 300, y: 1000 }, 3));
    const seen: number[] = [];
    const turns: number[] = [];
    for (let i = 0; i < 300; i++) {
      ctx.game.step();
      seen.push(hedgehog.x);
      // A missing component records 0, which matches neither walking direction.
      turns.push(hedgehog.getComponent(HedgehogItem)?.direction ?? 0);
    }
    // It stopped short of the wall, turned, and walked back past where it started.
    const lowest = seen.indexOf(Math.min(...seen));
    // The wall's right face is at x 110 and the hedgehog is 86 wide, so it is stopped near 153.
    expect(seen[lowest]).toBeGreaterThan(100);
    // The turn comes after 0.2 s of being held, about 12 steps, so the window opens 20 steps after
    // the leftmost point.
    expect(turns.slice(lowest + 20, lowest + 60).every((d) => d === 1)).toBe(true);
    expect(Math.max(...seen.slice(lowest))).toBeGreaterThan(220);
    expect(dog(level).isDie).toBeFalsy();
  });
});
