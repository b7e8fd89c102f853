import { describe, expect, it } from 'vitest';
import { clientToDesign } from './PointerMapping';

describe('clientToDesign', () => {
  it.each([
    // A canvas of the design's own shape at half size: corners and centre.
    { rect: { left: 0, top: 0, width: 375, height: 667 }, client: [0, 667], design: [0, 0] },
    { rect: { left: 0, top: 0, width: 375, height: 667 }, client: [375, 0], design: [750, 1334] },
    { rect: { left: 0, top: 0, width: 375, height: 667 }, client: [187.5, 333.5], design: [375, 667] },
    // A wide canvas letterboxes left and right: its left bar ends 112.5 px in.
    { rect: { left: 0, top: 0, width: 600, height: 667 }, client: [112.5, 667], design: [0, 0] },
    { rect: { left: 0, top: 0, width: 600, height: 667 }, client: [300, 333.5], design: [375, 667] },
    // A tall canvas letterboxes top and bottom; the canvas' own place on the page is taken off.
    { rect: { left: 10, top: 20, width: 750, height: 1534 }, client: [10, 120], design: [0, 1334] },
    // On a phone the screen reaches past the frame: its top-left corner lies above the frame's.
    { rect: { left: 0, top: 0, width: 390, height: 844 }, client: [0, 0], design: [0, 667 + (844 * 750) / 390 / 2] },
    { rect: { left: 0, top: 0, width: 390, height: 844 }, client: [390, 844], design: [750, 667 - (844 * 750) / 390 / 2] },
  ])('maps $client in $rect to $design', ({ rect, client, design }) => {
    const p = clientToDesign(rect, client[0] as number, client[1] as number);
    expect(p.x).toBeCloseTo(design[0] as number, 9);
    expect(p.y).toBeCloseTo(design[1] as number, 9);
  });
});
