import { director, type EngineSystem } from '../core/Director';
import { Mat2D } from '../core/Mat2D';
import { drawPhysicsDebug } from '../physics/DebugDraw';
import { Camera } from './Camera';
import { DESIGN_HEIGHT, DESIGN_WIDTH, fitDesignFrame, type DesignFit } from './DesignFit';
import { TreePainter } from './TreePainter';

/** Sharper than 2 device pixels per CSS pixel costs fill rate that phones do not have. */
export const MAX_PIXEL_RATIO = 2;

export interface CanvasRendererOptions {
  /** The design frame's colour when no camera gives one. */
  background?: string;
}

/**
 * Draws the running scene onto a page canvas once per display frame: the design frame fitted to
 * the canvas, centred and letterboxed (the bars stay transparent and show the page), y up.
 */
export class CanvasRenderer implements EngineSystem {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly painter = new TreePainter();
  private readonly base = new Mat2D();
  private readonly view = new Mat2D();
  private readonly world = new Mat2D();
  private readonly background: string;
  private _fit: DesignFit = fitDesignFrame(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _pixelRatio = 1;
  /** When the first frame with a scene was drawn, in ms since navigation (start-up figures). */
  firstSceneFrameMs: number | undefined = undefined;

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
  }

  update(): void {
    this.render();
  }

  render(): void {
    const ctx = this.ctx;
    const k = this._pixelRatio;
    const s = this._fit.scale * k;
    const ox = this._fit.offsetX * k;
    const oy = this._fit.offsetY * k;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.save();
    ctx.beginPath();
    ctx.rect(ox, oy, DESIGN_WIDTH * s, DESIGN_HEIGHT * s);
    ctx.clip();
    const camera = Camera.main;
    ctx.fillStyle = camera ? camera.backgroundColor.toCss() : this.background;
    ctx.fillRect(ox, oy, DESIGN_WIDTH * s, DESIGN_HEIGHT * s);
    // Design units to pixels with y flipped up, then the camera's view of the world.
    this.base.set(s, 0, 0, -s, ox, oy + DESIGN_HEIGHT * s);
    if (camera) camera.getViewMatrix(this.view);
    else this.view.set(1, 0, 0, 1, 0, 0);
    this.base.multiply(this.view, this.world);
    const scene = director.getScene();
    if (scene) {
      this.painter.paint(ctx, scene, this.world);
      this.firstSceneFrameMs ??= performance.now();
    }
    // The physics world's debug shapes, when its debug flags are on, over everything else.
    drawPhysicsDebug(ctx, this.world);
    ctx.restore();
  }
}
