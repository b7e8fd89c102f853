import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { isUgcKind, type UgcKind } from './dogUgcMConstans';
import type { dogUgc_createNode } from './dogUgc_createNode';

/** One entry of the creation palette: tapping it selects its kind for the next placements. */
export class dogUgc_createBoomListItem extends Component {
  kind = 'land';
  /** The selection mark, shown while this entry is selected. */
  selectNode: Node | null = null;

  owner: dogUgc_createNode | null = null;

  get ugcKind(): UgcKind {
    return isUgcKind(this.kind) ? this.kind : 'land';
  }

  override onLoad(): void {
    if (!this.getComponent(Button)) this.addComponent(Button);
    this.node.on('click', this.onClick, this);
  }

  setSelected(selected: boolean): void {
    if (this.selectNode) this.selectNode.active = selected;
  }

  private onClick(): void {
    this.owner?.select(this);
  }
}

registerComponent('dogUgc_createBoomListItem', dogUgc_createBoomListItem);
