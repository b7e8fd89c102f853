import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { localStorage } from '../../engine/services/Storage';
import { log } from '../../engine/services/Log';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import type { CommonManager } from '../../SdkPlugin/core/common/CommonManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { ScreenAds } from '../screens/main/ScreenAds';
import { MuteKey } from '../services/MuteFlags';

/** One mute switch: its storage key, the event that tells the audio service, and its two faces. */
interface MuteSwitch {
  readonly key: MuteKey;
  readonly event: 'set_music_mute' | 'set_effect_mute';
  readonly button: string;
  readonly onChild: string;
  readonly offChild: string;
}

const MUSIC: MuteSwitch = { key: MuteKey.MUSIC, event: 'set_music_mute', button: 'musicBtn', onChild: 'on', offChild: 'off' };
const EFFECT: MuteSwitch = { key: MuteKey.EFFECT, event: 'set_effect_mute', button: 'effectBtn', onChild: 'effectBtnOn', offChild: 'effectBtnOff' };

/** The settings popup: music and sound switches that act at once and persist, the SDK's privacy dialog. */
export class Set extends BaseUI {
  /** 1 muted; 0 or not a number sounding. */
  musicMute = Number.NaN;
  effectMute = Number.NaN;

  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('effectBtn', this.clickEffect, this);
    this.addBtnOn('musicBtn', this.clickMusic, this);
    this.addBtnOn('closeBtn', this.clickClose, this);
    this.addBtnOn('policyBtn', this.clickPolicy, this);
    this.musicMute = Number.parseInt(localStorage.getItem(MUSIC.key) ?? '', 10);
    this.effectMute = Number.parseInt(localStorage.getItem(EFFECT.key) ?? '', 10);
    this.showSwitch(MUSIC, this.musicMute);
    this.showSwitch(EFFECT, this.effectMute);
  }

  override onEnable(): void {
    ScreenAds.hideNativeBanner();
    ScreenAds.showNativeBig();
  }

  override onDisable(): void {
    ScreenAds.hideNativeBig();
    ScreenAds.showNativeBanner();
  }

  clickMusic(): void {
    this.musicMute = this.toggle(MUSIC, this.musicMute);
  }

  clickEffect(): void {
    this.effectMute = this.toggle(EFFECT, this.effectMute);
  }

  clickPolicy(): void {
    const common = QNSDK.common as CommonManager | undefined;
    if (!common) {
      log.warn('[Set] no SDK: privacy dialog skipped');
      return;
    }
    common.showPolicy(true);
  }

  clickClose(): void {
    Popup.hide(this.node);
  }

  private toggle(which: MuteSwitch, current: number): number {
    const next = current === 1 ? 0 : 1;
    localStorage.setItem(which.key, String(next));
    globalEvents.emit(which.event, next);
    this.showSwitch(which, next);
    return next;
  }

  private showSwitch(which: MuteSwitch, flag: number): void {
    const button: Node | undefined = this.dict[which.button];
    const muted = flag === 1;
    const on = button?.getChildByName(which.onChild);
    const off = button?.getChildByName(which.offChild);
    if (on) on.active = !muted;
    if (off) off.active = muted;
  }
}

registerComponent('Set', Set);
