import { registerComponent } from '../core/ComponentRegistry';
import type { Paint } from './RenderComponent';
import { TextBitmap } from './TextBitmap';
import { TextComponent } from './TextComponent';
import { drawTextBlock, type HorizontalAlign, type VerticalAlign } from './TextDrawing';
import { layoutText, type TextBlock, type TextStyle } from './TextLayout';
import { textMeasurer } from './TextMeasure';

/**
 * 'none': one line per paragraph, the node takes the text's size. 'clamp': wraps to the node's
 * width and cuts what falls outside it. 'shrink': the font shrinks until the text fits the node.
 * 'resizeHeight': wraps to the node's width and the node takes the text's height.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resizeHeight';

/** With the text, font family, font size and line height of `TextDefaults`. */
export const LabelDefaults = {
  bold: false,
  horizontalAlign: 'center' as HorizontalAlign,
  verticalAlign: 'center' as VerticalAlign,
  overflow: 'none' as LabelOverflow,
  /** In 'clamp' and 'shrink', whether lines wrap at the node's width. */
  enableWrapText: true,
};

/** Text in the node's colour, drawn as text and never read as markup; "\n" breaks lines. */
export class Label extends TextComponent {
  static override readonly transientFields = [...TextComponent.transientFields, '_bitmap'];
  /** Replaces each value assigned to `string` before it becomes text (the shell's translations). */
  static textFilter: ((value: unknown, label: Label) => unknown) | null = null;
  /** Runs in every label's load step before the first layout (the shell's font rule). */
  static loadHook: ((label: Label) => void) | null = null;

  private readonly _align = { horizontal: LabelDefaults.horizontalAlign, vertical: LabelDefaults.verticalAlign };
  /** The version and node size the current layout was made for: a draw with neither changed skips the key. */
  private _laidOut = { version: -1, width: 0, height: 0 };
  /** The text as last drawn, copied while it does not change (a countdown draws every frame). */
  private readonly _bitmap = new TextBitmap();

  get horizontalAlign(): HorizontalAlign {
    return this._align.horizontal;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._align.horizontal = v;
    this.markDrawChanged();
  }
  get verticalAlign(): VerticalAlign {
    return this._align.vertical;
  }
  set verticalAlign(v: VerticalAlign) {
    this._align.vertical = v;
    this.markDrawChanged();
  }

  private _bold = LabelDefaults.bold;
  private _overflow = LabelDefaults.overflow;
  private _enableWrapText = LabelDefaults.enableWrapText;
  /** The font size drawn at after shrinking. */
  private _actualFontSize = this._fontSize;

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.refresh();
  }
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.refresh();
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.refresh();
  }

  override onLoad(): void {
    Label.loadHook?.(this);
    super.onLoad();
  }

  /** The text of each laid-out line. */
  get lines(): string[] {
    return this.updateRenderData().lines.map((l) => l.pieces.map((p) => p.text).join(''));
  }

  /** The font size the text is drawn at ('shrink' may lower it). */
  get actualFontSize(): number {
    this.updateRenderData();
    return this._actualFontSize;
  }

  updateRenderData(): TextBlock {
    const node = this.node;
    const laid = this._laidOut;
    if (this._block && laid.version === this.drawnVersion && laid.width === node.width && laid.height === node.height)
      return this._block;
    if (this._block && this.layoutKey() === this._layoutKey) return this.remember(this._block);
    let block = this.layoutAt(this._fontSize);
    this._actualFontSize = this._fontSize;
    if (this._overflow === 'shrink') {
      let size = this._fontSize;
      while (size > 1 && !fits(block, node.width, node.height)) {
        size = Math.max(1, Math.floor(size * 0.9));
        block = this.layoutAt(size);
      }
      this._actualFontSize = size;
    }
    if (this._overflow === 'none') node.setContentSize(Math.ceil(block.width), block.height);
    else if (this._overflow === 'resizeHeight') node.height = block.height;
    this._block = block;
    // Taken after the resize, so the label's own size change does not count as a change.
    this._layoutKey = this.layoutKey();
    return this.remember(block);
  }

  private remember(block: TextBlock): TextBlock {
    this._laidOut.version = this.drawnVersion;
    this._laidOut.width = this.node.width;
    this._laidOut.height = this.node.height;
    return block;
  }

  draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void {
    const block = this.updateRenderData();
    const rect = this.contentRect();
    const clip = this._overflow === 'clamp';
    if (!this._bitmap.draw(ctx, paint, paint.matrix, block, rect, this._align, clip))
      drawTextBlock(ctx, block, rect, this._align, paint, clip);
  }

  override onDisable(): void {
    this._bitmap.release();
  }

  protected override textOf(value: unknown): unknown {
    return Label.textFilter ? Label.textFilter(value, this) : value;
  }

  /** Everything the layout depends on, with the node's size where the overflow mode reads it. */
  private layoutKey(): string {
    const node = this.node;
    const size =
      this._overflow === 'none'
        ? ''
        : this._overflow === 'resizeHeight'
          ? `${node.width}`
          : `${node.width}x${node.height}`;
    return `${size}|${this._fontFamily}|${this._fontSize}|${this._lineHeight}|${this._bold}|${this._overflow}|${this._enableWrapText}|${this._string}`;
  }

  private layoutAt(size: number): TextBlock {
    const style: TextStyle = { family: this._fontFamily, size, bold: this._bold, color: null };
    const wraps = this._overflow === 'resizeHeight' || (this._overflow !== 'none' && this._enableWrapText);
    return layoutText(
      [{ text: this._string, style }],
      {
        maxWidth: wraps ? this.node.width : Infinity,
        lineHeight: (this._lineHeight * size) / this._fontSize,
        baseSize: size,
      },
      textMeasurer(),
    );
  }
}

function fits(block: TextBlock, width: number, height: number): boolean {
  return block.width <= width + 1e-6 && block.height <= height + 1e-6;
}

registerComponent('Label', Label);
