import type { Node } from '../../engine/core/Node';
import type { dogUgcBase } from './dogUgcBase';

/** The editor root above a view's node; the views reach each other only through it and the messages. */
export function editorOf(node: Node): dogUgcBase | null {
  for (let n: Node | null = node; n; n = n.parent) {
    const base = n.getComponent<dogUgcBase>('dogUgcBase');
    if (base) return base;
  }
  return null;
}
