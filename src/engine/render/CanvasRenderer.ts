import { director, type EngineSystem } from '../core/Director';
import { Mat2D } from '../core/Mat2D';
import type { Node } from '../core/Node';
import { drawPhysicsDebug } from '../physics/DebugDraw';
import { physics } from '../physics/PhysicsWorld';
import { Camera } from './Camera';
import { createCanvas } from './CanvasFactory';
import {
  DESIGN_FRAME,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fitDesignFrame,
  visibleRectOf,
  type DesignFit,
  type DesignRect,
} from './DesignFit';
import { TaskQueue } from '../resources/TaskQueue';
import { LayerPlan, SETTLE_FRAMES } from './LayerPlan';
import { TreePainter } from './TreePainter';
import { setVisibleRect } from './VisibleArea';

/** Sharper than 2 device pixels per CSS pixel costs fill rate that phones do not have. */
export const MAX_PIXEL_RATIO = 2;
/** Each layer is a canvas the size of the screen: 5 MB at 2× on a phone. */
export const MAX_LAYERS = 3;

export interface CanvasRendererOptions {
  /** The design frame's colour when no camera gives one. */
  background?: string;
}

interface Layer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** The signature of the run it holds; NaN when it must be drawn again. */
  signature: number;
  /** The pixels it holds, so only those are copied: a few labels need not cost a whole screen. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** It holds the first run over the background: copied whole, with nothing drawn under it. */
  opaque: boolean;
}

/** Antialiasing reaches a little past the drawn rectangles. */
const BOUNDS_MARGIN_PX = 4;

/**
 * Draws the running scene onto a page canvas, y up, with the design frame fitted to the canvas.
 * A phone shows the whole screen of the design plane (see `visibleRectOf`); a desktop window
 * shows the frame as a letterboxed column, the bars left transparent for the page. What stays
 * still is drawn once into cached layers and composited; what moves is drawn over and between
 * them each frame; a frame in which nothing changed draws nothing.
 */
export class CanvasRenderer implements EngineSystem {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly painter = new TreePainter();
  private readonly plan = new LayerPlan();
  private readonly layers: Layer[] = [];
  private readonly base = new Mat2D();
  private readonly view = new Mat2D();
  private readonly world = new Mat2D();
  private readonly lastWorld = new Mat2D();
  private readonly background: string;
  private backgroundCss = '';
  private backgroundKey = -1;
  private lastSignature = Number.NaN;
  private lastScene: Node | null = null;
  /** Plan frames in which the view (camera, fit) last changed, and last changed soon after another change. */
  private viewChangedAt = Number.NEGATIVE_INFINITY;
  private viewMovedAt = Number.NEGATIVE_INFINITY;
  private _fit: DesignFit = fitDesignFrame(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _visible: DesignRect = DESIGN_FRAME;
  private _pixelRatio = 1;
  /** When the first frame with a scene was drawn, in ms since navigation (start-up figures). */
  firstSceneFrameMs: number | undefined = undefined;
  /**
   * When the task that drew that frame had ended, in ms since navigation: the frame reaches the
   * screen at the end of its task, after whatever else the task ran (start-up figures).
   */
  firstSceneShownMs: number | undefined = undefined;
  /** Counters for benchmarks and tests: frames drawn, frames skipped as unchanged, layers redrawn. */
  readonly stats = { drawn: 0, skipped: 0, layerDraws: 0 };

  constructor(
    readonly canvas: HTMLCanvasElement,
    options: CanvasRendererOptions = {},
  ) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D context on the canvas');
    this.ctx = ctx;
    this.background = options.background ?? '#000000';
  }

  /** The design frame's place in the canvas, in CSS pixels. */
  get fit(): DesignFit {
    return this._fit;
  }

  /** What the canvas shows of the design plane, in design units. */
  get visibleRect(): DesignRect {
    return this._visible;
  }

  get pixelRatio(): number {
    return this._pixelRatio;
  }

  /** Matches the backing store to the canvas' CSS size; call it when the window changes. */
  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void {
    this._pixelRatio = Math.max(1, Math.min(devicePixelRatio || 1, MAX_PIXEL_RATIO));
    const w = Math.max(1, Math.round(cssWidth * this._pixelRatio));
    const h = Math.max(1, Math.round(cssHeight * this._pixelRatio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this._fit = fitDesignFrame(cssWidth, cssHeight);
    this._visible = visibleRectOf(cssWidth, cssHeight);
    setVisibleRect(this._visible);
    this.lastSignature = Number.NaN;
  }

  update(): void {
    this.render();
  }

  render(): void {
    const ctx = this.ctx;
    const scene = director.getScene();
    if (!scene && !this.lastScene) {
      // Before the first scene the page shows through: a screen-sized fill here would cost a
      // canvas upload while the start-up still loads.
      this.stats.skipped++;
      return;
    }
    if (scene) fitCanvasNode(scene, this._visible);
    const k = this._pixelRatio;
    const s = this._fit.scale * k;
    const ox = this._fit.offsetX * k;
    const oy = this._fit.offsetY * k;
    // Design units to pixels with y flipped up, then the camera's view of the world.
    this.base.set(s, 0, 0, -s, ox, oy + DESIGN_HEIGHT * s);
    const camera = Camera.main;
    if (camera) camera.getViewMatrix(this.view);
    else this.view.set(1, 0, 0, 1, 0, 0);
    this.base.multiply(this.view, this.world);
    const background = this.backgroundStyle(camera);

    if (scene !== this.lastScene) this.invalidate();
    this.lastScene = scene;
    if (!sameMatrix(this.world, this.lastWorld)) {
      this.lastWorld.copy(this.world);
      this.invalidate();
      // One change (the first frame, a resize) redraws the layers once; a second soon after is a moving camera.
      const frame = this.plan.frame + 1;
      if (frame - this.viewChangedAt < SETTLE_FRAMES) this.viewMovedAt = frame;
      this.viewChangedAt = frame;
    }
    if (scene) this.plan.plan(scene, this.layerBudget());
    const signature = scene ? this.plan.signature() : 0;
    if (!this.plan.changed && signature === this.lastSignature && !physics.debugDrawFlags) {
      this.stats.skipped++;
      return;
    }
    this.lastSignature = signature;
    this.stats.drawn++;

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    const first = scene && this.plan.runCount > 0 ? this.plan.run(0) : null;
    const base = first && first.layer >= 0 ? this.layerFor(first.layer) : null;
    // A clear and a plain copy cost less than one 'copy' composite in Chromium's software canvas.
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.save();
    if (!base) {
      this.clipToVisible(ctx);
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    }
    if (scene) {
      for (let i = 0; i < this.plan.runCount; i++) {
        const run = this.plan.run(i);
        const layer = i === 0 ? base : run.layer >= 0 ? this.layerFor(run.layer) : null;
        if (!layer) {
          this.painter.paint(ctx, scene, this.world, true, this.plan.select(i));
          continue;
        }
        if (layer.signature !== run.signature || layer.opaque !== (i === 0))
          this.drawLayer(layer, scene, i, run.signature, i === 0 ? background : null);
        this.composite(ctx, layer);
        // The first layer carries its own clip; what follows is clipped like the rest of the frame.
        if (i === 0) this.clipToVisible(ctx);
      }
      if (this.firstSceneFrameMs === undefined) {
        this.firstSceneFrameMs = performance.now();
        void new TaskQueue().turn().then(() => (this.firstSceneShownMs = performance.now()));
      }
    }
    // The physics world's debug shapes, when its debug flags are on, over everything else.
    drawPhysicsDebug(ctx, this.world);
    ctx.restore();
  }

  /**
   * Layers cost memory the size of the screen each; none where off-screen canvases cannot be
   * made, and none while the camera moves, since every layer would be drawn again each frame.
   */
  private layerBudget(): number {
    if (typeof document === 'undefined') return 0;
    return this.plan.frame + 1 - this.viewMovedAt < SETTLE_FRAMES ? 0 : MAX_LAYERS;
  }

  private layerFor(index: number): Layer | null {
    let layer = this.layers[index];
    if (!layer) {
      const canvas = createCanvas(this.canvas.width, this.canvas.height);
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) return null;
      layer = this.layers[index] = { canvas, ctx, signature: Number.NaN, x: 0, y: 0, w: 0, h: 0, opaque: false };
    }
    if (layer.canvas.width !== this.canvas.width || layer.canvas.height !== this.canvas.height) {
      layer.canvas.width = this.canvas.width;
      layer.canvas.height = this.canvas.height;
      layer.signature = Number.NaN;
    }
    return layer;
  }

  /** Draws one still run into its layer; the first run's layer takes the background under it. */
  private drawLayer(layer: Layer, scene: Node, run: number, signature: number, background: string | null): void {
    const lctx = layer.ctx;
    const w = layer.canvas.width;
    const h = layer.canvas.height;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.clearRect(0, 0, w, h);
    lctx.save();
    this.clipToVisible(lctx);
    if (background) {
      lctx.fillStyle = background;
      lctx.fillRect(0, 0, w, h);
    }
    this.painter.paint(lctx, scene, this.world, true, this.plan.select(run), true);
    lctx.restore();
    const d = this.painter.drawnBounds;
    layer.opaque = background !== null;
    if (layer.opaque || !d.bounded) {
      layer.x = layer.y = 0;
      layer.w = w;
      layer.h = h;
    } else {
      layer.x = Math.max(0, Math.floor(d.minX - BOUNDS_MARGIN_PX));
      layer.y = Math.max(0, Math.floor(d.minY - BOUNDS_MARGIN_PX));
      layer.w = Math.max(0, Math.min(w, Math.ceil(d.maxX + BOUNDS_MARGIN_PX)) - layer.x);
      layer.h = Math.max(0, Math.min(h, Math.ceil(d.maxY + BOUNDS_MARGIN_PX)) - layer.y);
    }
    layer.signature = signature;
    this.stats.layerDraws++;
  }

  private composite(ctx: CanvasRenderingContext2D, layer: Layer): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (layer.opaque) ctx.drawImage(layer.canvas, 0, 0);
    else if (layer.w > 0 && layer.h > 0)
      ctx.drawImage(layer.canvas, layer.x, layer.y, layer.w, layer.h, layer.x, layer.y, layer.w, layer.h);
  }

  /** A desktop column clips to the design frame; a phone draws its whole screen. */
  private clipToVisible(ctx: CanvasRenderingContext2D): void {
    const v = this._visible;
    const k = this._pixelRatio;
    const s = this._fit.scale * k;
    ctx.beginPath();
    ctx.rect(
      this._fit.offsetX * k + v.x * s,
      this._fit.offsetY * k + (DESIGN_HEIGHT - v.y - v.height) * s,
      v.width * s,
      v.height * s,
    );
    ctx.clip();
  }

  private invalidate(): void {
    for (const layer of this.layers) layer.signature = Number.NaN;
    this.lastSignature = Number.NaN;
  }

  /** The camera's colour as CSS, made again only when it changes. */
  private backgroundStyle(camera: Camera | null): string {
    if (!camera) return this.background;
    const c = camera.backgroundColor;
    const key = ((c.r & 255) * 0x1000000 + ((c.g & 255) << 16) + ((c.b & 255) << 8) + (c.a & 255)) | 0;
    if (key !== this.backgroundKey || !this.backgroundCss) {
      this.backgroundKey = key;
      this.backgroundCss = c.toCss();
      this.invalidate();
    }
    return this.backgroundCss;
  }
}

/** The scene's "Canvas" node spans the visible area, so widgets on its edges sit on the screen's. */
function fitCanvasNode(scene: Node, visible: DesignRect): void {
  const canvas = scene.getChildByName('Canvas');
  if (!canvas) return;
  if (canvas.width !== visible.width) canvas.width = visible.width;
  if (canvas.height !== visible.height) canvas.height = visible.height;
}

function sameMatrix(a: Mat2D, b: Mat2D): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}
