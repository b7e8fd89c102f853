import { createCanvas } from './CanvasFactory';

export interface FontSpec {
  family: string;
  /** Design units. */
  size: number;
  bold: boolean;
}

/** Widths of text runs in design units; the one seam between text layout and real fonts. */
export interface TextMeasurer {
  width(text: string, font: FontSpec): number;
}

export function cssFont(font: FontSpec): string {
  return `${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
}

/** A fake font whose every character is `ratio` × the font size wide: headless layout and tests. */
export class FixedWidthMeasurer implements TextMeasurer {
  constructor(readonly ratio = 0.5) {}

  width(text: string, font: FontSpec): number {
    return [...text].length * font.size * this.ratio;
  }
}

/** Bounded so a long session of changing texts does not grow the cache without end. */
const MAX_CACHED = 4000;

/** The browser's fonts through a 2D context, with widths cached per font and text. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly cache = new Map<string, number>();

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  width(text: string, font: FontSpec): number {
    const css = cssFont(font);
    const key = `${css}\u0000${text}`;
    let w = this.cache.get(key);
    if (w === undefined) {
      if (this.ctx.font !== css) this.ctx.font = css;
      w = this.ctx.measureText(text).width;
      if (this.cache.size >= MAX_CACHED) this.cache.clear();
      this.cache.set(key, w);
    }
    return w;
  }
}

let current: TextMeasurer | null = null;

/** The measurer in use: real fonts in the browser, the fixed-width fake headless. */
export function textMeasurer(): TextMeasurer {
  if (!current) {
    const ctx = createCanvas(1, 1)?.getContext('2d');
    current = ctx ? new CanvasTextMeasurer(ctx) : new FixedWidthMeasurer();
  }
  return current;
}

/** Replaces the measurer (tests); null goes back to the default. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer;
}
