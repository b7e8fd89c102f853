/*
 * Checks the splitting of outlines by properties and not by exact pieces: each piece must be
 * convex, counter-clockwise and within the corner limit, and for simple outlines the piece areas
 * must add up to the outline's area. Degenerate input must give an empty list, and a self-crossing
 * outline must still return.
 */
import { describe, expect, it } from 'vitest';
import { convexPieces, signedArea, type PointLike } from './ConvexPieces';
import { U_OUTLINE } from '../testing/PhysicsTestScene';

/**
 * Takes a flat list of x, y pairs, so pts(0, 0, 10, 0) is two points.
 */
const pts = (...xy: number[]): PointLike[] => {
  const out: PointLike[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i] as number, y: xy[i + 1] as number });
  return out;
};

function expectConvexCcw(piece: readonly PointLike[], max: number): void {
  expect(piece.length).toBeGreaterThanOrEqual(3);
  expect(piece.length).toBeLessThanOrEqual(max);
  for (let i = 0; i < piece.length; i++) {
    const a = piece[(i + piece.length - 1) % piece.length] as PointLike;
    const b = piece[i] as PointLike;
    const c = piece[(i + 1) % piece.length] as PointLike;
    // The cross product of the two edges meeting at b is positive for a left turn. The small
    // negative tolerance lets rounding on a nearly straight corner pass.
    expect((b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x)).toBeGreaterThanOrEqual(-1e-9);
  }
}

const totalArea = (pieces: PointLike[][]): number => pieces.reduce((sum, p) => sum + signedArea(p), 0);

/**
 * Radii alternate between 100 and 40 with a rising angle, which gives a counter-clockwise outline
 * with a reflex corner between neighbouring tips.
 */
const star = (tips: number): PointLike[] =>
  Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? 100 : 40;
    const t = (i / (tips * 2)) * Math.PI * 2;
    return { x: r * Math.cos(t), y: r * Math.sin(t) };
  });

describe('convexPieces', () => {
  // The twelve-sided case passes the limit of 8 and is cut as a fan: corners 0 to 7 make one
  // piece, then 0 with 7 to 11 a piece of six, hence 2.
  it.each([
    { name: 'a square', outline: pts(0, 0, 10, 0, 10, 10, 0, 10), pieces: 1 },
    { name: 'a clockwise square', outline: pts(0, 0, 0, 10, 10, 10, 10, 0), pieces: 1 },
    { name: 'an L', outline: pts(0, 0, 20, 0, 20, 10, 10, 10, 10, 20, 0, 20), pieces: 2 },
    { name: 'a U', outline: U_OUTLINE, pieces: 3 },
    { name: 'a five-pointed star', outline: star(5), pieces: undefined },
    {
      name: 'a twelve-sided convex outline',
      outline: Array.from({ length: 12 }, (_, i) => ({ x: Math.cos(i * 0.5236), y: Math.sin(i * 0.5236) })),
      pieces: 2,
    },
  ] as { name: string; outline: readonly PointLike[]; pieces?: number }[])(
    'splits $name into convex pieces of at most 8 corners covering its area',
    ({ outline, pieces }) => {
      const result = convexPieces(outline, 8);
      if (pieces !== undefined) expect(result).toHaveLength(pieces);
      for (const piece of result) expectConvexCcw(piece, 8);
      // The pieces are counter-clockwise and add up positive, but a clockwise outline has a
      // negative area, hence the absolute value.
      expect(totalArea(result)).toBeCloseTo(Math.abs(signedArea(outline)), 6);
    },
  );

  it('keeps each piece within a smaller corner limit', () => {
    const result = convexPieces(star(8), 4);
    for (const piece of result) expectConvexCcw(piece, 4);
    expect(totalArea(result)).toBeCloseTo(signedArea(star(8)), 6);
  });

  it('drops repeated and collinear points', () => {
    // Of the seven points, (5, 0) lies on an edge, (10, 10) is repeated and the last repeats the
    // first, which leaves four corners.
    const [piece] = convexPieces(pts(0, 0, 5, 0, 10, 0, 10, 10, 10, 10, 0, 10, 0, 0));
    expect(piece).toHaveLength(4);
  });

  it.each([
    { name: 'nothing', outline: [] },
    { name: 'two points', outline: pts(0, 0, 1, 1) },
    { name: 'points on a line', outline: pts(0, 0, 1, 1, 2, 2, 3, 3) },
    { name: 'one point three times', outline: pts(4, 4, 4, 4, 4, 4) },
    { name: 'a NaN', outline: pts(0, 0, 10, NaN, 10, 10) },
    { name: 'an infinity', outline: pts(0, 0, Infinity, 0, 10, 10) },
  ])('gives no pieces for $name', ({ outline }) => {
    expect(convexPieces(outline)).toEqual([]);
  });

  it('does not hang on an outline that crosses itself', () => {
    // The corner at (-5, 5) brings the signed area to 25. Without it the two lobes cancel to 0 and
    // the outline would be turned away before any clipping.
    const bowtie = pts(0, 0, 10, 10, 10, 0, 0, 10, -5, 5);
    const result = convexPieces(bowtie);
    for (const piece of result) expectConvexCcw(piece, 8);
  });
});
