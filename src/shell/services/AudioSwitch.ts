import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { MuteKey, readMuteFlag, type MuteFlag } from './MuteFlags';

/** 0 toggles the music, 1 the sound effects. */
export type AudioSwitchType = 0 | 1;

export const AudioSwitchDefaults = {
  onSpriteFrame: null as SpriteFrame | null,
  offSpriteFrame: null as SpriteFrame | null,
  type: 0 as AudioSwitchType,
};

/**
 * A mute toggle: shows the stored flag, and `switchHandle` (its button's click handler, named in
 * the prefab) flips it and announces it. Storing the flag is left to the settings popup.
 */
export class AudioSwitch extends Component {
  onSpriteFrame = AudioSwitchDefaults.onSpriteFrame;
  offSpriteFrame = AudioSwitchDefaults.offSpriteFrame;
  type = AudioSwitchDefaults.type;

  musicMute: MuteFlag = 0;
  effectMute: MuteFlag = 0;

  override start(): void {
    this.current = readMuteFlag(this.type === 0 ? MuteKey.MUSIC : MuteKey.EFFECT);
    this.showFlag();
  }

  switchHandle(): void {
    this.current = this.current === 1 ? 0 : 1;
    globalEvents.emit(this.type === 0 ? 'set_music_mute' : 'set_effect_mute', this.current);
    this.showFlag();
  }

  private get current(): MuteFlag {
    return this.type === 0 ? this.musicMute : this.effectMute;
  }
  private set current(flag: MuteFlag) {
    if (this.type === 0) this.musicMute = flag;
    else this.effectMute = flag;
  }

  private showFlag(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.current === 1 ? this.offSpriteFrame : this.onSpriteFrame;
  }
}

registerComponent('AudioSwitch', AudioSwitch);
