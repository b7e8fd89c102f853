/*
 * Checks the range and rounding of `randomNum`, that a seed repeats its numbers, and the size of a
 * headless node picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { random } from '../../engine/services/Random';
import { Utils } from './Utils';

describe('Utils', () => {
  // The span is 4, so a draw of 0.124 gives 0.496, which rounds to 0 and yields 3, while 0.125
  // gives 0.5, which rounds up and yields 4.
  it.each([
    [0, 3],
    [0.124, 3],
    [0.125, 4],
    [0.5, 5],
    [0.875, 7],
    [0.9999, 7],
  ])('randomNum(3, 7) with a draw of %f gives %i', (draw, value) => {
    vi.spyOn(random, 'next').mockReturnValue(draw);
    expect(Utils.randomNum(3, 7)).toBe(value);
  });

  it('draws from the seeded source, so a seed replays the same numbers', () => {
    random.seed(42);
    const first = Array.from({ length: 8 }, () => Utils.randomNum(1, 100));
    random.seed(42);
    expect(Array.from({ length: 8 }, () => Utils.randomNum(1, 100))).toEqual(first);
  });

  it('gives a picture of the node’s size without a renderer', async () => {
    const node = new Node('level');
    node.setContentSize(750, 1000);
    const frame = await Utils.nodeShot(node);
    expect([frame.width, frame.height, frame.image]).toEqual([750, 1000, null]);
  });
});
