import { registerComponent } from '../core/ComponentRegistry';
import { SpriteFrame } from '../resources/Assets';
import { log } from '../services/Log';
import { isUntinted } from './ColorValue';
import { RenderComponent, type Paint } from './RenderComponent';
import { isVectorPicture, rasterPicture } from './PictureCache';

/** 'simple' stretches the picture over the node; 'sliced' keeps the frame's insets unstretched; 'filled' shows a part of it. */
export type SpriteType = 'simple' | 'sliced' | 'filled';
/** 'custom' keeps the node's size (a node of size 0 × 0 takes the frame's); 'raw' gives the node the frame's size on every change. */
export type SpriteSizeMode = 'custom' | 'raw';
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';

export const SpriteDefaults = {
  spriteFrame: null as SpriteFrame | null,
  type: 'simple' as SpriteType,
  sizeMode: 'custom' as SpriteSizeMode,
  /** For 'filled': left to right, bottom to top, or counter-clockwise around the centre from +x. */
  fillType: 'horizontal' as SpriteFillType,
  /** For 'filled': where the shown part begins, 0–1. */
  fillStart: 0,
  /** For 'filled': how much is shown, 0–1 (a progress bar's ratio); negative runs clockwise for 'radial'. */
  fillRange: 1,
  /** For 'sliced': borders in frame units that do not stretch; null takes the frame's own. */
  insets: null as SliceInsets | null,
};

export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const reportedMissing = new Set<string>();

/** Each picture's small number, so a sprite's version can tell which picture its frame holds. */
const PICTURE_IDS = 1 << 20;
const pictureIds = new WeakMap<object, number>();
let nextPictureId = 1;
function pictureId(image: CanvasImageSource | null): number {
  if (!image) return 0;
  let id = pictureIds.get(image);
  if (id === undefined) {
    id = nextPictureId++ % PICTURE_IDS || nextPictureId++;
    pictureIds.set(image, id);
  }
  return id;
}

/** Draws a sprite frame (SVG or PNG) over the node's content rectangle, tinted by the node's colour. */
export class Sprite extends RenderComponent {
  static override readonly transientFields = [...RenderComponent.transientFields, '_raster'];
  /** Runs in every sprite's load step (the shell's language pictures). */
  static loadHook: ((sprite: Sprite) => void) | null = null;

  private _type: SpriteType = SpriteDefaults.type;
  private _fillType: SpriteFillType = SpriteDefaults.fillType;
  private _fillStart = SpriteDefaults.fillStart;
  private _fillRange = SpriteDefaults.fillRange;
  private _insets: SliceInsets | null = SpriteDefaults.insets;
  private _sizeMode: SpriteSizeMode = SpriteDefaults.sizeMode;
  private _spriteFrame: SpriteFrame | null = SpriteDefaults.spriteFrame;
  /** The bitmap the last draw used and what it was made for: a sprite drawn alike each frame skips the lookup. */
  private readonly _raster = {
    source: null as CanvasImageSource | null,
    image: null as CanvasImageSource | null,
    density: 0,
    r: 0,
    g: 0,
    b: 0,
    width: 0,
    height: 0,
    scaleX: 1,
    scaleY: 1,
  };
  private _versionImage: CanvasImageSource | null = null;
  private _versionPicture = 0;

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.markDrawChanged();
  }
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this._fillType = v;
    this.markDrawChanged();
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = v;
    this.markDrawChanged();
  }
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = v;
    this.markDrawChanged();
  }
  /** Assign a new record to change them: edits inside the record are not seen by the layer cache. */
  get insets(): SliceInsets | null {
    return this._insets;
  }
  set insets(v: SliceInsets | null) {
    this._insets = v;
    this.markDrawChanged();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame instanceof SpriteFrame ? frame : null;
    this.markDrawChanged();
    if (this._node) this.applySizeMode();
  }

  /** Follows the frame's picture too: one that arrives or is swapped later redraws the sprite. */
  override get renderVersion(): number {
    const image = this._spriteFrame?.image ?? null;
    // Asked for every sprite on every frame: the picture's number is looked up only when it changes.
    if (image !== this._versionImage) {
      this._versionImage = image;
      this._versionPicture = pictureId(image);
    }
    return this.drawnVersion * PICTURE_IDS + this._versionPicture;
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SpriteSizeMode) {
    this._sizeMode = mode;
    if (this._node) this.applySizeMode();
  }

  override onLoad(): void {
    this.applySizeMode();
    Sprite.loadHook?.(this);
  }

  override get staysInContentRect(): boolean {
    return true;
  }

  draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void {
    const frame = this._spriteFrame;
    if (!frame) return;
    let image = frame.image;
    if (!image) {
      if (!reportedMissing.has(frame.path)) {
        reportedMissing.add(frame.path);
        log.warn(`[render] sprite frame has no picture: ${frame.path}`);
      }
      return;
    }
    const rect = this.contentRect();
    if (rect.width === 0 || rect.height === 0 || frame.width <= 0 || frame.height <= 0) return;
    // The picture lands on the screen at this many pixels per unit of the frame.
    const density =
      paint.pixelScale * Math.max(Math.abs(rect.width) / frame.width, Math.abs(rect.height) / frame.height);
    const memo = this._raster;
    if (
      memo.source === image &&
      memo.density === density &&
      memo.r === paint.r &&
      memo.g === paint.g &&
      memo.b === paint.b &&
      memo.width === frame.width &&
      memo.height === frame.height
    )
      image = memo.image as CanvasImageSource;
    else {
      memo.source = image;
      memo.density = density;
      memo.r = paint.r;
      memo.g = paint.g;
      memo.b = paint.b;
      memo.width = frame.width;
      memo.height = frame.height;
      if (!isUntinted(paint))
        image = rasterPicture(image, frame.width, frame.height, density, paint.r, paint.g, paint.b) ?? image;
      else if (isVectorPicture(image)) image = rasterPicture(image, frame.width, frame.height, density) ?? image;
      memo.image = image;
      memo.scaleX = imageWidth(image, frame) / frame.width;
      memo.scaleY = imageHeight(image, frame) / frame.height;
    }
    const source = scratchSource;
    source.image = image;
    // A bitmap of ours keeps its size; a picture of the frame's own (a canvas drawn into) may not.
    const own = image === frame.image;
    source.scaleX = own ? imageWidth(image, frame) / frame.width : memo.scaleX;
    source.scaleY = own ? imageHeight(image, frame) / frame.height : memo.scaleY;
    const filled = this.type === 'filled';
    if (filled) {
      ctx.save();
      this.clipFill(ctx, rect);
    }
    // Pictures are stored top row first: flip to y down once, and place rectangles by their tops.
    ctx.scale(1, -1);
    if (this.type === 'sliced') this.drawSliced(ctx, source, frame, rect);
    else blit(ctx, source, 0, 0, frame.width, frame.height, rect.x, rect.y, rect.width, rect.height);
    if (filled) ctx.restore();
  }

  private applySizeMode(): void {
    const frame = this._spriteFrame;
    if (!frame) return;
    const node = this.node;
    if (this._sizeMode === 'raw' || (node.width === 0 && node.height === 0))
      node.setContentSize(frame.width, frame.height);
  }

  /** Nine cells: corners keep the insets' size, edges stretch one way, the centre both. */
  private drawSliced(ctx: CanvasRenderingContext2D, src: Source, frame: SpriteFrame, rect: Rect): void {
    const ins = this.insets ?? frame.insets;
    const fitX = Math.min(1, rect.width / Math.max(ins.left + ins.right, 1e-6));
    const fitY = Math.min(1, rect.height / Math.max(ins.top + ins.bottom, 1e-6));
    const cols = fill4(COLS, 0, ins.left, frame.width - ins.right, frame.width);
    const rows = fill4(ROWS, 0, ins.top, frame.height - ins.bottom, frame.height);
    const dx = fill4(DX, rect.x, rect.x + ins.left * fitX, rect.x + rect.width - ins.right * fitX, rect.x + rect.width);
    // Rows from the top; the destination is y up, so the top row sits at the rectangle's top.
    const top = rect.y + rect.height;
    const dy = fill4(DY, top, top - ins.top * fitY, rect.y + ins.bottom * fitY, rect.y);
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const sw = (cols[col + 1] as number) - (cols[col] as number);
        const sh = (rows[row + 1] as number) - (rows[row] as number);
        const dw = (dx[col + 1] as number) - (dx[col] as number);
        const dh = (dy[row] as number) - (dy[row + 1] as number);
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
        blit(
          ctx,
          src,
          cols[col] as number,
          rows[row] as number,
          sw,
          sh,
          dx[col] as number,
          dy[row + 1] as number,
          dw,
          dh,
        );
      }
    }
  }

  private clipFill(ctx: CanvasRenderingContext2D, rect: Rect): void {
    const start = clamp01(this.fillStart);
    ctx.beginPath();
    if (this.fillType === 'radial') {
      const cx = rect.x + rect.width / 2;
      const cy = rect.y + rect.height / 2;
      const r = Math.hypot(rect.width, rect.height);
      const range = Math.max(-1, Math.min(1, this.fillRange));
      const a0 = start * Math.PI * 2;
      ctx.moveTo(cx, cy);
      // With y up, the canvas' increasing angles run counter-clockwise on screen.
      ctx.arc(cx, cy, r, a0, a0 + range * Math.PI * 2, range < 0);
      ctx.closePath();
    } else {
      const end = clamp01(start + this.fillRange);
      if (this.fillType === 'vertical')
        ctx.rect(rect.x, rect.y + start * rect.height, rect.width, (end - start) * rect.height);
      else ctx.rect(rect.x + start * rect.width, rect.y, (end - start) * rect.width, rect.height);
    }
    ctx.clip();
  }
}

type Rect = { x: number; y: number; width: number; height: number };
type Source = { image: CanvasImageSource; scaleX: number; scaleY: number };
const COLS = new Float64Array(4);
const ROWS = new Float64Array(4);
const DX = new Float64Array(4);
const DY = new Float64Array(4);

function fill4(out: Float64Array, a: number, b: number, c: number, d: number): Float64Array {
  out[0] = a;
  out[1] = b;
  out[2] = c;
  out[3] = d;
  return out;
}

/** Filled and used within one draw call, so one object serves every sprite. */
const scratchSource: Source = { image: null as unknown as CanvasImageSource, scaleX: 1, scaleY: 1 };

/** Copies a part of the frame (frame units, y down from its top) onto a y-up rectangle of the node, on a y-flipped context. */
function blit(
  ctx: CanvasRenderingContext2D,
  src: Source,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  ctx.drawImage(src.image, sx * src.scaleX, sy * src.scaleY, sw * src.scaleX, sh * src.scaleY, x, -(y + h), w, h);
}

function imageWidth(image: CanvasImageSource, frame: SpriteFrame): number {
  if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement)
    return image.naturalWidth || frame.width;
  const w = (image as { width?: unknown }).width;
  return typeof w === 'number' && w > 0 ? w : frame.width;
}

function imageHeight(image: CanvasImageSource, frame: SpriteFrame): number {
  if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement)
    return image.naturalHeight || frame.height;
  const h = (image as { height?: unknown }).height;
  return typeof h === 'number' && h > 0 ? h : frame.height;
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
}

registerComponent('Sprite', Sprite);
