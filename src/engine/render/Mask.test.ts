/*
 * Checks which world points a mask counts as inside for its three shapes, using a node of known
 * size at a known place.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Mask, type MaskType } from './Mask';

describe('Mask hit test', () => {
  const ctx = useHeadlessGame();

  function mask(type: MaskType, polygon: { x: number; y: number }[] = []): Mask {
    // 200 × 100 at the canvas centre, world (375, 667).
    const node = new Node('mask');
    node.setContentSize(200, 100);
    const m = node.addComponent(Mask);
    m.type = type;
    m.polygon = polygon;
    ctx.game.canvas.addChild(node);
    return m;
  }

  const triangle = [
    { x: -100, y: -50 },
    { x: 100, y: -50 },
    { x: 0, y: 50 },
  ];

  // World (470, 710) is (95, 43) from the centre: within the half sizes 100 and 50, but outside
  // the ellipse, as 0.95² + 0.86² is about 1.64. At height 33 the triangle reaches 17 to either
  // side, so -85 is out. Two corners enclose nothing.
  it.each<[MaskType, { x: number; y: number }[], { x: number; y: number }, boolean]>([
    ['rect', [], { x: 470, y: 710 }, true],
    ['ellipse', [], { x: 470, y: 710 }, false],
    ['ellipse', [], { x: 470, y: 667 }, true],
    ['polygon', triangle, { x: 375, y: 700 }, true],
    ['polygon', triangle, { x: 290, y: 700 }, false],
    ['polygon', triangle.slice(0, 2), { x: 375, y: 667 }, false],
  ])('%s mask at %j contains the point: %s', (type, polygon, point, inside) => {
    expect(mask(type, polygon).containsWorldPoint(point)).toBe(inside);
  });
});
