import { registerComponent } from '../../engine/core/ComponentRegistry';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';

/** The age-suitability notice; its one button closes it. */
export class AgeTip extends BaseUI {
  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('defineBtn', this.clickDefine, this);
  }

  clickDefine(): void {
    Popup.hide(this.node);
  }
}

registerComponent('AgeTip', AgeTip);
