import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../index';
import type { Node } from '../../engine/core/Node';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { levelPrefab, spawnLevel } from '../testing/FixturePrefabs';
import { row, strokeThrough } from '../testing/TestTouches';
import { DrawPhysicsLineCowGame } from './DrawPhysicsLineCowGame';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

let level: Node;
let lineGame: DrawPhysicsLineCowGame;
let pen: DrawPhysicsLineBody;

beforeEach(() => {
  level = spawnLevel(ctx.game, levelPrefab({ name: 'line_game', resultTime: 2 }));
  lineGame = level.getComponent(DrawPhysicsLineCowGame) as DrawPhysicsLineCowGame;
  pen = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
});

const strokeAt = (y: number, count = 3) => strokeThrough(ctx.game, row({ x: 300, y }, count));

describe('the line game', () => {
  it('calls the first-line hook once and then lets the pen draw no more', () => {
    const first = vi.fn(() => expect(pen.lines).toHaveLength(1));
    lineGame.onFirstDrawEndCallBack = first;
    strokeAt(800);
    expect(first).toHaveBeenCalledTimes(1);
    expect(pen.canDraw).toBe(false);

    strokeAt(900);
    pen.setCanDraw(true);
    strokeAt(1000);
    expect(pen.lines).toHaveLength(2);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a refused stroke is not the first line and leaves the pen drawing', () => {
    const first = vi.fn();
    lineGame.onFirstDrawEndCallBack = first;
    strokeAt(800, 1);
    expect(first).not.toHaveBeenCalled();
    expect(pen.canDraw).toBe(true);
    strokeAt(900);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each(['onFirstDrawEndCallBack', 'onTimeEndCallBack'] as const)(
    '%s assigned twice calls only the last handler',
    (hook) => {
      const replaced = vi.fn();
      const last = vi.fn();
      lineGame[hook] = replaced;
      lineGame[hook] = last;
      strokeAt(800);
      ctx.game.advance(3);
      expect(replaced).not.toHaveBeenCalled();
      expect(last).toHaveBeenCalledTimes(1);
    },
  );

  it('a loss before the countdown ends silences the time-up hook', () => {
    const timeUp = vi.fn();
    lineGame.onTimeEndCallBack = timeUp;
    strokeAt(800);
    level.getComponent(kelvo_level_base)?.showWrong(null, 2, true);
    ctx.game.advance(4);
    expect(timeUp).not.toHaveBeenCalled();
  });
});
