import { Node } from '../core/Node';
import { PhysicsBoxCollider } from '../physics/PhysicsBoxCollider';
import type { Collider } from '../physics/Collider';
import type { PointLike } from '../physics/ConvexPieces';
import { PhysicsCircleCollider } from '../physics/PhysicsCircleCollider';
import { PhysicsPolygonCollider } from '../physics/PhysicsPolygonCollider';
import { RigidBody } from '../physics/RigidBody';
import { RigidBodyType } from '../physics/RigidBodyType';

/** What a test or a benchmark says about one body; positions in the parent's space. */
export interface BodyOptions {
  name?: string;
  x?: number;
  y?: number;
  angle?: number;
  type?: RigidBodyType;
  tag?: number;
  gravityScale?: number;
  bullet?: boolean;
}

export interface BuiltBody<C> {
  node: Node;
  body: RigidBody;
  collider: C;
}

/** A node with a rigid body and a box collider, added under `parent`. */
export function addBox(
  parent: Node,
  options: BodyOptions & { width: number; height: number },
): BuiltBody<PhysicsBoxCollider> {
  return addBody(
    parent,
    options,
    PhysicsBoxCollider,
    (c) => (c.size = { width: options.width, height: options.height }),
  );
}

/** A node with a rigid body and a circle collider, added under `parent`. */
export function addCircle(parent: Node, options: BodyOptions & { radius: number }): BuiltBody<PhysicsCircleCollider> {
  return addBody(parent, options, PhysicsCircleCollider, (c) => (c.radius = options.radius));
}

/** A node with a rigid body and a polygon collider, added under `parent`. */
export function addPolygon(
  parent: Node,
  options: BodyOptions & { points: readonly PointLike[] },
): BuiltBody<PhysicsPolygonCollider> {
  return addBody(parent, options, PhysicsPolygonCollider, (c) => (c.points = options.points));
}

/** Two posts on a base, open at the top: concave, so it is built from several convex pieces. */
export const U_OUTLINE: readonly PointLike[] = Object.freeze([
  { x: -100, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 60, y: 100 },
  { x: 60, y: 20 },
  { x: -60, y: 20 },
  { x: -60, y: 100 },
  { x: -100, y: 100 },
]);

/** A node with a rigid body and a collider of any kind, set up by `shape` before the node joins the scene. */
export function addBody<C extends Collider>(
  parent: Node,
  options: BodyOptions,
  kind: new () => C,
  shape: (collider: C) => void,
): BuiltBody<C> {
  const node = new Node(options.name ?? 'body');
  node.setPosition(options.x ?? 0, options.y ?? 0);
  node.angle = options.angle ?? 0;
  // Settings go in before the node joins the scene, as a prefab's do.
  const body = new RigidBody();
  body.type = options.type ?? RigidBodyType.Dynamic;
  body.gravityScale = options.gravityScale ?? 1;
  body.bullet = options.bullet ?? false;
  const collider = new kind();
  collider.tag = options.tag ?? 0;
  shape(collider);
  node._attach(body);
  node._attach(collider);
  parent.addChild(node);
  return { node, body, collider };
}
