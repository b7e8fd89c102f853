/*
 * Checks the ban-area geometry, the rounding and the hint-table text on plain numbers, with no
 * nodes or colliders. Several cases sit on a border or right beside it, where a wrong comparison
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { authoringLine } from './AuthoringLine';
import { insideBox, insideCircle, insidePolygon } from './BanGeometry';
import { roundHalfUp } from '../util/LevelMath';

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
// A "U": the notch between x 3..7 above y 4 is outside.
const u = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 7, y: 10 },
  { x: 7, y: 4 },
  { x: 3, y: 4 },
  { x: 3, y: 10 },
  { x: 0, y: 10 },
];

describe('ban geometry', () => {
  it.each([
    [{ x: 5, y: 5 }, square, true],
    [{ x: 15, y: 5 }, square, false],
    [{ x: -1, y: 5 }, square, false],
    [{ x: 5, y: 7 }, u, false],
    [{ x: 1, y: 7 }, u, true],
    [{ x: 5, y: 2 }, u, true],
  ])('even-odd test of %j', (q, poly, inside) => {
    // For (5, 7) in the U, the edges at x 0 and x 3 lie to the left, and two flips leave it
    // outside. For (5, 2) only the edge at x 0 counts, so it is inside.
    expect(insidePolygon(q, poly)).toBe(inside);
  });

  it('bans a point exactly on a circle rim and not one just outside', () => {
    expect(insideCircle({ x: 13, y: 0 }, { x: 10, y: 0 }, 3)).toBe(true);
    expect(insideCircle({ x: 13.001, y: 0 }, { x: 10, y: 0 }, 3)).toBe(false);
  });

  it('tests a box around its centre', () => {
    expect(insideBox({ x: 110, y: 5 }, { x: 100, y: 0 }, 20, 10)).toBe(true);
    expect(insideBox({ x: 111, y: 5 }, { x: 100, y: 0 }, 20, 10)).toBe(false);
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-3.5, -3],
    [1.49, 1],
    [-0.5, 0],
  ])('rounds %d half upward to %d', (v, r) => {
    // toBe tells 0 from -0, so the -0.5 row also refuses the -0 that Math.round(-0.5) gives.
    expect(roundHalfUp(v)).toBe(r);
  });

  it('prints a ready hint-table entry', () => {
    expect(authoringLine(-8536, [{ x: 10.2, y: -4.5 }, { x: 30.5, y: -4 }])).toBe(
      '"-8536":[{"x":10,"y":-4},{"x":31,"y":-4}],',
    );
  });
});
