import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';

export type MaskType = 'rect' | 'ellipse' | 'polygon';

export const MaskDefaults = {
  /** 'rect' and 'ellipse' follow the node's content rectangle; 'polygon' uses `polygon`. */
  type: 'rect' as MaskType,
  /** Corners in the node's own space (relative to its anchor point); fewer than three hide everything. */
  polygon: [] as { x: number; y: number }[],
};

/** Clips the node's own drawing and its whole subtree to a shape. */
export class Mask extends Component {
  type: MaskType = MaskDefaults.type;
  polygon: { x: number; y: number }[] = [...MaskDefaults.polygon];

  /** Sets the clip on a context whose transform is the node's space. */
  applyClip(ctx: CanvasRenderingContext2D): void {
    ctx.beginPath();
    this.tracePath(ctx);
    ctx.clip();
  }

  /** Whether a world point lies inside the mask shape, for hit tests of clipped children. */
  containsWorldPoint(world: { x: number; y: number }): boolean {
    const node = this.node;
    const p = node.convertToNodeSpaceAR(world);
    if (this.type === 'polygon') return pointInPolygon(p, this.polygon);
    const { x, y, w, h } = rectOf(node);
    if (this.type === 'ellipse') {
      if (w <= 0 || h <= 0) return false;
      const nx = (p.x - (x + w / 2)) / (w / 2);
      const ny = (p.y - (y + h / 2)) / (h / 2);
      return nx * nx + ny * ny <= 1;
    }
    return p.x >= x && p.x <= x + w && p.y >= y && p.y <= y + h;
  }

  /** A rectangle in the node's space that holds the whole shape. */
  localBounds(): { x: number; y: number; w: number; h: number } {
    if (this.type !== 'polygon') return rectOf(this.node);
    if (this.polygon.length < 3) return { x: 0, y: 0, w: 0, h: 0 };
    const xs = this.polygon.map((p) => p.x);
    const ys = this.polygon.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
  }

  private tracePath(ctx: CanvasRenderingContext2D): void {
    if (this.type === 'polygon') {
      const pts = this.polygon;
      if (pts.length < 3) return;
      ctx.moveTo((pts[0] as { x: number }).x, (pts[0] as { y: number }).y);
      for (let i = 1; i < pts.length; i++) ctx.lineTo((pts[i] as { x: number }).x, (pts[i] as { y: number }).y);
      ctx.closePath();
      return;
    }
    const { x, y, w, h } = rectOf(this.node);
    if (this.type === 'ellipse') ctx.ellipse(x + w / 2, y + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, Math.PI * 2);
    else ctx.rect(x, y, w, h);
  }
}

function rectOf(node: Node): { x: number; y: number; w: number; h: number } {
  return { x: -node.anchorX * node.width, y: -node.anchorY * node.height, w: node.width, h: node.height };
}

/** Even-odd rule. */
function pointInPolygon(p: { x: number; y: number }, pts: readonly { x: number; y: number }[]): boolean {
  if (pts.length < 3) return false;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i] as { x: number; y: number };
    const b = pts[j] as { x: number; y: number };
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

registerComponent('Mask', Mask);
