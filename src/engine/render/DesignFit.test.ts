import { describe, expect, it } from 'vitest';
import { designToView, fitDesignFrame, viewToDesign } from './DesignFit';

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
    expect(viewToDesign(fit, 312.5, 667)).toEqual({ x: 0, y: 0 });
    expect(viewToDesign(fit, 312.5 + 375, 0)).toEqual({ x: 750, y: 1334 });
    expect(designToView(fit, 375, 667)).toEqual({ x: 500, y: 333.5 });
  });
});
