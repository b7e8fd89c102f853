import { Color } from '../core/Color';
import { registerComponent } from '../core/ComponentRegistry';
import { tintedCss, toColor } from './ColorValue';
import { RenderComponent, type Paint } from './RenderComponent';

/** One recorded drawing command, in the node's own space (y up); prefabs may give a list of them as art. */
export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'close' }
  | ({ op: 'stroke' } & Partial<StrokeStyle>)
  | { op: 'fill'; color?: string };

export interface StrokeStyle {
  lineWidth: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color: string;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
}

export const GraphicsDefaults = {
  lineWidth: 2,
  strokeColor: new Color(0, 0, 0, 255),
  fillColor: new Color(255, 255, 255, 255),
  lineCap: 'butt' as CanvasLineCap,
  lineJoin: 'miter' as CanvasLineJoin,
  miterLimit: 10,
};

type PathCommand = Extract<GraphicsCommand, { op: 'moveTo' | 'lineTo' | 'rect' | 'circle' | 'ellipse' | 'close' }>;
type PaintCommand = Extract<GraphicsCommand, { op: 'stroke' | 'fill' }>;

/**
 * Vector drawing on a node. Each call is recorded, so tests and headless runs can read what was
 * drawn, and the recording is replayed every frame. `stroke` and `fill` paint the path built since
 * the last paint with the style of that moment; the next path command after a paint starts a new
 * path (so `rect(); fill(); stroke();` outlines the filled rectangle).
 */
export class Graphics extends RenderComponent {
  static override readonly transientFields = ['_paths', '_contentRect', 'cssCache', '_drawnRect'];

  private _lineWidth = GraphicsDefaults.lineWidth;
  private _lineCap: CanvasLineCap = GraphicsDefaults.lineCap;
  private _lineJoin: CanvasLineJoin = GraphicsDefaults.lineJoin;
  private _miterLimit = GraphicsDefaults.miterLimit;
  private _strokeColor = GraphicsDefaults.strokeColor.clone();
  private _fillColor = GraphicsDefaults.fillColor.clone();

  private _commands: GraphicsCommand[] = [];
  /** The commands' path of each paint command, built on first draw. */
  private _paths: (Path2D | null)[] = [];
  private _painted = false;
  private _penX = 0;
  private _penY = 0;

  // The style applies to recorded paints that carry none of their own (prefab art), so a change redraws.
  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = v;
    this.markDrawChanged();
  }
  get lineCap(): CanvasLineCap {
    return this._lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this._lineCap = v;
    this.markDrawChanged();
  }
  get lineJoin(): CanvasLineJoin {
    return this._lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this._lineJoin = v;
    this.markDrawChanged();
  }
  get miterLimit(): number {
    return this._miterLimit;
  }
  set miterLimit(v: number) {
    this._miterLimit = v;
    this.markDrawChanged();
  }
  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(value: Color | string) {
    this._strokeColor = toColor(value, GraphicsDefaults.strokeColor);
    this.markDrawChanged();
  }
  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(value: Color | string) {
    this._fillColor = toColor(value, GraphicsDefaults.fillColor);
    this.markDrawChanged();
  }

  override get renderVersion(): number {
    return this.drawnVersion;
  }

  private readonly _drawnRect = { x: 0, y: 0, width: 0, height: 0, version: -1 };

  /** The recorded shapes' box, widened by the widest stroke (and its mitred corners). */
  override drawnRect(): { x: number; y: number; width: number; height: number } {
    const r = this._drawnRect;
    if (r.version === this.drawnVersion) return r;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let reach = 0;
    const add = (x0: number, y0: number, x1: number, y1: number): void => {
      minX = Math.min(minX, x0, x1);
      minY = Math.min(minY, y0, y1);
      maxX = Math.max(maxX, x0, x1);
      maxY = Math.max(maxY, y0, y1);
    };
    for (const c of this._commands) {
      if (c.op === 'moveTo' || c.op === 'lineTo') add(c.x, c.y, c.x, c.y);
      else if (c.op === 'rect') add(c.x, c.y, c.x + c.w, c.y + c.h);
      else if (c.op === 'circle') add(c.cx - Math.abs(c.r), c.cy - Math.abs(c.r), c.cx + Math.abs(c.r), c.cy + Math.abs(c.r));
      else if (c.op === 'ellipse')
        add(c.cx - Math.abs(c.rx), c.cy - Math.abs(c.ry), c.cx + Math.abs(c.rx), c.cy + Math.abs(c.ry));
      else if (c.op === 'stroke') {
        const width = c.lineWidth ?? this._lineWidth;
        const join = c.lineJoin ?? this._lineJoin;
        const miter = join === 'miter' ? Math.max(1, c.miterLimit ?? this._miterLimit) : 1;
        const cap = (c.lineCap ?? this._lineCap) === 'square' ? Math.abs(width) / 2 : 0;
        reach = Math.max(reach, (Math.abs(width) / 2) * miter + cap);
      }
    }
    if (minX > maxX) minX = minY = maxX = maxY = 0;
    r.x = minX - reach;
    r.y = minY - reach;
    r.width = maxX - minX + 2 * reach;
    r.height = maxY - minY + 2 * reach;
    r.version = this.drawnVersion;
    return r;
  }

  /** Everything drawn since the last `clear`, in order. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }
  /** Replaces the drawing with a recorded list (prefab art); malformed entries are skipped. */
  set commands(list: readonly GraphicsCommand[]) {
    this.clear();
    if (!Array.isArray(list)) return;
    for (const c of list) if (isCommand(c)) this.replay(c);
  }

  moveTo(x: number, y: number): void {
    this.path({ op: 'moveTo', x, y });
    this._penX = x;
    this._penY = y;
  }

  lineTo(x: number, y: number): void {
    // A line drawn straight after a paint continues from the pen, on a new path.
    if (this._painted) this.path({ op: 'moveTo', x: this._penX, y: this._penY });
    this.path({ op: 'lineTo', x, y });
    this._penX = x;
    this._penY = y;
  }

  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this.path({ op: 'rect', x, y, w, h });
  }

  circle(cx: number, cy: number, r: number): void {
    this.path({ op: 'circle', cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.path({ op: 'ellipse', cx, cy, rx, ry });
  }

  close(): void {
    this.path({ op: 'close' });
  }

  stroke(): void {
    this.record({
      op: 'stroke',
      lineWidth: this.lineWidth,
      color: this._strokeColor.toHex(),
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      miterLimit: this.miterLimit,
    });
  }

  fill(): void {
    this.record({ op: 'fill', color: this._fillColor.toHex() });
  }

  clear(): void {
    this._commands = [];
    this._paths = [];
    this._painted = false;
    this.markDrawChanged();
  }

  /** The path commands each paint command paints, in order: what a test reads to see the drawn shape. */
  paintedPaths(): { paint: PaintCommand; path: PathCommand[] }[] {
    const out: { paint: PaintCommand; path: PathCommand[] }[] = [];
    this.forEachPaint((paint, from, to) => out.push({ paint, path: this._commands.slice(from, to) as PathCommand[] }));
    return out;
  }

  draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void {
    // The same walk as forEachPaint, written out: a callback here would be made on every frame.
    const cmds = this._commands;
    let index = 0;
    let from = 0;
    let to = 0;
    let afterPaint = false;
    for (let i = 0; i < cmds.length; i++) {
      const cmd = cmds[i] as GraphicsCommand;
      if (cmd.op !== 'stroke' && cmd.op !== 'fill') {
        if (afterPaint) from = i;
        afterPaint = false;
        to = i + 1;
        continue;
      }
      afterPaint = true;
      const path = (this._paths[index] ??= buildPath(cmds, from, to));
      index++;
      if (path) this.paintPath(ctx, paint, cmd, path);
    }
  }

  private paintPath(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>, cmd: PaintCommand, path: Path2D): void {
    if (cmd.op === 'fill') {
      ctx.fillStyle = this.cssOf(cmd.color, this._fillColor, paint);
      ctx.fill(path);
      return;
    }
    ctx.lineWidth = cmd.lineWidth ?? this._lineWidth;
    ctx.lineCap = cmd.lineCap ?? this._lineCap;
    ctx.lineJoin = cmd.lineJoin ?? this._lineJoin;
    ctx.miterLimit = cmd.miterLimit ?? this._miterLimit;
    ctx.strokeStyle = this.cssOf(cmd.color, this._strokeColor, paint);
    ctx.stroke(path);
  }

  /** Paint styles as CSS texts, kept until the colour or the tint changes (a moving line keeps its colour). */
  private readonly cssCache = new Map<string, CssEntry>();
  private cssOf(hex: string | undefined, fallback: Color, paint: Readonly<Paint>): string {
    const key = hex ?? (fallback === this._fillColor ? 'fill' : 'stroke');
    const hit = this.cssCache.get(key);
    const source = hex === undefined ? fallback : null;
    if (
      hit &&
      hit.r === paint.r &&
      hit.g === paint.g &&
      hit.b === paint.b &&
      (!source || (hit.cr === source.r && hit.cg === source.g && hit.cb === source.b && hit.ca === source.a))
    )
      return hit.css;
    const css = tintedCss(source ?? toColor(hex, fallback), paint);
    if (this.cssCache.size > 8) this.cssCache.clear();
    const c = source ?? fallback;
    this.cssCache.set(key, { r: paint.r, g: paint.g, b: paint.b, cr: c.r, cg: c.g, cb: c.b, ca: c.a, css });
    return css;
  }

  private path(cmd: PathCommand): void {
    this._painted = false;
    this._commands.push(cmd);
    this.markDrawChanged();
  }

  private record(cmd: PaintCommand): void {
    this._commands.push(cmd);
    this._painted = true;
    this.markDrawChanged();
  }

  private replay(c: GraphicsCommand): void {
    switch (c.op) {
      case 'moveTo':
        return this.moveTo(c.x, c.y);
      case 'lineTo':
        return this.lineTo(c.x, c.y);
      case 'stroke':
      case 'fill':
        // Style left out of the data is taken from the component's properties when drawn.
        return this.record({ ...c });
      default:
        return this.path({ ...c });
    }
  }

  /** Calls `visit` for each paint command with the range of path commands it paints. */
  private forEachPaint(visit: (paint: PaintCommand, from: number, to: number) => void): void {
    const cmds = this._commands;
    let from = 0;
    let to = 0;
    let afterPaint = false;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i] as GraphicsCommand;
      if (c.op === 'stroke' || c.op === 'fill') {
        visit(c, from, to);
        afterPaint = true;
        continue;
      }
      if (afterPaint) from = i;
      afterPaint = false;
      to = i + 1;
    }
  }
}

interface CssEntry {
  r: number;
  g: number;
  b: number;
  cr: number;
  cg: number;
  cb: number;
  ca: number;
  css: string;
}

function buildPath(cmds: readonly GraphicsCommand[], from: number, to: number): Path2D | null {
  if (typeof Path2D === 'undefined') return null;
  const p = new Path2D();
  for (let i = from; i < to; i++) {
    const c = cmds[i] as PathCommand;
    switch (c.op) {
      case 'moveTo':
        p.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        p.lineTo(c.x, c.y);
        break;
      case 'rect':
        p.rect(c.x, c.y, c.w, c.h);
        break;
      case 'circle':
        p.moveTo(c.cx + Math.abs(c.r), c.cy);
        p.arc(c.cx, c.cy, Math.abs(c.r), 0, Math.PI * 2);
        break;
      case 'ellipse':
        p.moveTo(c.cx + Math.abs(c.rx), c.cy);
        p.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
        break;
      case 'close':
        p.closePath();
        break;
    }
  }
  return p;
}

const NUMBER_FIELDS: Record<string, string[]> = {
  moveTo: ['x', 'y'],
  lineTo: ['x', 'y'],
  rect: ['x', 'y', 'w', 'h'],
  circle: ['cx', 'cy', 'r'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  close: [],
  stroke: [],
  fill: [],
};

/** Prefab data is checked field by field; a malformed command is skipped, not drawn half. */
function isCommand(v: unknown): v is GraphicsCommand {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  const fields = typeof c.op === 'string' ? NUMBER_FIELDS[c.op] : undefined;
  return !!fields && fields.every((f) => typeof c[f] === 'number' && Number.isFinite(c[f]));
}

registerComponent('Graphics', Graphics);
