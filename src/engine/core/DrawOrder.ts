import type { Node } from './Node';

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
  return children
    .map((child, index) => ({ child, index }))
    .sort((a, b) => a.child.zIndex - b.child.zIndex || a.index - b.index)
    .map((e) => e.child);
}
