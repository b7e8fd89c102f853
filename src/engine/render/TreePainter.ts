import { childrenInDrawOrder } from '../core/DrawOrder';
import { Mat2D } from '../core/Mat2D';
import type { Node } from '../core/Node';
import { log } from '../services/Log';
import { Mask } from './Mask';
import { RenderComponent, type Paint } from './RenderComponent';

const IDENTITY = new Mat2D();

/** A rectangle in the context's pixels. */
export interface PixelBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Picks a part of the tree to draw: the nodes whose own drawing belongs to one layer, and the
 * branches that hold any of them (the rest is not even walked).
 */
export interface PaintFilter {
  drawsOwn(node: Node): boolean;
  holdsAny(node: Node): boolean;
}

/** Antialiasing and glyph overhang reach a little past a content rectangle. */
const CULL_MARGIN_PX = 4;

/**
 * Draws a node tree onto a 2D context: z index then sibling order, only active nodes, opacity and
 * colour multiplied down the tree, masks clipping their subtree. Drawers that stay inside their
 * node's rectangle are skipped when that rectangle is outside the visible part (a long scrolled
 * list). The screen renderer and node snapshots share it, so a snapshot looks like the screen.
 */
export class TreePainter {
  // Scratch per tree depth: no allocation per frame once the deepest branch has been seen.
  private readonly matrices: Mat2D[] = [];
  private readonly paints: Paint[] = [];
  private readonly visible: PixelBox[] = [];
  private readonly failed = new WeakSet<RenderComponent>();

  /**
   * `base` maps the root's parent space to the context's pixels. With `withRootTransform` false the
   * root draws as if it sat at the origin of that space unrotated and unscaled (snapshots).
   */
  paint(
    ctx: CanvasRenderingContext2D,
    root: Node,
    base: Mat2D,
    withRootTransform = true,
    filter: PaintFilter | null = null,
    trackBounds = false,
  ): void {
    const all = this.all;
    all.maxX = ctx.canvas.width;
    all.maxY = ctx.canvas.height;
    this.filter = filter;
    this.trackBounds = trackBounds;
    const d = this.drawnBounds;
    d.minX = d.minY = Number.POSITIVE_INFINITY;
    d.maxX = d.maxY = Number.NEGATIVE_INFINITY;
    d.bounded = true;
    try {
      this.visit(ctx, root, 0, base, ROOT_PAINT, all, withRootTransform);
    } finally {
      this.filter = null;
    }
  }

  /**
   * The pixels the last `paint` with `trackBounds` drew on, as a box: empty when it drew nothing,
   * and not bounded when a drawer may reach past its node's rectangle.
   */
  readonly drawnBounds: PixelBox & { bounded: boolean } = { ...emptyBox(), bounded: true };

  private filter: PaintFilter | null = null;
  private trackBounds = false;
  private readonly all: PixelBox = emptyBox();

  private visit(
    ctx: CanvasRenderingContext2D,
    node: Node,
    depth: number,
    parent: Mat2D,
    parentPaint: Readonly<Paint>,
    parentVisible: Readonly<PixelBox>,
    withTransform: boolean,
  ): void {
    if (!node.active) return;
    const alpha = (parentPaint.alpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const filter = this.filter;
    if (filter && !filter.holdsAny(node)) return;
    const drawsOwn = !filter || filter.drawsOwn(node);
    const world = (this.matrices[depth] ??= new Mat2D());
    parent.multiply(withTransform ? node.getLocalMatrix() : IDENTITY, world);
    const paint = (this.paints[depth] ??= { alpha: 1, r: 255, g: 255, b: 255, pixelScale: 1 });
    paint.alpha = alpha;
    paint.r = (parentPaint.r * node.color.r) / 255;
    paint.g = (parentPaint.g * node.color.g) / 255;
    paint.b = (parentPaint.b * node.color.b) / 255;
    paint.pixelScale = Math.sqrt(Math.abs(world.a * world.d - world.b * world.c));
    paint.matrix = world;

    const mask = findMask(node);
    let visible = parentVisible;
    if (mask) {
      ctx.save();
      ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
      mask.applyClip(ctx);
      const b = mask.localBounds();
      visible = intersect(parentVisible, pixelBox(world, b.x, b.y, b.w, b.h, (this.visible[depth] ??= emptyBox())));
    }
    let onScreen: boolean | null = null;
    try {
      for (const comp of drawsOwn ? node.components : NONE) {
        if (!(comp instanceof RenderComponent) || !comp.enabled) continue;
        if (comp.staysInContentRect && !(onScreen ??= this.onScreen(node, world, visible))) continue;
        if (this.trackBounds) this.grow(world, comp.drawnRect());
        ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
        ctx.globalAlpha = alpha;
        try {
          comp.draw(ctx, paint);
        } catch (e) {
          if (!this.failed.has(comp)) {
            this.failed.add(comp);
            log.error(`[render] ${comp.componentName} failed to draw "${node.name}"`, e);
          }
        }
      }
      for (const child of childrenInDrawOrder(node)) this.visit(ctx, child, depth + 1, world, paint, visible, true);
    } finally {
      if (mask) ctx.restore();
    }
  }
  private grow(world: Mat2D, rect: { x: number; y: number; width: number; height: number } | null): void {
    const d = this.drawnBounds;
    if (!rect) d.bounded = false;
    if (!d.bounded || !rect) return;
    const b = pixelBox(world, rect.x, rect.y, rect.width, rect.height, scratchBox);
    if (b.minX < d.minX) d.minX = b.minX;
    if (b.minY < d.minY) d.minY = b.minY;
    if (b.maxX > d.maxX) d.maxX = b.maxX;
    if (b.maxY > d.maxY) d.maxY = b.maxY;
  }

  private onScreen(node: Node, world: Mat2D, visible: Readonly<PixelBox>): boolean {
    const b = pixelBox(
      world,
      -node.anchorX * node.width,
      -node.anchorY * node.height,
      node.width,
      node.height,
      scratchBox,
    );
    return (
      b.maxX >= visible.minX - CULL_MARGIN_PX &&
      b.minX <= visible.maxX + CULL_MARGIN_PX &&
      b.maxY >= visible.minY - CULL_MARGIN_PX &&
      b.minY <= visible.maxY + CULL_MARGIN_PX
    );
  }
}

const scratchBox = emptyBox();
const ROOT_PAINT: Readonly<Paint> = Object.freeze({ alpha: 1, r: 255, g: 255, b: 255, pixelScale: 1 });
const NONE: readonly never[] = [];

function emptyBox(): PixelBox {
  return { minX: 0, minY: 0, maxX: 0, maxY: 0 };
}

/** The pixel box around a rectangle of the node's space. */
function pixelBox(m: Mat2D, x: number, y: number, w: number, h: number, out: PixelBox): PixelBox {
  const x0 = m.a * x + m.c * y + m.tx;
  const y0 = m.b * x + m.d * y + m.ty;
  const ax = m.a * w;
  const ay = m.b * w;
  const bx = m.c * h;
  const by = m.d * h;
  out.minX = x0 + Math.min(0, ax) + Math.min(0, bx);
  out.maxX = x0 + Math.max(0, ax) + Math.max(0, bx);
  out.minY = y0 + Math.min(0, ay) + Math.min(0, by);
  out.maxY = y0 + Math.max(0, ay) + Math.max(0, by);
  return out;
}

function intersect(a: Readonly<PixelBox>, b: PixelBox): PixelBox {
  b.minX = Math.max(a.minX, b.minX);
  b.minY = Math.max(a.minY, b.minY);
  b.maxX = Math.min(a.maxX, b.maxX);
  b.maxY = Math.min(a.maxY, b.maxY);
  return b;
}

function findMask(node: Node): Mask | null {
  for (const comp of node.components) if (comp instanceof Mask && comp.enabled) return comp;
  return null;
}
