import type { Mat2D } from '../core/Mat2D';
import { createCanvas } from './CanvasFactory';
import type { Paint } from './RenderComponent';
import { drawTextBlock, type HorizontalAlign, type VerticalAlign } from './TextDrawing';
import type { TextBlock } from './TextLayout';

/** A bitmap larger than this is not worth its memory: such texts rarely redraw every frame. */
const MAX_BITMAP_PIXELS = 512 * 512;

/**
 * One label's text drawn once into a bitmap and copied from it while it stays the same, instead of
 * having the browser lay out and rasterise its glyphs again on every frame (a countdown redraws
 * each frame). The bitmap keeps the text's position within a device pixel, so a copy lands on the
 * same pixels as the glyphs drawn directly would. Only texts that are neither rotated nor skewed,
 * and only from their second identical draw: a text drawn once into a cached layer needs none.
 */
export class TextBitmap {
  private canvas: HTMLCanvasElement | null = null;
  /** Whether the canvas holds the text of the key; a stale one is reused when the size allows. */
  private drawn = false;
  private block: TextBlock | null = null;
  private readonly key = { a: 0, d: 0, fx: 0, fy: 0, w: 0, h: 0, r: 0, g: 0, b: 0, clip: false, h1: '', v1: '' };
  /** Whether the last draw had this key: the bitmap is made on the second one. */
  private seen = false;

  /**
   * Draws the block through the bitmap, or returns false when the text must be drawn directly.
   * The context's transform is `matrix`; its alpha is the paint's, and applies to the copy.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    paint: Readonly<Paint>,
    matrix: Readonly<Mat2D> | undefined,
    block: TextBlock,
    rect: { x: number; y: number; width: number; height: number },
    align: { horizontal: HorizontalAlign; vertical: VerticalAlign },
    clip: boolean,
  ): boolean {
    if (!matrix || matrix.b !== 0 || matrix.c !== 0 || !(matrix.a > 0) || !(matrix.d < 0)) return this.miss();
    // Glyphs reach past the lines' boxes; a font size around the rectangle holds them.
    let margin = 0;
    for (const line of block.lines) for (const piece of line.pieces) margin = Math.max(margin, piece.style.size);
    const left = matrix.a * (rect.x - margin) + matrix.tx;
    const top = matrix.d * (rect.y + rect.height + margin) + matrix.ty;
    const w = Math.ceil(matrix.a * (rect.width + 2 * margin)) + 1;
    const h = Math.ceil(-matrix.d * (rect.height + 2 * margin)) + 1;
    if (!(w * h <= MAX_BITMAP_PIXELS)) return this.miss();
    const ix = Math.floor(left);
    const iy = Math.floor(top);
    const k = this.key;
    const same =
      this.block === block &&
      k.a === matrix.a &&
      k.d === matrix.d &&
      k.fx === left - ix &&
      k.fy === top - iy &&
      k.w === w &&
      k.h === h &&
      k.r === paint.r &&
      k.g === paint.g &&
      k.b === paint.b &&
      k.clip === clip &&
      k.h1 === align.horizontal &&
      k.v1 === align.vertical;
    if (!same) {
      this.block = block;
      k.a = matrix.a;
      k.d = matrix.d;
      k.fx = left - ix;
      k.fy = top - iy;
      k.w = w;
      k.h = h;
      k.r = paint.r;
      k.g = paint.g;
      k.b = paint.b;
      k.clip = clip;
      k.h1 = align.horizontal;
      k.v1 = align.vertical;
      this.seen = false;
    }
    if (!this.seen) {
      // The first draw of a text goes direct; the bitmap is made when the same text comes again.
      this.seen = true;
      this.drawn = false;
      return false;
    }
    const canvas = this.drawn ? this.canvas : this.render(paint, matrix, block, rect, align, clip, ix, iy, w, h);
    if (!canvas) return this.miss();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(canvas, ix, iy);
    return true;
  }

  /** Lets the bitmap go (the label was disabled or its text changed for good). */
  release(): void {
    this.canvas = null;
    this.drawn = false;
  }

  private miss(): false {
    this.block = null;
    this.seen = false;
    this.release();
    return false;
  }

  private render(
    paint: Readonly<Paint>,
    matrix: Readonly<Mat2D>,
    block: TextBlock,
    rect: { x: number; y: number; width: number; height: number },
    align: { horizontal: HorizontalAlign; vertical: VerticalAlign },
    clip: boolean,
    ix: number,
    iy: number,
    w: number,
    h: number,
  ): HTMLCanvasElement | null {
    const reuse = this.canvas && this.canvas.width === w && this.canvas.height === h;
    const canvas = reuse ? this.canvas : createCanvas(w, h);
    const bctx = canvas?.getContext('2d');
    if (!canvas || !bctx) return null;
    if (reuse) {
      bctx.setTransform(1, 0, 0, 1, 0, 0);
      bctx.clearRect(0, 0, w, h);
    }
    // The label's own transform moved by whole pixels only, so each glyph keeps its place within a pixel.
    bctx.setTransform(matrix.a, 0, 0, matrix.d, matrix.tx - ix, matrix.ty - iy);
    bctx.globalAlpha = 1;
    drawTextBlock(bctx, block, rect, align, paint, clip);
    this.canvas = canvas;
    this.drawn = true;
    return canvas;
  }
}
