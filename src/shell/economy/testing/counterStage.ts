/*
 * Builds a counter bar from the real screen builders and lets tests read labels and press buttons
 * by node path. The import of `../index` is there for its side effect: it registers the economy
 * components.
 */
import { Node } from '../../../engine/core/Node';
import { instantiate } from '../../../engine/resources/Instantiate';
import { Prefab } from '../../../engine/resources/Prefab';
import type { NodeData } from '../../../engine/resources/PrefabData';
import { Label } from '../../../engine/render/Label';
import { Button } from '../../../engine/ui/Button';
import { keyCounter, powerCounter } from '../../../../tools/screens/counters';
import '../index';

/** A bar as the screens hold it ("bar" with the counters "key" and "power"), built by the real builders. */
export function counterBar(parent: Node, counters: ('key' | 'power')[] = ['key', 'power']): Node {
  const children: NodeData[] = counters.map((kind) => (kind === 'key' ? keyCounter('key', { x: -120 }) : powerCounter('power', { x: 120 })));
  const bar = instantiate(new Prefab('test/bar', { $type: 'prefab', root: { name: 'bar', children } }, new Map()));
  parent.addChild(bar);
  return bar;
}

/**
 * A missing node or label reads as '', the same as an empty label.
 */
export const labelText = (root: Node, path: string): string => root.getChildByPath(path)?.getComponent(Label)?.string ?? '';

/**
 * Throws when there is no button, so a wrong path cannot pass for a tap without effect.
 */
export function click(root: Node, path: string): void {
  const button = root.getChildByPath(path)?.getComponent(Button);
  if (!button) throw new Error(`no button at ${path}`);
  button.click();
}
