/*
 * Checks that tests sharing one useHeadlessGame call do not share state; the second test depends
 * on the first having run before it.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { log } from '../services/Log';
import { useHeadlessGame } from './useHeadlessGame';

describe('useHeadlessGame', () => {
  const ctx = useHeadlessGame({ seed: 3 });
  let first: unknown = null;

  it('gives a test a running game and a captured log', () => {
    first = ctx.game;
    // Leaves a node and a log line behind on purpose, for the next test to find gone.
    ctx.game.canvas.addChild(new Node('left behind'));
    log.warn('from the first test');
    expect(ctx.logs.texts('warn')).toEqual(['from the first test']);
  });

  it('gives the next test another game and an empty capture', () => {
    expect(ctx.game).not.toBe(first);
    expect(ctx.game.canvas.getChildByName('left behind')).toBeNull();
    expect(ctx.logs.lines).toEqual([]);
  });
});
