import type { Node } from '../../engine/core/Node';

/**
 * Takes a node out of the tree now (its disable steps run at once, so it hears no more events) and
 * destroys it at the end of the frame.
 */
export function discardNode(node: Node): void {
  node.removeFromParent();
  node.destroy();
}
