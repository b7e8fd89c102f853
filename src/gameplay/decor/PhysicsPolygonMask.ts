import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { Mask } from '../../engine/render/Mask';

/** Shapes its node's mask after the node's physics polygon, so the children show only inside it. */
export class PhysicsPolygonMask extends Component {
  override onLoad(): void {
    this.refresh();
  }

  refresh(): void {
    const mask = this.getComponent(Mask);
    const polygon = this.getComponent(PhysicsPolygonCollider);
    if (!mask || !polygon) return;
    const { x: ox, y: oy } = polygon.offset;
    mask.type = 'polygon';
    mask.polygon = polygon.points.map((p) => ({ x: p.x + ox, y: p.y + oy }));
  }
}

registerComponent('PhysicsPolygonMask', PhysicsPolygonMask);
