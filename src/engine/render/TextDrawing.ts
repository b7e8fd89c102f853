import { Color } from '../core/Color';
import { tintedCss } from './ColorValue';
import type { Paint } from './RenderComponent';
import type { TextBlock } from './TextLayout';
import { cssFont } from './TextMeasure';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';

const WHITE = Color.WHITE as Color;

// Texts still being drawn each frame (a countdown) reuse their font and colour texts.
const fonts = new WeakMap<object, string>();
function fontOf(style: Parameters<typeof cssFont>[0]): string {
  let f = fonts.get(style);
  if (f === undefined) fonts.set(style, (f = cssFont(style)));
  return f;
}

const lastFill = { r: -1, g: -1, b: -1, a: -1, pr: -1, pg: -1, pb: -1, css: '' };
function fillOf(color: Color, paint: Readonly<Paint>): string {
  const m = lastFill;
  if (
    m.r !== color.r ||
    m.g !== color.g ||
    m.b !== color.b ||
    m.a !== color.a ||
    m.pr !== paint.r ||
    m.pg !== paint.g ||
    m.pb !== paint.b
  ) {
    m.css = tintedCss(color, paint);
    m.r = color.r;
    m.g = color.g;
    m.b = color.b;
    m.a = color.a;
    m.pr = paint.r;
    m.pg = paint.g;
    m.pb = paint.b;
  }
  return m.css;
}

/**
 * Draws a laid-out block inside a rectangle of the node's space (y up). Text goes through
 * `fillText` and nothing else, so no text is ever read as markup.
 */
export function drawTextBlock(
  ctx: CanvasRenderingContext2D,
  block: TextBlock,
  rect: { x: number; y: number; width: number; height: number },
  align: { horizontal: HorizontalAlign; vertical: VerticalAlign },
  paint: Readonly<Paint>,
  clip: boolean,
): void {
  if (block.lines.length === 0) return;
  // Flip to y down so glyphs stand upright; the rectangle's top is then at -(y + height).
  ctx.scale(1, -1);
  const top = -(rect.y + rect.height);
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.x, top, rect.width, rect.height);
    ctx.clip();
  }
  let y =
    align.vertical === 'top'
      ? top
      : align.vertical === 'bottom'
        ? top + rect.height - block.height
        : top + (rect.height - block.height) / 2;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  let font = '';
  let fill = '';
  for (const line of block.lines) {
    const x =
      align.horizontal === 'left'
        ? rect.x
        : align.horizontal === 'right'
          ? rect.x + rect.width - line.width
          : rect.x + (rect.width - line.width) / 2;
    const mid = y + line.height / 2;
    for (const piece of line.pieces) {
      const f = fontOf(piece.style);
      if (f !== font) ctx.font = font = f;
      const c = fillOf(piece.style.color ?? WHITE, paint);
      if (c !== fill) ctx.fillStyle = fill = c;
      ctx.fillText(piece.text, x + piece.x, mid);
    }
    y += line.height;
  }
  if (clip) ctx.restore();
}
