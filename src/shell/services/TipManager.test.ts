/*
 * Plays toasts in a headless game whose time moves only when a test advances it, so position and
 * opacity can be read at exact points of the tween. The game and the log capture are made anew for
 * each test, and a toast is found through the node that `show` resolves with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import '../../engine/render/Sprite';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { makeDataRoot } from '../../engine/testing/TempData';
import { captureLog, restoreLog, type LogSpy } from '../testing/ShellStage';
import { TipManager } from './TipManager';

describe('Tip', () => {
  let game: HeadlessGame;
  let logs: LogSpy;
  beforeEach(() => {
    game = new HeadlessGame();
    logs = captureLog();
  });
  afterEach(() => {
    restoreLog();
    game.dispose();
  });

  // Answers an empty text when the label is missing, so a comparison fails instead of throwing.
  const textOf = (toast: Node): string => toast.getChildByName('Label Text')?.getComponent(Label)?.string ?? '';

  it('fades in rising 60 in 0.3 s, holds, fades out rising 60 more in 0.3 s, then goes', async () => {
    const toast = (await new TipManager().show('体力+5')) as Node;
    expect(toast.parent).toBe(game.canvas);
    expect(textOf(toast)).toBe('体力+5');
    expect([toast.y, toast.opacity]).toEqual([-60, 0]);
    game.advance(0.3);
    expect([toast.y, toast.opacity]).toEqual([0, 255]);
    game.advance(0.8);
    expect(toast.y).toBeCloseTo(0);
    expect(toast.opacity).toBeCloseTo(255);
    // Half of the 0.3 s fade-out: y is 0 + 60 / 2 = 30 and opacity 255 - 255 / 2 = 127.5.
    game.advance(0.15);
    expect(toast.y).toBeCloseTo(30);
    expect(toast.opacity).toBeCloseTo(127.5);
    game.advance(0.15);
    expect([toast.y, toast.opacity]).toEqual([60, 0]);
    game.step();
    expect(toast.isValid).toBe(false);
  });

  it('holds for the time it is given', async () => {
    const toast = (await new TipManager().show('分享录屏成功！', 2)) as Node;
    // Lands on the end of the hold, where the toast must still be fully opaque.
    game.advance(0.3 + 2);
    expect(toast.opacity).toBeCloseTo(255);
    game.advance(0.3);
    game.step();
    expect(toast.isValid).toBe(false);
  });

  it('shows two toasts asked for 0.1 s apart, each on its own path', async () => {
    const tip = new TipManager();
    const first = (await tip.show('一')) as Node;
    game.advance(0.1);
    const second = (await tip.show('二')) as Node;
    // The first toast is now 0.2 s into its rise and the second 0.1 s, so they stand near y -20
    // and -40.
    game.advance(0.1);
    expect(first).not.toBe(second);
    expect([textOf(first), textOf(second)]).toEqual(['一', '二']);
    expect(first.y).toBeGreaterThan(second.y);
    expect(game.canvas.children.filter((c) => c.name === 'Tip')).toHaveLength(2);
  });

  it('drops the toast, logging the path, when its prefab is missing', async () => {
    const empty = makeDataRoot({});
    // The game from `beforeEach` must go before another takes its place; `afterEach` then disposes
    // the new one through the same variable.
    game.dispose();
    game = new HeadlessGame({ dataRoot: empty.root });
    expect(await new TipManager().show('x')).toBeNull();
    expect(String(logs.warn.mock.calls.at(-1))).toContain('prefab/common/Tip');
    empty.remove();
  });
});
