import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';

/**
 * Base of the level controllers and add-ons: `dict` maps node names to nodes over the level's
 * whole subtree. Where two nodes share a name the first one in depth-first order wins, so a name
 * always means the node nearest the top of the prefab.
 */
export class kelvo_level_baseui extends Component {
  dict: Record<string, Node> = Object.create(null) as Record<string, Node>;

  override onLoad(): void {
    this.buildDict();
  }

  /** The load step the subclasses call before they read `dict`. */
  protected buildDict(): void {
    const dict = Object.create(null) as Record<string, Node>;
    this.node.walk((n) => {
      if (n !== this.node && !(n.name in dict)) dict[n.name] = n;
    });
    this.dict = dict;
  }
}

registerComponent('kelvo_level_baseui', kelvo_level_baseui);
