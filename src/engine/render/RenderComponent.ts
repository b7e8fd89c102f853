import { Component } from '../core/Component';
import type { Mat2D } from '../core/Mat2D';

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
  /** The transform `draw` is called with, node space to the context's pixels, where the painter gives it. */
  matrix?: Readonly<Mat2D>;
}

/**
 * A component that draws its node. The renderer calls `draw` with the transform set to the node's
 * space (y up, origin at the anchor point) and `globalAlpha` set to `paint.alpha`; a drawer sets
 * every other context state it uses and leaves no clip behind.
 */
export abstract class RenderComponent extends Component {
  static readonly transientFields = ['_contentRect'];

  private _renderVersion = 0;
  private readonly _contentRect = { x: 0, y: 0, width: 0, height: 0 };

  abstract draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void;

  /**
   * Changes whenever what `draw` paints would change for reasons other than the node (its
   * transform, size, opacity, colour are watched by the renderer). Null means unknown: the
   * renderer then draws it afresh every frame instead of keeping it in a cached layer.
   */
  get renderVersion(): number | null {
    return null;
  }

  /** The counter a drawer with a known version answers; bump it on every change of what it draws. */
  protected get drawnVersion(): number {
    return this._renderVersion;
  }
  protected markDrawChanged(): void {
    this._renderVersion++;
  }

  /** Whether all it draws lies inside the node's content rectangle, so the renderer may skip it off screen. */
  get staysInContentRect(): boolean {
    return false;
  }

  /** A rectangle of the node's space holding all it draws, or null when it cannot tell. */
  drawnRect(): { x: number; y: number; width: number; height: number } | null {
    return this.staysInContentRect ? this.contentRect() : null;
  }

  /** The node's content rectangle in its own space; one object per component, refilled on each call. */
  protected contentRect(): { x: number; y: number; width: number; height: number } {
    const n = this.node;
    const r = this._contentRect;
    r.x = -n.anchorX * n.width;
    r.y = -n.anchorY * n.height;
    r.width = n.width;
    r.height = n.height;
    return r;
  }
}
