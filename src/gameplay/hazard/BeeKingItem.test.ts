/*
 * Spawns a level with one king and one laser, starts play with a stroke, then moves the king on
 * and off the laser and checks its state after each touch. The king is placed by hand, but the
 * contacts come from the physics steps.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { BeeState } from '../bee/BeeState';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { box, elementToWorld, spawnLevel, thornDogLevel } from '../testing/FixturePrefabs';
import { row, strokeThrough } from '../testing/TestTouches';
import { useTestGame } from '../testing/TestGame';
import { BeeKingItem } from './BeeKingItem';

const ctx = useTestGame();

/** A king level with a laser bar across the middle; the stroke far off starts the swarm. */
function startKing(): { level: Node; king: BeeKingItem } {
  const level = spawnLevel(
    ctx.game,
    thornDogLevel({
      controller: 'BeeKingThornDog',
      dogs: [{ x: 0, y: -200 }],
      hives: [{ at: { x: -240, y: 320 }, king: true }],
      beeAmount: 0,
      extra: [box('laser0', { x: 0, y: 0 }, { width: 40, height: 40 }, BeeThornDogTag.laser)],
    }),
  );
  strokeThrough(ctx.game, row({ x: 300, y: 1000 }, 3));
  ctx.game.step();
  const beeRoot = level.getChildByPath('game/element/hiveRoot/hive0/beeRoot') as Node;
  // With beeAmount 0 the king is expected to be the first child of the bee root.
  const king = beeRoot.children[0]?.getComponent(BeeKingItem) as BeeKingItem;
  return { level, king };
}

/** Drops the king onto the laser through the physics world, so the contact goes the engine's way. */
function touchLaser(level: Node, king: BeeKingItem): void {
  // Parks the king 120 to the side, clear of the 40-wide laser, and steps so that an earlier
  // contact ends. Without this the second touch would begin no new contact.
  king.node.worldPosition = elementToWorld(level, { x: 120, y: 0 });
  ctx.game.step(2);
  king.node.worldPosition = elementToWorld(level, { x: 0, y: 0 });
  ctx.game.step(2);
}

describe('the bee king and lasers', () => {
  it('survives its first laser touch and dies on the second, each contact counted once', () => {
    const { level, king } = startKing();
    expect(king).toBeInstanceOf(BeeKingItem);
    touchLaser(level, king);
    expect(king.state).not.toBe(BeeState.die);
    // The hit counter is 1 by now, no longer below the one hit allowed, so this touch kills.
    touchLaser(level, king);
    expect(king.state).toBe(BeeState.die);
  });
});
