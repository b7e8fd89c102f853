import { Color } from '../core/Color';
import { registerComponent } from '../core/ComponentRegistry';
import type { Paint } from './RenderComponent';
import { parseRichText } from './RichTextParser';
import { TextComponent } from './TextComponent';
import { drawTextBlock, type HorizontalAlign } from './TextDrawing';
import { layoutText, type TextBlock, type TextRun } from './TextLayout';
import { textMeasurer } from './TextMeasure';

/** With the text, font family, font size and line height of `TextDefaults`; the text is markup of `parseRichText`. */
export const RichTextDefaults = {
  /** Lines wrap at this width; 0 never wraps. */
  maxWidth: 0,
  horizontalAlign: 'left' as HorizontalAlign,
};

/** Styled text in our own small markup (<b>, <color=#rrggbb>, <size=n>, <br/>); the node takes the text's size. */
export class RichText extends TextComponent {
  /** Runs in every rich text's start step (the shell's font rule). */
  static startHook: ((richText: RichText) => void) | null = null;

  private readonly _align = { horizontal: RichTextDefaults.horizontalAlign, vertical: 'center' as const };

  get horizontalAlign(): HorizontalAlign {
    return this._align.horizontal;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._align.horizontal = v;
    this.markDrawChanged();
  }
  private _maxWidth = RichTextDefaults.maxWidth;

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (typeof v === 'number' && v >= 0) this._maxWidth = v;
    this.refresh();
  }

  override start(): void {
    RichText.startHook?.(this);
  }

  updateRenderData(): TextBlock {
    const key = `${this._fontFamily}|${this._fontSize}|${this._lineHeight}|${this._maxWidth}|${this._string}`;
    if (this._block && key === this._layoutKey) return this._block;
    const runs: TextRun[] = parseRichText(this._string).map((span) => ({
      text: span.text,
      style: {
        family: this._fontFamily,
        size: span.size ?? this._fontSize,
        bold: span.bold,
        color: span.color ? Color.fromHex(span.color) : null,
      },
    }));
    const wrapAt = this._maxWidth > 0 ? this._maxWidth : Infinity;
    const block = layoutText(
      runs,
      { maxWidth: wrapAt, lineHeight: this._lineHeight, baseSize: this._fontSize },
      textMeasurer(),
    );
    this.node.setContentSize(this._maxWidth > 0 ? this._maxWidth : Math.ceil(block.width), block.height);
    this._block = block;
    this._layoutKey = key;
    return block;
  }

  draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void {
    drawTextBlock(ctx, this.updateRenderData(), this.contentRect(), this._align, paint, false);
  }
}

registerComponent('RichText', RichText);
