import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { Effect } from '../effect/EffectManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Popup } from '../navigation/PopupManager';
import { PopupConst } from '../navigation/PopupConst';
import { Scene } from '../navigation/SceneManager';
import { SceneConst } from '../navigation/SceneConst';
import { gameLog } from './gameLog';
import { rawStored } from './rawStored';

export const KeyDefaults = {
  /** Where flying keys land. */
  icon: null as Node | null,
  /** The count. */
  key: null as Label | null,
};

/** The key counter of the screens' bars; a tap opens the shop. */
export class Key extends Component {
  icon = KeyDefaults.icon;
  key = KeyDefaults.key;

  override onEnable(): void {
    Event.on(EventConst.KEY_UPDATE, this.updateKey, this);
    Event.on(EventConst.KEY_EFFECT, this.flyKey, this);
    this.show(normaliseKeyCount());
  }

  override onDisable(): void {
    Event.off(EventConst.KEY_UPDATE, this.updateKey, this);
    Event.off(EventConst.KEY_EFFECT, this.flyKey, this);
  }

  clickSelf(): void {
    QNSDK.sdk?.hideAllFuncBtn();
    globalEvents.emit('playClickAudio');
    const screen = Scene.getCurrentScene();
    if (screen === SceneConst.MAIN) gameLog('btn005');
    else if (screen === SceneConst.GAME) gameLog('btn020');
    void Popup.show(PopupConst.SHOP);
  }

  private updateKey(): void {
    this.show(User.get(UserData.KEY) ?? 0);
  }

  private flyKey(): void {
    if (this.icon) Effect.showEffect(1, this.icon, 1);
  }

  private show(count: number): void {
    if (this.key) this.key.string = String(count);
  }
}
registerComponent('Key', Key);

/**
 * The stored key count made whole: a player who never had one stored owns one key, and a count not
 * above 0 is 0. The raw text decides "never stored", since a stored 0 reads back as null.
 */
export function normaliseKeyCount(): number {
  // Read through User first, so a failing storage is known there and not overwritten; a count User
  // holds for this run is never taken for absent, so an unreadable storage cannot hand out keys again.
  const stored = User.get(UserData.KEY);
  const raw = stored === null ? rawStored(UserData.KEY) : undefined;
  const count = raw === null || raw === '' ? 1 : Math.max(0, stored ?? 0);
  User.set(UserData.KEY, count);
  return count;
}
