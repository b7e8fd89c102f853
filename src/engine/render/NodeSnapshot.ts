import { Mat2D } from '../core/Mat2D';
import type { Node } from '../core/Node';
import { SpriteFrame } from '../resources/Assets';
import { createCanvas } from './CanvasFactory';
import { TreePainter } from './TreePainter';

export interface SnapshotOptions {
  /** Pixels per design unit. */
  scale?: number;
  /** A frame this one replaces; its pixels are released. */
  replacing?: SpriteFrame | null;
}

const painter = new TreePainter();
const base = new Mat2D();
let taken = 0;

/**
 * A picture of the node's subtree as it draws now, over the node's content rectangle, without
 * the node's own position, rotation and scale or what its ancestors add. Headless the frame has
 * the size but no pixels.
 */
export function snapshotNode(node: Node, options: SnapshotOptions = {}): SpriteFrame {
  if (options.replacing) releaseSnapshot(options.replacing);
  const scale = options.scale && options.scale > 0 ? options.scale : 1;
  const width = Math.max(0, node.width);
  const height = Math.max(0, node.height);
  const frame = new SpriteFrame(`snapshot/${node.name}#${++taken}`, width, height);
  const canvas = width > 0 && height > 0 ? createCanvas(width * scale, height * scale) : null;
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return frame;
  // The content rectangle's top-left corner at the pixel origin, y flipped down.
  base.set(scale, 0, 0, -scale, node.anchorX * width * scale, (1 - node.anchorY) * height * scale);
  painter.paint(ctx, node, base, false);
  frame.image = canvas;
  return frame;
}

/** Frees a snapshot's pixels; the frame then draws nothing. Frames that are not snapshots are left alone. */
export function releaseSnapshot(frame: SpriteFrame): void {
  const image = frame.image;
  if (!frame.path.startsWith('snapshot/') || !image) return;
  if (typeof HTMLCanvasElement !== 'undefined' && image instanceof HTMLCanvasElement) {
    // A zero-sized canvas gives its backing store back at once instead of at the next collection.
    image.width = 0;
    image.height = 0;
  }
  frame.image = null;
}
