/*
 * Checks the mapping between a view in CSS pixels and the 750 × 1334 design frame. One half fits
 * the frame and converts points both ways through the resulting scale and offsets. The other takes
 * the visible rectangle and maps its corners back through the same fit, so the two calculations
 * must agree.
 */
import { describe, expect, it } from 'vitest';
import { designToView, fitDesignFrame, viewToDesign, visibleRectOf } from './DesignFit';

describe('fitDesignFrame', () => {
  it.each([
    ['the design aspect', 375, 667, { scale: 0.5, offsetX: 0, offsetY: 0 }],
    ['a wider window: bars left and right', 1000, 667, { scale: 0.5, offsetX: 312.5, offsetY: 0 }],
    ['a taller window: bars above and below', 375, 1000, { scale: 0.5, offsetX: 0, offsetY: 166.5 }],
    ['an empty window', 0, 0, { scale: 0, offsetX: 0, offsetY: 0 }],
  ])('%s', (_name, w, h, fit) => {
    expect(fitDesignFrame(w, h)).toEqual(fit);
  });

  it('maps view points to design points with y up, and back', () => {
    const fit = fitDesignFrame(1000, 667);
    // At 1000 × 667 the scale is 0.5 and each side bar is (1000 - 375) / 2 = 312.5, so the
    // picture's bottom-left corner is design (0, 0).
    expect(viewToDesign(fit, 312.5, 667)).toEqual({ x: 0, y: 0 });
    expect(viewToDesign(fit, 312.5 + 375, 0)).toEqual({ x: 750, y: 1334 });
    expect(designToView(fit, 375, 667)).toEqual({ x: 500, y: 333.5 });
  });
});

describe('visibleRectOf', () => {
  // Phones from 3:4 to 9:21, portrait, in CSS pixels.
  it.each([
    ['9:21, fitted to the width, reaching above and below', 360, 840, { x: 0, width: 750, height: 1750 }],
    ['390 × 844, fitted to the width', 390, 844, { x: 0, width: 750, height: (844 * 750) / 390 }],
    ['the design shape itself', 375, 667, { x: 0, width: 750, height: 1334 }],
    ['3:4, fitted to the height, reaching left and right', 600, 800, { x: -125.25, width: 1000.5, height: 1334 }],
  ])('%s', (_name, w, h, expected) => {
    const v = visibleRectOf(w, h);
    expect(v.x).toBeCloseTo(expected.x, 9);
    expect(v.width).toBeCloseTo(expected.width, 9);
    expect(v.height).toBeCloseTo(expected.height, 9);
    // Centred on the design frame, and the whole screen: no bars.
    expect(v.x + v.width / 2).toBeCloseTo(375, 9);
    expect(v.y + v.height / 2).toBeCloseTo(667, 9);
    const fit = fitDesignFrame(w, h);
    // The y axis flips: the rectangle's lower-left corner lands at view y = h, its upper-right at
    // y = 0.
    expect(designToView(fit, v.x, v.y)).toEqual({ x: expect.closeTo(0, 9), y: expect.closeTo(h, 9) });
    expect(designToView(fit, v.x + v.width, v.y + v.height)).toEqual({ x: expect.closeTo(w, 9), y: expect.closeTo(0, 9) });
  });

  it.each([
    ['a desktop window keeps the letterboxed column', 1280, 800],
    ['an empty view', 0, 0],
  ])('%s: the design frame alone', (_name, w, h) => {
    // Width above height selects the plain frame for the first case; the zero scale does so for
    // the second, avoiding a division by zero.
    expect(visibleRectOf(w, h)).toEqual({ x: 0, y: 0, width: 750, height: 1334 });
  });
});
