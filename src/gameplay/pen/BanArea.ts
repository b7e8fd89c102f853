import type { Node } from '../../engine/core/Node';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { PhysicsCircleCollider } from '../../engine/physics/PhysicsCircleCollider';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { insideBox, insideCircle, insidePolygon } from './BanGeometry';
import type { Point } from '../util/Point';

/**
 * Whether a ban-area node bans a world point, judged by the first collider kind it carries:
 * polygons (in the node's space, less the first polygon's offset, even-odd rule), else a circle,
 * else a box (both in the parent's space, scaled by the node, its rotation ignored).
 */
export function isBannedBy(node: Node, world: Point): boolean {
  const polygons = node.getComponents(PhysicsPolygonCollider);
  if (polygons.length) {
    const local = node.convertToNodeSpaceAR(world);
    const offset = (polygons[0] as PhysicsPolygonCollider).offset;
    const q = { x: local.x - offset.x, y: local.y - offset.y };
    return polygons.some((c) => insidePolygon(q, c.points));
  }
  const parentPoint = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  const circle = node.getComponent(PhysicsCircleCollider);
  if (circle) {
    const centre = { x: node.x + circle.offset.x, y: node.y + circle.offset.y };
    return insideCircle(parentPoint, centre, circle.radius * Math.abs(node.scaleX));
  }
  const box = node.getComponent(PhysicsBoxCollider);
  if (box) {
    const centre = { x: node.x + box.offset.x, y: node.y + box.offset.y };
    // The collider's own size is read, never changed, so every test gives the same answer.
    const width = box.size.width * Math.abs(node.scaleX);
    const height = box.size.height * Math.abs(node.scaleY);
    return insideBox(parentPoint, centre, width, height);
  }
  return false;
}
