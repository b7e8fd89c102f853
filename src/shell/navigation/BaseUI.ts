import { Component } from '../../engine/core/Component';
import type { Listener } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { log } from '../../engine/services/Log';
import { Button } from '../../engine/ui/Button';

/**
 * Base of the screens, the popups and the level screen's bottom bars: their nodes by name, buttons
 * bound by name, and the data that the navigator hands in before the node enters the tree.
 */
export abstract class BaseUI extends Component {
  /** Every node below this component's node by name; where names repeat, the first in tree order wins. */
  dict: Record<string, Node> = Object.create(null) as Record<string, Node>;

  /** Set by `Scene.loadScene` or `Popup.show` before the load step; null when nothing was handed in. */
  _data: unknown = null;

  override onLoad(): void {
    const dict = Object.create(null) as Record<string, Node>;
    const own = this.node;
    own.walk((n) => {
      if (n !== own && !(n.name in dict)) dict[n.name] = n;
    });
    this.dict = dict;
  }

  /** A click on the descendant `name` calls `handler` (given the button) with `target` as its receiver. */
  addBtnOn(name: string, handler: Listener, target?: unknown): void {
    const node = this.dict[name];
    if (!node) {
      log.warn(`[BaseUI] ${this.node.name} has no node "${name}" to bind`);
      return;
    }
    // Prefabs may mark a clickable picture without a button; the button turns touches into clicks.
    if (!node.getComponent(Button)) node.addComponent(Button);
    node.on('click', handler, target);
  }
}

/** Hands a truthy `data` to the first component of a screen's or popup's root as its `_data`. */
export function handOver(root: Node, data: unknown): void {
  const first = root.components[0];
  if (data && first) (first as { _data?: unknown })._data = data;
}
