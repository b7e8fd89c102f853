import { Component } from '../../core/Component';
import { Mat2D } from '../../core/Mat2D';
import type { PointLike } from '../ConvexPieces';
import { collisionManager } from './CollisionManager';
import type { WorldShape } from './Intersection';

export interface SimpleColliderProps {
  /** What listeners tell colliders apart by. */
  tag: number;
  /** Moves the shape within the node (node units). */
  offset: PointLike;
}

export const SimpleColliderDefaults: Readonly<SimpleColliderProps> = Object.freeze({
  tag: 0,
  offset: Object.freeze({ x: 0, y: 0 }),
});

/**
 * A shape for the simple collision system: no body and no response, only overlap. While a pair of
 * enabled colliders on active nodes overlaps, the components of both nodes hear
 * `onCollisionEnter(other, self)` once when it begins and `onCollisionExit(other, self)` when it ends.
 */
export abstract class SimpleCollider extends Component {
  tag = SimpleColliderDefaults.tag;
  offset: PointLike = { ...SimpleColliderDefaults.offset };

  private readonly matrix = new Mat2D();

  /** The outline in the node's own space (offset applied), or a circle; null touches nothing. */
  protected abstract localShape(): WorldShape | null;

  override onEnable(): void {
    collisionManager.add(this);
  }

  override onDisable(): void {
    collisionManager.remove(this);
  }

  /** The shape as it lies in the world now; null when its data is unusable. */
  worldShape(): WorldShape | null {
    const local = this.localShape();
    if (!local) return null;
    const m = this.node.getWorldMatrix(this.matrix);
    if (local.kind === 'circle') {
      const c = m.apply(local.x, local.y);
      const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
      return { kind: 'circle', x: c.x, y: c.y, radius: local.radius * scale };
    }
    return { kind: 'polygon', points: local.points.map((p) => m.apply(p.x, p.y)) };
  }

  protected offsetX(): number {
    return finite(this.offset?.x) ? this.offset.x : 0;
  }

  protected offsetY(): number {
    return finite(this.offset?.y) ? this.offset.y : 0;
  }
}

export function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
