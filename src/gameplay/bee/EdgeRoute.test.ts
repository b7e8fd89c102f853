import { describe, expect, it } from 'vitest';
import { edgeRoute } from './EdgeRoute';

// An arch over a bee at (0, 0): ends low at ±100, top at (0, 80).
const arch = [
  { x: -100, y: -20 },
  { x: -50, y: 60 },
  { x: 0, y: 80 },
  { x: 50, y: 60 },
  { x: 100, y: -20 },
];

describe('route round the line', () => {
  it.each([
    { toLeft: true, route: [[90, 60], [0, 120], [-140, 20]] },
    { toLeft: false, route: [[-90, 60], [0, 120], [140, 20]] },
  ])('to the left $toLeft goes over the top and down the far side', ({ toLeft, route }) => {
    expect(edgeRoute(arch, { x: 0, y: 0 }, toLeft).map((p) => [p.x, p.y])).toEqual(route);
  });

  it('lets the later point win ties and skips points not found', () => {
    const flat = [
      { x: 10, y: 5 },
      { x: 20, y: 5 },
    ];
    // Nothing lies left of the bee, so the last waypoint is missing; the top tie goes to (20, 5).
    expect(edgeRoute(flat, { x: 0, y: 0 }, true).map((p) => [p.x, p.y])).toEqual([
      [60, 5],
      [20, 45],
    ]);
    expect(edgeRoute([], { x: 0, y: 0 }, true)).toEqual([]);
  });
});
