import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { Button } from '../../../engine/ui/Button';
import { FitUIType } from '../../../platform/config/FitUIType';
import { Platform } from '../../../platform/PlatformManager';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';

/** Layout node and back button of each `fitUIType`. */
const LAYOUTS: Record<FitUIType, { layout: string; back: string }> = {
  [FitUIType.Normal]: { layout: 'normal', back: 'backBtn' },
  [FitUIType.TT]: { layout: 'tt', back: 'backBtn_tt' },
  [FitUIType.KS]: { layout: 'ks', back: 'backBtn_ks' },
};

/** The list screens' top bar: the edition's layout, and back buttons that signal CLICK_BACK. */
export class TopBar extends Component {
  /** The layout shown, by its node name. */
  layout = LAYOUTS[FitUIType.Normal].layout;

  override onLoad(): void {
    const chosen = LAYOUTS[Platform.getConfig().fitUIType] ?? LAYOUTS[FitUIType.Normal];
    this.layout = chosen.layout;
    for (const { layout, back } of Object.values(LAYOUTS)) {
      const holder = this.node.getChildByName(layout);
      if (holder) holder.active = layout === chosen.layout;
      const button = holder?.getChildByName(back);
      if (!button) continue;
      if (!button.getComponent(Button)) button.addComponent(Button);
      button.on('click', this.clickBack, this);
    }
  }

  clickBack(): void {
    Event.emit(EventConst.CLICK_BACK);
  }
}

registerComponent('TopBar', TopBar);
