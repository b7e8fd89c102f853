/*
 * Checks when a text is copied from a cached bitmap and when the caller must draw it directly.
 * Fake contexts log their calls: one stands for the screen, and the stubbed document hands out one
 * for each bitmap canvas. A `draw` that answers false has drawn nothing itself; a second one under
 * the same conditions makes the bitmap and copies it. The tests then vary position, text, tint and
 * transform to see which changes force a new bitmap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mat2D } from '../core/Mat2D';
import type { Paint } from './RenderComponent';
import { TextBitmap } from './TextBitmap';
import { layoutText, type TextBlock } from './TextLayout';
import { FixedWidthMeasurer } from './TextMeasure';

/** A context that writes down what is drawn and where. */
class RecordingContext {
  calls: string[] = [];
  globalAlpha = 1;
  fillStyle = '';
  font = '';
  textAlign = '';
  textBaseline = '';
  constructor(readonly canvas: { width: number; height: number }) {}
  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    this.calls.push(`transform ${[a, b, c, d, tx, ty].join(',')}`);
  }
  /**
   * These calls leave no trace, so the logs hold only transforms, clears, texts and copies, and
   * can be compared as whole lists.
   */
  scale(): void {}
  save(): void {}
  restore(): void {}
  beginPath(): void {}
  rect(): void {}
  clip(): void {}
  clearRect(): void {
    this.calls.push('clear');
  }
  fillText(text: string): void {
    this.calls.push(`text ${text}`);
  }
  /**
   * Only the target corner is logged, which is what shows whether a copy lands on whole pixels.
   */
  drawImage(_image: unknown, x: number, y: number): void {
    this.calls.push(`copy ${x},${y}`);
  }
}

/**
 * One context for each canvas made through the stubbed document, so its length counts the canvases
 * created.
 */
const bitmaps: RecordingContext[] = [];
const PAINT: Paint = { alpha: 1, r: 255, g: 255, b: 255, pixelScale: 2 };
/**
 * Centred on the node's origin with y up, so the top edge is at y = 10. At 2 pixels per unit the
 * box covers 80 × 40 pixels.
 */
const RECT = { x: -20, y: -10, width: 40, height: 20 };
const ALIGN = { horizontal: 'center', vertical: 'center' } as const;

/**
 * Builds a new block on each call; tests that need a cache hit keep one block and pass it again.
 */
function block(text: string): TextBlock {
  return layoutText(
    [{ text, style: { family: 'Arial', size: 20, bold: false, color: null } }],
    { maxWidth: Infinity, lineHeight: 20, baseSize: 20 },
    new FixedWidthMeasurer(),
  );
}

describe('TextBitmap', () => {
  beforeEach(() => {
    bitmaps.length = 0;
    // Bitmap canvases come from `document.createElement`, which this replaces so that their
    // contexts can be recorded.
    vi.stubGlobal('document', {
      createElement: () => {
        const canvas = { width: 0, height: 0 } as { width: number; height: number; getContext?: () => RecordingContext };
        const ctx = new RecordingContext(canvas);
        bitmaps.push(ctx);
        canvas.getContext = () => ctx;
        return canvas;
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws a text directly once, then from one bitmap at whole pixels, its glyphs rendered at the same place within a pixel', () => {
    const cache = new TextBitmap();
    const screen = new RecordingContext({ width: 100, height: 100 });
    const text = block('12');
    const at = (tx: number, ty: number): boolean =>
      cache.draw(screen as unknown as CanvasRenderingContext2D, PAINT, new Mat2D(2, 0, 0, -2, tx, ty), text, RECT, ALIGN, false);

    // The first draw is refused and makes no canvas, so a text that changes on every draw never
    // pays for a bitmap.
    expect(at(100.25, 200.5)).toBe(false);
    expect(bitmaps).toHaveLength(0);
    expect(at(100.25, 200.5)).toBe(true);
    expect(bitmaps).toHaveLength(1);
    const bitmap = bitmaps[0]!;
    // The bitmap's corner is the text box less a font size, floored: (-40 · 2 + 100.25, -30 · 2 + 200.5).
    expect(screen.calls).toEqual(['transform 1,0,0,1,0,0', 'copy 20,140']);
    // The bitmap's offset is the screen's less the copy corner: 100.25 − 20 = 80.25 and 200.5 −
    // 140 = 60.5. The fractions .25 and .5 survive, so the glyphs are rendered as they would be on
    // the screen.
    expect(bitmap.calls.filter((c) => c.startsWith('transform'))).toEqual(['transform 2,0,0,-2,80.25,60.5']);
    expect(bitmap.calls.filter((c) => c.startsWith('text'))).toEqual(['text 12']);

    // A whole-pixel move is a copy elsewhere; nothing is drawn again.
    screen.calls = [];
    // The move is +3 and −10 pixels with the fractions unchanged, so the corner goes from 20,140
    // to 23,130 and the bitmap still fits.
    expect(at(103.25, 190.5)).toBe(true);
    expect(screen.calls).toEqual(['transform 1,0,0,1,0,0', 'copy 23,130']);
    expect(bitmap.calls.filter((c) => c.startsWith('text'))).toHaveLength(1);
  });

  // The first case moves x from 100.25 to 100.5: the fraction is part of what the bitmap was made
  // for, so even a quarter pixel makes it stale.
  it.each([
    ['a move within a pixel', (m: Mat2D) => m.set(2, 0, 0, -2, 100.5, 200.5), false],
    ['another text', null, true],
    ['another tint', 'tint', false],
  ] as const)('draws directly again after %s, then makes the bitmap anew', (_name, change, newText) => {
    const cache = new TextBitmap();
    const screen = new RecordingContext({ width: 100, height: 100 });
    const matrix = new Mat2D(2, 0, 0, -2, 100.25, 200.5);
    let text = block('12');
    let paint = PAINT;
    const draw = (): boolean =>
      cache.draw(screen as unknown as CanvasRenderingContext2D, paint, matrix, text, RECT, ALIGN, false);
    draw();
    expect(draw()).toBe(true);
    // The matrix is changed in place and the same object is passed again, so a cache that kept
    // only a reference to it would miss the move.
    if (typeof change === 'function') change(matrix);
    if (newText) text = block('11');
    if (change === 'tint') paint = { ...PAINT, g: 128 };
    expect(draw()).toBe(false);
    expect(draw()).toBe(true);
    // Gathered over all canvases, so the check holds whether the second rendering reuses the first
    // canvas or takes a new one. Two entries mean that the text was rendered once before the
    // change and once after.
    const texts = bitmaps.flatMap((b) => b.calls.filter((c) => c.startsWith('text')));
    expect(texts).toEqual(['text 12', newText ? 'text 11' : 'text 12']);
  });

  it('never caches a rotated text, nor one without a known transform', () => {
    const cache = new TextBitmap();
    const screen = new RecordingContext({ width: 100, height: 100 });
    const c = Math.cos(0.3);
    const s = Math.sin(0.3);
    const text = block('12');
    // Two equal draws would be enough to make a bitmap for an upright text; three rounds show that
    // repetition does not help here.
    for (let i = 0; i < 3; i++) {
      expect(cache.draw(screen as unknown as CanvasRenderingContext2D, PAINT, new Mat2D(c, s, s, -c, 5, 5), text, RECT, ALIGN, false)).toBe(false);
      expect(cache.draw(screen as unknown as CanvasRenderingContext2D, PAINT, undefined, text, RECT, ALIGN, false)).toBe(false);
    }
    expect(bitmaps).toHaveLength(0);
  });
});
