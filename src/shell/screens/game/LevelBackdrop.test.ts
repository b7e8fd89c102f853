/*
 * Checks that a level's backdrop grows just enough to cover the visible area and that both axes
 * share one scale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node';
import { DESIGN_FRAME } from '../../../engine/render/DesignFit';
import { setVisibleRect } from '../../../engine/render/VisibleArea';
import { coverVisibleArea } from './LevelBackdrop';

function level(): { root: Node; bg: Node } {
  const root = new Node('level');
  const game = new Node('game');
  const bg = new Node('bg');
  bg.setContentSize(750, 1334);
  root.addChild(game);
  game.addChild(bg);
  return { root, bg };
}

describe('coverVisibleArea', () => {
  // The visible rectangle is shared module state, so it is put back for the next test.
  afterEach(() => setVisibleRect(DESIGN_FRAME));

  // The larger ratio wins: the phone needs 1623 / 1334, about 1.217, for its height, the tablet
  // 1000 / 750, about 1.333, for its width.
  it.each([
    { name: 'the design frame', rect: DESIGN_FRAME, scale: 1 },
    { name: 'a tall phone', rect: { x: 0, y: -144.5, width: 750, height: 1623 }, scale: 1623 / 1334 },
    { name: 'a wide tablet', rect: { x: -125, y: 0, width: 1000, height: 1334 }, scale: 1000 / 750 },
  ])('scales the backdrop to cover $name', ({ rect, scale }) => {
    setVisibleRect(rect);
    const { root, bg } = level();
    coverVisibleArea(root);
    expect(bg.scaleX).toBeCloseTo(scale, 6);
    expect(bg.scaleY).toBeCloseTo(scale, 6);
  });

  it('leaves a level without a backdrop alone', () => {
    expect(() => coverVisibleArea(new Node('bare'))).not.toThrow();
  });
});
