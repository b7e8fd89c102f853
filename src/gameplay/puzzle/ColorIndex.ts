import type { Node } from '../../engine/core/Node';

/** The colour index a ball manager gives its balls and targets, kept beside the node. */
const indices = new WeakMap<Node, number>();

export function setColorIndex(node: Node, index: number): void {
  indices.set(node, index);
}

/** The node's colour index; undefined for a node that was never given one. */
export function colorIndexOf(node: Node): number | undefined {
  return indices.get(node);
}
