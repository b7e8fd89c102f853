import { Mat2D } from '../core/Mat2D';
import type { Node } from '../core/Node';
import { DEG_PER_RAD, inPhysicsRange, PTM_RATIO, RAD_PER_DEG } from './PhysicsUnits';

const SHAPE_EPSILON = 1e-9;

const scratchStep = new Mat2D();
const scratchParent = new Mat2D();

/**
 * Where a node puts its body: the body's origin (metres) and angle (radians) come from the node's
 * world matrix, and what is left of that matrix once its rotation is taken out, an upper-triangular
 * [sx sxy; 0 sy] holding world scale (and mirroring, and skew), is baked into the shapes and anchors.
 */
export class BodyFrame {
  x = 0;
  y = 0;
  angle = 0;
  sx = 1;
  sxy = 0;
  sy = 1;

  /** Reads a node's world placement. */
  readFrom(node: Node): this {
    const m = node.parent
      ? parentWorldMatrix(node.parent).multiply(node.getLocalMatrix(), scratchParent)
      : scratchParent.copy(node.getLocalMatrix());
    const col = Math.hypot(m.a, m.b);
    this.x = m.tx / PTM_RATIO;
    this.y = m.ty / PTM_RATIO;
    if (col === 0) {
      // A node scaled to nothing: its shapes collapse and are refused when built.
      this.angle = 0;
      this.sx = this.sxy = this.sy = 0;
      return this;
    }
    this.angle = Math.atan2(m.b, m.a);
    this.sx = col;
    this.sxy = (m.a * m.c + m.b * m.d) / col;
    this.sy = (m.a * m.d - m.b * m.c) / col;
    return this;
  }

  /** False when the node's transform holds something the library cannot take: not a number, or a place far off every screen. */
  isUsable(): boolean {
    return (
      inPhysicsRange(this.x * PTM_RATIO) &&
      inPhysicsRange(this.y * PTM_RATIO) &&
      [this.angle, this.sx, this.sxy, this.sy].every(Number.isFinite)
    );
  }

  /** A point of the node's own space (scene units) in the body's space (metres). */
  bodyX(px: number, py: number): number {
    return (this.sx * px + this.sxy * py) / PTM_RATIO;
  }
  bodyY(_px: number, py: number): number {
    return (this.sy * py) / PTM_RATIO;
  }

  /** The factor by which the frame scales areas' linear size; used for circle radii. */
  get linearScale(): number {
    return Math.sqrt(Math.abs(this.sx * this.sy));
  }

  sameShapeAs(other: BodyFrame): boolean {
    return (
      Math.abs(this.sx - other.sx) < SHAPE_EPSILON &&
      Math.abs(this.sxy - other.sxy) < SHAPE_EPSILON &&
      Math.abs(this.sy - other.sy) < SHAPE_EPSILON
    );
  }

  copyShape(other: BodyFrame): void {
    this.sx = other.sx;
    this.sxy = other.sxy;
    this.sy = other.sy;
  }
}

interface CachedMatrix {
  pass: number;
  stamp: number;
  matrix: Mat2D;
}

/** Many bodies share a parent (a level's bees): within one pass over the bodies its world matrix is computed once. */
const parentMatrices = new WeakMap<Node, CachedMatrix>();
let pass = 0;
let inPass = false;
const scratchWorld = new Mat2D();

/**
 * Runs `fn` as one pass over the bodies, in which no node is reparented: a parent's world matrix
 * is then reused for as long as neither it nor an ancestor moves.
 */
export function inTransformPass(fn: () => void): void {
  pass++;
  inPass = true;
  try {
    fn();
  } finally {
    inPass = false;
  }
}

function parentWorldMatrix(parent: Node): Mat2D {
  if (!inPass) return worldMatrixOf(parent, scratchWorld);
  const stamp = transformStamp(parent);
  let cached = parentMatrices.get(parent);
  if (cached && cached.pass === pass && cached.stamp === stamp) return cached.matrix;
  if (!cached) parentMatrices.set(parent, (cached = { pass, stamp, matrix: new Mat2D() }));
  cached.pass = pass;
  cached.stamp = stamp;
  return worldMatrixOf(parent, cached.matrix);
}

/** The node's world matrix without the allocations of `Node.getWorldMatrix`; `out` must not be a node's own matrix. */
export function worldMatrixOf(node: Node, out: Mat2D): Mat2D {
  out.copy(node.getLocalMatrix());
  for (let p = node.parent; p; p = p.parent) {
    p.getLocalMatrix().multiply(out, scratchStep);
    out.copy(scratchStep);
  }
  return out;
}

/**
 * Sum of the transform versions from the node up to the root: it grows whenever the node or any
 * ancestor moves, turns or scales, which is how game code moving a node is told from a quiet frame.
 */
export function transformStamp(node: Node): number {
  let stamp = 0;
  for (let n: Node | null = node; n; n = n.parent) stamp += n.transformVersion;
  return stamp;
}

/** Places a node so that its world origin and rotation are the body's (metres, radians); its scale is kept. */
export function placeNodeAtBody(node: Node, xM: number, yM: number, angleRad: number): void {
  let x = xM * PTM_RATIO;
  let y = yM * PTM_RATIO;
  let dirX = Math.cos(angleRad);
  let dirY = Math.sin(angleRad);
  const parent = node.parent;
  if (parent) {
    const m = parentWorldMatrix(parent);
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return;
    const dx = x - m.tx;
    const dy = y - m.ty;
    x = (m.d * dx - m.c * dy) / det;
    y = (m.a * dy - m.b * dx) / det;
    const ux = (m.d * dirX - m.c * dirY) / det;
    const uy = (m.a * dirY - m.b * dirX) / det;
    dirX = ux;
    dirY = uy;
  }
  let angleDeg = Math.atan2(dirY, dirX) * DEG_PER_RAD;
  // A node mirrored on x turns its first axis around.
  if (node.scaleX < 0) angleDeg += 180;
  // Stay close to the node's current angle so it never jumps by whole turns.
  const current = node.angle;
  angleDeg = current + wrapDegrees(angleDeg - current);
  node.setPosition(x, y);
  node.angle = angleDeg;
}

function wrapDegrees(deg: number): number {
  return deg - 360 * Math.round(deg / 360);
}

export function toRadians(deg: number): number {
  return deg * RAD_PER_DEG;
}
