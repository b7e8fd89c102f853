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
  static readonly transientFields = ['_paths'];

  lineWidth = GraphicsDefaults.lineWidth;
  lineCap: CanvasLineCap = GraphicsDefaults.lineCap;
  lineJoin: CanvasLineJoin = GraphicsDefaults.lineJoin;
  miterLimit = GraphicsDefaults.miterLimit;
  private _strokeColor = GraphicsDefaults.strokeColor.clone();
  private _fillColor = GraphicsDefaults.fillColor.clone();

  private _commands: GraphicsCommand[] = [];
  /** The commands' path of each paint command, built on first draw. */
  private _paths: (Path2D | null)[] = [];
  private _painted = false;
  private _penX = 0;
  private _penY = 0;

  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(value: Color | string) {
    this._strokeColor = toColor(value, GraphicsDefaults.strokeColor);
  }
  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(value: Color | string) {
    this._fillColor = toColor(value, GraphicsDefaults.fillColor);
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
  }

  /** The path commands each paint command paints, in order: what a test reads to see the drawn shape. */
  paintedPaths(): { paint: PaintCommand; path: PathCommand[] }[] {
    const out: { paint: PaintCommand; path: PathCommand[] }[] = [];
    this.forEachPaint((paint, from, to) => out.push({ paint, path: this._commands.slice(from, to) as PathCommand[] }));
    return out;
  }

  draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void {
    let index = 0;
    this.forEachPaint((cmd, from, to) => {
      const path = (this._paths[index] ??= buildPath(this._commands, from, to));
      index++;
      if (!path) return;
      if (cmd.op === 'fill') {
        ctx.fillStyle = tintedCss(toColor(cmd.color, this._fillColor), paint);
        ctx.fill(path);
        return;
      }
      ctx.lineWidth = cmd.lineWidth ?? this.lineWidth;
      ctx.lineCap = cmd.lineCap ?? this.lineCap;
      ctx.lineJoin = cmd.lineJoin ?? this.lineJoin;
      ctx.miterLimit = cmd.miterLimit ?? this.miterLimit;
      ctx.strokeStyle = tintedCss(toColor(cmd.color, this._strokeColor), paint);
      ctx.stroke(path);
    });
  }

  private path(cmd: PathCommand): void {
    this._painted = false;
    this._commands.push(cmd);
  }

  private record(cmd: PaintCommand): void {
    this._commands.push(cmd);
    this._painted = true;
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
