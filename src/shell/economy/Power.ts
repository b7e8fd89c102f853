import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { clock } from '../../engine/services/Clock';
import { BMS } from '../../platform/bms/BmsManager';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { Effect } from '../effect/EffectManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Popup } from '../navigation/PopupManager';
import { PopupConst } from '../navigation/PopupConst';
import { formatCountdown, isInfinitePower, msToNextPoint, settleStamina, StaminaRule } from './Stamina';

export const PowerDefaults = {
  /** Where flying stamina icons land. */
  icon: null as Node | null,
  /** The unlimited-stamina mark, shown in place of the count. */
  infinite: null as Node | null,
  /** The plus picture, hidden while stamina is unlimited. */
  addImg: null as Node | null,
  labelPower: null as Label | null,
  /** The time to the next recovered point, empty while recovery is idle. */
  labelTime: null as Label | null,
};

/** Icons flown for one stamina grant. */
const EFFECT_ICONS = 10;
const TICK_S = 1;

/** The stamina counter: it keeps the stored stamina recovered while it is shown. */
export class Power extends Component {
  icon = PowerDefaults.icon;
  infinite = PowerDefaults.infinite;
  addImg = PowerDefaults.addImg;
  labelPower = PowerDefaults.labelPower;
  labelTime = PowerDefaults.labelTime;

  override onEnable(): void {
    Event.on(EventConst.POWER_UPDATE, this.refresh, this);
    Event.on(EventConst.POWER_EFFECT, this.flyPower, this);
    Event.on(EventConst.UPDATE_INFINITE_POWER, this.refresh, this);
    this.refresh();
    this.schedule(this.refresh, TICK_S);
  }

  override onDisable(): void {
    Event.off(EventConst.POWER_UPDATE, this.refresh, this);
    Event.off(EventConst.POWER_EFFECT, this.flyPower, this);
    Event.off(EventConst.UPDATE_INFINITE_POWER, this.refresh, this);
    this.unschedule(this.refresh);
  }

  /** The unlimited offer while its ladder is open, the refill otherwise; a tap here is never a forced start. */
  clickSelf(): void {
    QNSDK.sdk?.hideAllFuncBtn();
    globalEvents.emit('playClickAudio');
    User.setTempData(TempData.POWER_TYPE, 1);
    const ladderOpen = BMS.isOn('WuxianTiLi') && (User.get(UserData.INF_POWER_VIDEO_TIMES) ?? 0) < StaminaRule.LADDER_STEPS;
    void Popup.show(ladderOpen ? PopupConst.INFINITE_POWER : PopupConst.POWER_SHORTAGE);
  }

  private refresh(): void {
    const now = clock.nowMs();
    const state = settleStamina(now);
    const unlimited = isInfinitePower(now);
    if (this.infinite) this.infinite.active = unlimited;
    if (this.addImg) this.addImg.active = !unlimited;
    if (this.labelPower) {
      this.labelPower.node.active = !unlimited;
      this.labelPower.string = String(state.power);
    }
    if (this.labelTime) {
      const next = unlimited ? null : msToNextPoint(state, now);
      this.labelTime.string = next === null ? '' : formatCountdown(next);
    }
  }

  private flyPower(flag?: unknown): void {
    if (flag && this.icon) Effect.showEffect(EFFECT_ICONS, this.icon, 0);
  }
}
registerComponent('Power', Power);
