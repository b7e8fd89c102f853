/*
 * Strokes the state of the physics world onto a canvas for debugging. It walks the library's
 * linked lists of bodies, fixtures, joints and contacts and draws the kinds whose flag bits are
 * set. Geometry stays in world metres until the stroke helpers pass each point through one map,
 * which applies PTM_RATIO and then the caller's transform.
 */
import type * as planck from 'planck';
import { PhysicsDebugFlags } from './PhysicsDebugFlags';
import { physics } from './PhysicsWorld';
import { PTM_RATIO } from './PhysicsUnits';

/** World (scene units) to canvas pixels: an affine matrix x' = a·x + c·y + tx, y' = b·x + d·y + ty, or a function. */
export type WorldToCanvas =
  | { a: number; b: number; c: number; d: number; tx: number; ty: number }
  | ((x: number, y: number) => { x: number; y: number });

/**
 * Only the canvas members used here, so a small recording object can stand in for a real context.
 */
type Ctx = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'setLineDash'
> & { strokeStyle: CanvasRenderingContext2D['strokeStyle']; lineWidth: number };

/**
 * The first three keys are the strings body.getType() returns, so the type indexes the table
 * directly.
 */
const COLOURS = {
  static: '#7fe07f',
  kinematic: '#7fb2ff',
  dynamic: '#ff8fc7',
  asleep: '#a0a0a0',
  aabb: '#e0d060',
  joint: '#60e0e0',
  pair: '#e0a040',
  centre: '#ffffff',
};
const CIRCLE_SEGMENTS = 20;

/**
 * Draws what `physics.debugDrawFlags` asks for over the frame: fixture outlines (sensors dashed),
 * their boxes, joints, touching pairs and centres of mass. Nothing when the flags are off.
 */
export function drawPhysicsDebug(ctx: Ctx, toCanvas: WorldToCanvas): void {
  const flags = physics.debugDrawFlags;
  if (!flags) return;
  const map = mapper(toCanvas);
  const world = physics._world;
  // Paired with the restore at the end, so line width, dashes and stroke colour do not leak into
  // the caller's drawing.
  ctx.save();
  ctx.lineWidth = 1;
  for (let body = world.getBodyList(); body; body = body.getNext()) {
    // A static body keeps its own colour whatever its awake state; grey is for moving types that
    // have gone to sleep.
    const colour = body.isAwake() || body.isStatic() ? COLOURS[body.getType()] : COLOURS.asleep;
    for (let f = body.getFixtureList(); f; f = f.getNext()) {
      if (flags & PhysicsDebugFlags.Shape) {
        ctx.setLineDash(f.isSensor() ? [4, 3] : []);
        strokeOutline(ctx, map, fixtureOutline(body, f), colour);
      }
      if (flags & PhysicsDebugFlags.Aabb) {
        // The outline of a sensor may just have set dashes, and boxes are drawn solid.
        ctx.setLineDash([]);
        // Circles and polygons have a single child, so index 0 covers the whole shape.
        const box = f.getAABB(0);
        const { lowerBound: lo, upperBound: hi } = box;
        strokeOutline(ctx, map, [lo.x, lo.y, hi.x, lo.y, hi.x, hi.y, lo.x, hi.y], COLOURS.aabb);
      }
    }
    if (flags & PhysicsDebugFlags.CenterOfMass) {
      const c = body.getWorldCenter();
      // Four scene units expressed in metres, since the map multiplies by PTM_RATIO again. At a
      // canvas scale of 2 each arm is 8 pixels long.
      const r = 4 / PTM_RATIO;
      strokeSegment(ctx, map, c.x - r, c.y, c.x + r, c.y, COLOURS.centre);
      strokeSegment(ctx, map, c.x, c.y - r, c.x, c.y + r, COLOURS.centre);
    }
  }
  // Without this, dashes left by a sensor would carry over to the joint and pair lines.
  ctx.setLineDash([]);
  if (flags & PhysicsDebugFlags.Joint) {
    for (let j = world.getJointList(); j; j = j.getNext()) {
      const a = j.getAnchorA();
      const b = j.getAnchorB();
      strokeSegment(ctx, map, a.x, a.y, b.x, b.y, COLOURS.joint);
    }
  }
  if (flags & PhysicsDebugFlags.Pair) {
    for (let c = world.getContactList(); c; c = c.getNext()) {
      // The list also holds contacts whose boxes overlap while the shapes are still apart.
      if (!c.isTouching()) continue;
      const a = c.getFixtureA().getBody().getWorldCenter();
      const b = c.getFixtureB().getBody().getWorldCenter();
      strokeSegment(ctx, map, a.x, a.y, b.x, b.y, COLOURS.pair);
    }
  }
  ctx.restore();
}

type PointMap = (x: number, y: number) => { x: number; y: number };

/** Maps metres to canvas pixels. */
function mapper(toCanvas: WorldToCanvas): PointMap {
  if (typeof toCanvas === 'function') return (x, y) => toCanvas(x * PTM_RATIO, y * PTM_RATIO);
  // The matrix is read once per drawing, and its fields are then plain locals for each point.
  const { a, b, c, d, tx, ty } = toCanvas;
  return (x, y) => {
    const sx = x * PTM_RATIO;
    const sy = y * PTM_RATIO;
    return { x: a * sx + c * sy + tx, y: b * sx + d * sy + ty };
  };
}

/** The fixture's outline in world metres, as x, y pairs. */
function fixtureOutline(body: planck.Body, fixture: planck.Fixture): number[] {
  const xf = body.getTransform();
  const shape = fixture.getShape();
  const out: number[] = [];
  const push = (x: number, y: number): void => {
    // Rotates the local point by the body's angle, then adds its position. For a quarter turn c is
    // 0 and s is 1, so local (1, 0) lands one metre above the body's origin.
    out.push(xf.p.x + xf.q.c * x - xf.q.s * y, xf.p.y + xf.q.s * x + xf.q.c * y);
  };
  if (shape.getType() === 'circle') {
    const circle = shape as planck.CircleShape;
    const centre = circle.getCenter();
    const r = circle.getRadius();
    for (let i = 0; i < CIRCLE_SEGMENTS; i++) {
      // Steps of 18 degrees. The last point stops one step short of the first, and closing the
      // path draws the final side.
      const t = (i / CIRCLE_SEGMENTS) * Math.PI * 2;
      push(centre.x + r * Math.cos(t), centre.y + r * Math.sin(t));
    }
  } else if (shape.getType() === 'polygon') {
    const polygon = shape as planck.PolygonShape;
    for (let i = 0; i < polygon.m_count; i++) {
      const v = polygon.m_vertices[i] as planck.Vec2;
      push(v.x, v.y);
    }
  }
  // Other shape types leave the list empty, and strokeOutline then draws nothing.
  return out;
}

function strokeOutline(ctx: Ctx, map: PointMap, xy: readonly number[], colour: string): void {
  // Two points, four numbers, are the least that gives a line.
  if (xy.length < 4) return;
  ctx.beginPath();
  for (let i = 0; i < xy.length; i += 2) {
    const p = map(xy[i] as number, xy[i + 1] as number);
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  ctx.closePath();
  ctx.strokeStyle = colour;
  ctx.stroke();
}

/**
 * Takes world metres like strokeOutline but leaves the path open, as it is a single line.
 */
function strokeSegment(ctx: Ctx, map: PointMap, x0: number, y0: number, x1: number, y1: number, colour: string): void {
  const p = map(x0, y0);
  const q = map(x1, y1);
  ctx.beginPath();
  ctx.moveTo(p.x, p.y);
  ctx.lineTo(q.x, q.y);
  ctx.strokeStyle = colour;
  ctx.stroke();
}
