import { Component } from '../core/Component';

/** The opacity and tint a node draws with: products down the tree from the root being drawn. */
export interface Paint {
  /** 0–1. */
  alpha: number;
  /** 0–255 each: the node colours multiplied together. */
  r: number;
  g: number;
  b: number;
  /** Device pixels per unit of the node's space (its transform's area scale, square-rooted). */
  pixelScale: number;
}

/**
 * A component that draws its node. The renderer calls `draw` with the transform set to the node's
 * space (y up, origin at the anchor point) and `globalAlpha` set to `paint.alpha`; a drawer sets
 * every other context state it uses and leaves no clip behind.
 */
export abstract class RenderComponent extends Component {
  abstract draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void;

  /** Whether all it draws lies inside the node's content rectangle, so the renderer may skip it off screen. */
  get staysInContentRect(): boolean {
    return false;
  }

  /** The node's content rectangle in its own space. */
  protected contentRect(): { x: number; y: number; width: number; height: number } {
    const n = this.node;
    return { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height };
  }
}
