/*
 * Plays a level with one dog and one hive that has a king, and checks when the king and the first
 * ordinary bee appear and what the king is given. A single stroke starts play, and game steps then
 * measure the delays. Both kinds of bee are children of the same beeRoot, so they are told apart
 * by whether they carry a BeeKingItem.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { BeeItem } from '../bee/BeeItem';
import { BeeKingItem } from '../hazard/BeeKingItem';
import { spawnLevel, thornDogLevel } from '../testing/FixturePrefabs';
import { row, strokeThrough } from '../testing/TestTouches';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

describe('the bee-king levels', () => {
  it('the king leaves on the frame after the first stroke, for the first dog, 0.3 s before the first bee', () => {
    const level = spawnLevel(
      ctx.game,
      thornDogLevel({
        controller: 'BeeKingThornDog',
        dogs: [{ x: 0, y: -200 }],
        hives: [{ at: { x: -240, y: 320 }, king: true }],
        beeAmount: 8,
      }),
    );
    const beeRoot = level.getChildByPath('game/element/hiveRoot/hive0/beeRoot') as Node;
    const kings = () => beeRoot.children.filter((b) => b.getComponent(BeeKingItem));
    const bees = () => beeRoot.children.filter((b) => !b.getComponent(BeeKingItem));
    strokeThrough(ctx.game, row({ x: 300, y: 1000 }, 3));
    expect(kings()).toHaveLength(0);
    ctx.game.step();

    const king = kings()[0]?.getComponent(BeeKingItem) as BeeKingItem;
    expect(kings()).toHaveLength(1);
    expect([king.beeIndex, king.target, king.mgr]).toEqual([
      0,
      level.getChildByPath('game/element/roleRoot')?.children[0],
      level,
    ]);
    // Brackets the delay from both sides: no bee after 17 steps, one after 18, which at 60 steps a
    // second is 0.3 s.
    ctx.game.step(17);
    expect(bees()).toHaveLength(0);
    ctx.game.step(1);
    expect(bees().map((b) => b.getComponent(BeeItem)?.beeIndex)).toEqual([0]);
  });
});
