import { childrenInDrawOrder } from '../core/DrawOrder';
import { Mat2D } from '../core/Mat2D';
import type { Node } from '../core/Node';
import { log } from '../services/Log';
import { Mask } from './Mask';
import { RenderComponent, type Paint } from './RenderComponent';

const IDENTITY = new Mat2D();

/**
 * Draws a node tree onto a 2D context: z index then sibling order, only active nodes, opacity and
 * colour multiplied down the tree, masks clipping their subtree. The screen renderer and node
 * snapshots share it, so a snapshot looks like the screen.
 */
export class TreePainter {
  // Scratch per tree depth: no allocation per frame once the deepest branch has been seen.
  private readonly matrices: Mat2D[] = [];
  private readonly paints: Paint[] = [];
  private readonly failed = new WeakSet<RenderComponent>();

  /**
   * `base` maps the root's parent space to the context's pixels. With `withRootTransform` false the
   * root draws as if it sat at the origin of that space unrotated and unscaled (snapshots).
   */
  paint(ctx: CanvasRenderingContext2D, root: Node, base: Mat2D, withRootTransform = true): void {
    this.visit(ctx, root, 0, base, { alpha: 1, r: 255, g: 255, b: 255, pixelScale: 1 }, withRootTransform);
  }

  private visit(
    ctx: CanvasRenderingContext2D,
    node: Node,
    depth: number,
    parent: Mat2D,
    parentPaint: Readonly<Paint>,
    withTransform: boolean,
  ): void {
    if (!node.active) return;
    const alpha = (parentPaint.alpha * node.opacity) / 255;
    if (alpha <= 0) return;
    const world = (this.matrices[depth] ??= new Mat2D());
    parent.multiply(withTransform ? node.getLocalMatrix() : IDENTITY, world);
    const paint = (this.paints[depth] ??= { alpha: 1, r: 255, g: 255, b: 255, pixelScale: 1 });
    paint.alpha = alpha;
    paint.r = (parentPaint.r * node.color.r) / 255;
    paint.g = (parentPaint.g * node.color.g) / 255;
    paint.b = (parentPaint.b * node.color.b) / 255;
    paint.pixelScale = Math.sqrt(Math.abs(world.a * world.d - world.b * world.c));

    const mask = findMask(node);
    if (mask) {
      ctx.save();
      ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
      mask.applyClip(ctx);
    }
    try {
      for (const comp of node.components) {
        if (!(comp instanceof RenderComponent) || !comp.enabled) continue;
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
      for (const child of childrenInDrawOrder(node)) this.visit(ctx, child, depth + 1, world, paint, true);
    } finally {
      if (mask) ctx.restore();
    }
  }
}

function findMask(node: Node): Mask | null {
  for (const comp of node.components) if (comp instanceof Mask && comp.enabled) return comp;
  return null;
}
