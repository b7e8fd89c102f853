import { childrenInDrawOrder } from '../core/DrawOrder';
import type { Node } from '../core/Node';
import { Mask } from './Mask';
import { RenderComponent } from './RenderComponent';
import type { PaintFilter } from './TreePainter';

/** Frames a node counts as moving after its last change; a clock that ticks each second never settles. */
export const SETTLE_FRAMES = 120;
/** A node seen for the first time is drawn directly for this many frames before it may join a layer. */
export const NEW_NODE_FRAMES = 10;

/** What the last frame saw of a node: the values that change its picture, and when they last did. */
interface NodeState {
  id: number;
  seenAt: number;
  changedAt: number;
  transform: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  opacity: number;
  rgba: number;
  content: number;
  /** Its own drawing's run this frame, -1 for none; and the range of runs in its branch. */
  run: number;
  minRun: number;
  maxRun: number;
}

/** Consecutive drawings in draw order that are all still or all moving. */
export interface Run {
  moving: boolean;
  count: number;
  /** Changes whenever the run's members, their order or any member's picture changes. */
  signature: number;
  /** The cached layer that holds it, or -1: drawn directly each frame. */
  layer: number;
}

const FNV_OFFSET = 0x811c9dc5;

function mix(h: number, v: number): number {
  return Math.imul(h ^ (v | 0), 0x01000193);
}

/**
 * Splits a scene's drawing into runs of still and moving nodes, frame by frame. Still runs can be
 * drawn once into cached layers and composited; moving ones are drawn afresh over and between
 * them. A node moves when its transform, size, anchor, opacity, colour or drawn content changed in
 * the last `SETTLE_FRAMES` frames, or an ancestor's did; drawers that cannot tell their changes
 * always move. It is also the painter's filter while one run is painted.
 */
export class LayerPlan implements PaintFilter {
  frame = 0;
  /** Whether any node's picture changed in this frame. */
  changed = false;
  runCount = 0;
  private readonly runs: Run[] = [];
  /** Each plan keeps its own record on the node, under its own key: a lookup per node per walk. */
  private readonly key = Symbol('layerPlan');
  private nextId = 1;
  private painting = -1;

  /** Plans the frame: at most `maxLayers` still runs, the largest, get a layer. */
  plan(root: Node, maxLayers: number): void {
    this.frame++;
    this.changed = false;
    this.runCount = 0;
    this.visit(root, false);
    for (let k = 0; k < maxLayers; k++) {
      let best: Run | null = null;
      for (let i = 0; i < this.runCount; i++) {
        const run = this.runs[i] as Run;
        if (!run.moving && run.layer < 0 && (!best || run.count > best.count)) best = run;
      }
      if (!best) break;
      best.layer = k;
    }
  }

  run(index: number): Readonly<Run> {
    return this.runs[index] as Run;
  }

  /** One number for the whole plan: equal on two frames when no run changed. */
  signature(): number {
    let h = FNV_OFFSET;
    for (let i = 0; i < this.runCount; i++) {
      const run = this.runs[i] as Run;
      h = mix(mix(mix(h, run.signature), run.layer), run.moving ? 1 : 0);
    }
    return h;
  }

  /** Makes the painter draw only run `index`. */
  select(index: number): this {
    this.painting = index;
    return this;
  }

  drawsOwn(node: Node): boolean {
    const s = this.stateOf(node);
    return !!s && s.seenAt === this.frame && s.run === this.painting;
  }

  holdsAny(node: Node): boolean {
    const s = this.stateOf(node);
    return !!s && s.seenAt === this.frame && s.minRun <= this.painting && this.painting <= s.maxRun;
  }

  private stateOf(node: Node): NodeState | undefined {
    return (node as unknown as Record<symbol, NodeState | undefined>)[this.key];
  }

  private visit(node: Node, parentMoving: boolean): NodeState | null {
    if (!node.active || node.opacity <= 0) return null;
    const s = this.observe(node);
    const moving = parentMoving || this.frame - s.changedAt < SETTLE_FRAMES;
    s.run = scan.draws ? this.place(moving, s) : -1;
    s.minRun = s.run >= 0 ? s.run : Number.POSITIVE_INFINITY;
    s.maxRun = s.run;
    for (const child of childrenInDrawOrder(node)) {
      const c = this.visit(child, moving);
      if (!c) continue;
      if (c.minRun < s.minRun) s.minRun = c.minRun;
      if (c.maxRun > s.maxRun) s.maxRun = c.maxRun;
    }
    return s;
  }

  private place(moving: boolean, s: NodeState): number {
    let run = this.runCount > 0 ? (this.runs[this.runCount - 1] as Run) : null;
    if (!run || run.moving !== moving) {
      run = this.runs[this.runCount] ??= { moving, count: 0, signature: FNV_OFFSET, layer: -1 };
      run.moving = moving;
      run.count = 0;
      run.signature = FNV_OFFSET;
      run.layer = -1;
      this.runCount++;
    }
    run.count++;
    run.signature = mix(mix(run.signature, s.id), s.changedAt);
    return this.runCount - 1;
  }

  private observe(node: Node): NodeState {
    const content = contentVersion(node);
    const c = node.color;
    const rgba = ((c.r & 255) << 24) | ((c.g & 255) << 16) | ((c.b & 255) << 8) | (c.a & 255);
    let s = this.stateOf(node);
    if (!s) {
      s = {
        id: this.nextId++,
        seenAt: 0,
        changedAt: this.frame - SETTLE_FRAMES + NEW_NODE_FRAMES,
        transform: node.transformVersion,
        width: node.width,
        height: node.height,
        anchorX: node.anchorX,
        anchorY: node.anchorY,
        opacity: node.opacity,
        rgba,
        content,
        run: -1,
        minRun: 0,
        maxRun: -1,
      };
      // Not enumerable: a copy of the node made by spreading it must not share the record.
      Object.defineProperty(node, this.key, { value: s, writable: true, configurable: true });
      this.changed = true;
    } else if (
      Number.isNaN(content) ||
      s.transform !== node.transformVersion ||
      s.width !== node.width ||
      s.height !== node.height ||
      s.anchorX !== node.anchorX ||
      s.anchorY !== node.anchorY ||
      s.opacity !== node.opacity ||
      s.rgba !== rgba ||
      s.content !== content
    ) {
      s.changedAt = this.frame;
      s.transform = node.transformVersion;
      s.width = node.width;
      s.height = node.height;
      s.anchorX = node.anchorX;
      s.anchorY = node.anchorY;
      s.opacity = node.opacity;
      s.rgba = rgba;
      s.content = content;
      this.changed = true;
    }
    s.seenAt = this.frame;
    return s;
  }
}

/** What one pass over a node's components found; filled by `contentVersion`, read right after it. */
const scan = { draws: false };

/**
 * The drawers' versions and switches folded into one number; NaN when one cannot tell. Also
 * notes in `scan` whether the node draws anything, so its components are walked once a frame.
 */
function contentVersion(node: Node): number {
  let h = FNV_OFFSET;
  let draws = false;
  let unknown = false;
  for (const comp of node.components) {
    if (comp instanceof RenderComponent) {
      if (!comp.enabled) {
        h = mix(h, 1);
        continue;
      }
      draws = true;
      const v = comp.renderVersion;
      if (v === null) unknown = true;
      else h = mix(h, v + 2);
    } else if (comp instanceof Mask) h = mix(h, comp.enabled ? 3 : 4);
  }
  scan.draws = draws;
  return unknown ? Number.NaN : h;
}
