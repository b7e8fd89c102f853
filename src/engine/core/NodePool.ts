import type { Node } from './Node';

/** Keeps detached nodes for reuse (sounds, flying icons) instead of instantiating them again. */
export class NodePool {
  private readonly pool: Node[] = [];

  size(): number {
    return this.pool.length;
  }

  /** Detaches the node (running its disable steps) and keeps it. */
  put(node: Node): void {
    if (!node.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    this.pool.push(node);
  }

  /** The most recently put node, or null when empty. */
  get(): Node | null {
    let node = this.pool.pop() ?? null;
    while (node && !node.isValid) node = this.pool.pop() ?? null;
    return node;
  }

  clear(): void {
    for (const node of this.pool.splice(0)) node.destroy();
  }
}
