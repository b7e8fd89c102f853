import { Node } from '../../engine/core/Node';
import type { Vec2 } from '../../engine/core/Vec2';
import { physics } from '../../engine/physics/PhysicsWorld';
import { RigidBody } from '../../engine/physics/RigidBody';
import { Graphics } from '../../engine/render/Graphics';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/render/DesignFit';
import type { Point } from '../util/Point';
import { DrawnLineCollider } from './DrawnLineCollider';
import { toNodeSpace } from '../util/NodeSpace';

export type PenDrawing = Graphics;

export interface LineBodySettings {
  bodyType: 'static' | 'kinematic' | 'dynamic';
  bullet: boolean;
  friction: number;
  density: number;
  gravityScale: number;
  linearVelocity: Point;
  fixedRotation: boolean;
}

export interface BuiltLine {
  node: Node;
  body: RigidBody;
  collider: DrawnLineCollider;
  graphics: Graphics;
  /** The stroke's points in the line node's own space. */
  localPoints: Vec2[];
}

/** The drawn line is this much thinner than the preview pen, so it sits inside the preview stroke. */
const LINE_INSET = 3;

/** How the pen meets the physics world and builds a line body. */
export const LinePhysics = {
  get worldEnabled(): boolean {
    return physics.enabled;
  },
  set worldEnabled(on: boolean) {
    physics.enabled = on;
  },
  get debugFlags(): number {
    return physics.debugDrawFlags;
  },
  set debugFlags(flags: number) {
    physics.debugDrawFlags = flags;
  },
  visibleSize(): { width: number; height: number } {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  },

  /**
   * A new node under `layer` at the layer's origin carrying the body, the collider and the
   * drawing. Everything, `apply` included, is set before the node joins the tree: the collider
   * then builds its geometry once, as the body enters the world, instead of once more after it.
   */
  buildLine(layer: Node, worldPoints: readonly Vec2[], s: LineBodySettings, pen: Graphics | null): BuiltLine {
    const node = new Node('lineBody');
    const body = node.addComponent(RigidBody);
    body.type = s.bodyType;
    body.gravityScale = s.gravityScale;
    body.fixedRotation = s.fixedRotation;
    body.linearVelocity = s.linearVelocity;
    body.bullet = s.bullet;
    const width = Math.max(1, (pen?.lineWidth ?? 10) - LINE_INSET);
    const collider = node.addComponent(DrawnLineCollider);
    collider.lineWidth = width;
    collider.points = worldPoints.map((p) => ({ x: p.x, y: p.y }));
    collider.friction = s.friction;
    collider.density = s.density;
    const graphics = node.addComponent(Graphics);
    graphics.lineWidth = width;
    graphics.lineJoin = 'round';
    graphics.lineCap = 'round';
    if (pen) {
      graphics.miterLimit = pen.miterLimit;
      graphics.strokeColor = pen.strokeColor.clone();
    }
    collider.apply();
    layer.addChild(node);
    const local = toNodeSpace(node, worldPoints);
    local.forEach((p, i) => (i === 0 ? graphics.moveTo(p.x, p.y) : graphics.lineTo(p.x, p.y)));
    graphics.stroke();
    return { node, body, collider, graphics, localPoints: local };
  },
};
