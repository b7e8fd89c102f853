import { registerComponent } from '../core/ComponentRegistry';
import { Vec2 } from '../core/Vec2';
import { Collider } from './Collider';
import { convexPieces, type PointLike } from './ConvexPieces';
import type { ConvexShape } from './ConvexShape';
import { inPhysicsRange, refuseOnce } from './PhysicsUnits';

export const PhysicsPolygonColliderDefaults: Readonly<{ points: readonly PointLike[] }> = Object.freeze({
  points: Object.freeze([
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ]),
});

/** An outline in the node's own space (plus `offset`), convex or not; a concave one is split into convex pieces. */
export class PhysicsPolygonCollider extends Collider {
  private _points: Vec2[] = PhysicsPolygonColliderDefaults.points.map((p) => new Vec2(p.x, p.y));

  /** The stored list itself: change it in place or replace it, then `apply()`. Emptied, the collider touches nothing. */
  get points(): Vec2[] {
    return this._points;
  }
  set points(value: readonly PointLike[]) {
    this._points = Array.isArray(value) ? value.map((p) => new Vec2(p?.x ?? NaN, p?.y ?? NaN)) : [];
  }

  override onLoad(): void {
    super.onLoad();
    this._points = this._points.map((p) => p.clone());
  }

  protected override buildShapes(): ConvexShape[] {
    if (!this._points.every((p) => inPhysicsRange(p.x) && inPhysicsRange(p.y))) {
      refuseOnce('polygon outline', this.name);
      return [];
    }
    return convexPieces(this._points).map((points) => ({ kind: 'polygon', points }));
  }
}

registerComponent('PhysicsPolygonCollider', PhysicsPolygonCollider);
