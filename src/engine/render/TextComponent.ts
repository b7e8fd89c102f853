import { RenderComponent } from './RenderComponent';
import type { TextBlock } from './TextLayout';

/**
 * Chinese faces named after the Latin one: a character the first face lacks then comes from a named
 * face, where a generic family alone makes the browser search the system's fonts once per
 * character, which on a first visit costs hundreds of ms for a page of Chinese text.
 */
export const DEFAULT_FONT_FAMILY = 'Arial, "Noto Sans CJK SC", "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", sans-serif';

export const TextDefaults = {
  string: '',
  fontFamily: DEFAULT_FONT_FAMILY,
  /** Design units. */
  fontSize: 40,
  /** Design units per line. */
  lineHeight: 40,
};

/** What labels and rich texts share: the text, its font, and a layout that follows each change at once. */
export abstract class TextComponent extends RenderComponent {
  static override readonly transientFields = ['_block', '_layoutKey', '_contentRect'];

  protected _string = TextDefaults.string;
  protected _fontFamily = TextDefaults.fontFamily;
  protected _fontSize = TextDefaults.fontSize;
  protected _lineHeight = TextDefaults.lineHeight;

  protected _block: TextBlock | null = null;
  protected _layoutKey = '';

  /** Whatever is assigned shows as its text form; null and undefined show nothing. */
  get string(): string {
    return this._string;
  }
  set string(value: unknown) {
    const text = this.textOf(value);
    this._string = text === null || text === undefined ? '' : String(text);
    this.refresh();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (typeof v === 'string' && v.trim()) this._fontFamily = v;
    this.refresh();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (isPositive(v)) this._fontSize = v;
    this.refresh();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (isPositive(v)) this._lineHeight = v;
    this.refresh();
  }

  override onLoad(): void {
    this.updateRenderData();
  }

  /** The node is sized to the text, or the text is wrapped or clipped to the node. */
  override get staysInContentRect(): boolean {
    return true;
  }

  /** Lays the text out again if anything it depends on changed, and sizes the node. */
  abstract updateRenderData(): TextBlock;

  /** The value that becomes the text; subclasses may translate it. */
  protected textOf(value: unknown): unknown {
    return value;
  }

  /** Once loaded, the node's size follows a change at once, so layouts and widgets read it this frame. */
  protected refresh(): void {
    this.markDrawChanged();
    if (this._loaded && this._node) this.updateRenderData();
  }

  override get renderVersion(): number {
    return this.drawnVersion;
  }
}

export function isPositive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}
