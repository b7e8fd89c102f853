import { describe, expect, it, vi } from 'vitest';
import '../index';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { box, levelPrefab, spawnLevel } from '../testing/FixturePrefabs';
import { row, strokeThrough } from '../testing/TestTouches';
import { DrawPhysicsLineCowGame } from './DrawPhysicsLineCowGame';
import { DrawPhysicsLineGame2 } from './DrawPhysicsLineGame2';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

function spawn(resultTime: number): {
  level: Node;
  countdown: DrawPhysicsLineGame2;
  label: Label;
  timeUp: ReturnType<typeof vi.fn>;
} {
  const level = spawnLevel(
    ctx.game,
    levelPrefab({
      name: 'countdown',
      resultTime,
      element: [box('ledge', { x: 200, y: 100 }, { width: 100, height: 20 }, 2)],
      polyNodes: ['floor', 'missing', 'ledge'],
    }),
  );
  const countdown = level.getComponent(DrawPhysicsLineGame2) as DrawPhysicsLineGame2;
  const timeUp = vi.fn();
  (level.getComponent(DrawPhysicsLineCowGame) as DrawPhysicsLineCowGame).onTimeEndCallBack = timeUp;
  return { level, countdown, label: countdown.lblTime as Label, timeUp };
}

describe('the countdown', () => {
  it.each([5, 3])('counts whole seconds down from %i after the first line and ends exactly then', (resultTime) => {
    const { label, timeUp } = spawn(resultTime);
    strokeThrough(ctx.game, row({ x: 300, y: 800 }, 3));
    const shown: string[] = [label.string];
    for (let s = 1; s < resultTime; s++) {
      ctx.game.step(59);
      expect(label.string).toBe(String(resultTime - s + 1));
      ctx.game.step(1);
      shown.push(label.string);
    }
    ctx.game.step(59);
    expect(timeUp).not.toHaveBeenCalled();
    ctx.game.step(1);
    expect(timeUp).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(Array.from({ length: resultTime }, (_, i) => String(resultTime - i)));
    ctx.game.advance(2);
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  it('does not run before the first line', () => {
    const { label, timeUp } = spawn(2);
    ctx.game.advance(4);
    expect(label.string).toBe('5');
    expect(timeUp).not.toHaveBeenCalled();
  });

  it('stops at a loss', () => {
    const { level, label, timeUp } = spawn(5);
    strokeThrough(ctx.game, row({ x: 300, y: 800 }, 3));
    ctx.game.advance(2);
    level.getComponent(kelvo_level_base)?.showWrong(null, 2, true);
    ctx.game.advance(5);
    expect(label.string).toBe('3');
    expect(timeUp).not.toHaveBeenCalled();
  });

  it('hands its solid props to the pen as ban areas', () => {
    const { level } = spawn(5);
    const pen = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
    expect(pen.banAreaNodes.map((n) => n.name)).toEqual(['floor', 'ledge']);
    // A stroke into the ledge (x 150 to 250) keeps nothing inside it, nor beyond it far from the last kept point.
    strokeThrough(ctx.game, row({ x: 375 + 120, y: 767 }, 9));
    expect(pen.lineLocalPoints[0]?.map((p) => p.x)).toEqual([120, 140]);
  });
});
