import type { Node } from './Node';

/** The last sorted order of each node whose children are out of z order, reused while it still holds. */
const sortedOrders = new WeakMap<Node, Node[]>();

/** Children in draw order: by z index, then sibling order. Touch hit tests walk it backwards. */
export function childrenInDrawOrder(node: Node): Node[] {
  const children = node.children;
  let sorted = true;
  for (let i = 1; i < children.length; i++) {
    if ((children[i] as Node).zIndex < (children[i - 1] as Node).zIndex) {
      sorted = false;
      break;
    }
  }
  if (sorted) return children as Node[];
  // The renderer asks every frame: an order that still holds is answered without a new list.
  const cached = sortedOrders.get(node);
  if (cached && stillSorted(node, cached)) return cached;
  const order = children
    .map((child, index) => ({ child, index }))
    .sort((a, b) => a.child.zIndex - b.child.zIndex || a.index - b.index)
    .map((e) => e.child);
  sortedOrders.set(node, order);
  return order;
}

/** Whether `order` holds exactly the node's children, by z index and then sibling order. */
function stillSorted(node: Node, order: readonly Node[]): boolean {
  const children = node.children;
  if (order.length !== children.length) return false;
  for (let i = 0; i < order.length; i++) {
    const c = order[i] as Node;
    if (c.parent !== node) return false;
    if (i === 0) continue;
    const p = order[i - 1] as Node;
    if (c.zIndex < p.zIndex) return false;
    if (c.zIndex === p.zIndex && children.indexOf(c) < children.indexOf(p)) return false;
  }
  return true;
}
