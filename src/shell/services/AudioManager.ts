import { audioEngine } from '../../engine/audio/AudioEngine';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import type { AudioClip } from '../../engine/resources/Assets';
import { log } from '../../engine/services/Log';
import { AudioConst } from './AudioConst';
import { MuteKey, readMuteFlag, toMuteFlag, type MuteFlag } from './MuteFlags';
import { Res } from './ResManager';

/**
 * Music and sound effects of the shell over the engine's audio. It starts with the stored mute
 * flags applied and follows the engine-global mute events; muted music keeps its place, so
 * unmuting resumes the selected music.
 */
export class AudioManager {
  node: Node | null = null;
  musicMute: MuteFlag = 0;
  effectMute: MuteFlag = 0;
  effectVolume = 1;
  musicVolume = 1;
  /** Ids of the effects started in this run, newest last (kept short). */
  effectAs: number[] = [];
  /** Effects started in this run. */
  curAs = 0;
  /** The music now selected, playing or muted. */
  currentBgm: AudioConst | null = null;

  private listening = false;

  /** The music clip now playing. */
  get musicAs(): AudioClip | null {
    return audioEngine.currentMusic;
  }

  /** Applies the stored mute flags and listens to the mute and click events; called once by the App. */
  init(): void {
    this.setMusicMute(readMuteFlag(MuteKey.MUSIC));
    this.setEffectMute(readMuteFlag(MuteKey.EFFECT));
    audioEngine.musicVolume = this.musicVolume;
    audioEngine.effectsVolume = this.effectVolume;
    if (this.listening) return;
    this.listening = true;
    globalEvents.on('set_music_mute', this.setMusicMute, this);
    globalEvents.on('set_effect_mute', this.setEffectMute, this);
    globalEvents.on('playClickAudio', this.playClick, this);
  }

  /** Switches the music to `name`; asking for the music already selected changes nothing. */
  async playMusic(name: AudioConst): Promise<void> {
    this.currentBgm = name;
    const clip = await this.clip(name);
    // Another music may have been chosen while this one loaded.
    if (clip && this.currentBgm === name) audioEngine.playMusic(clip);
  }

  async playEffect(name: AudioConst | string): Promise<void> {
    if (this.effectMute) return;
    const clip = await this.clip(name);
    if (!clip) return;
    const id = audioEngine.playEffect(clip);
    if (id < 0) return;
    this.curAs++;
    this.effectAs.push(id);
    if (this.effectAs.length > 8) this.effectAs.shift();
  }

  playClick(): void {
    void this.playEffect(AudioConst.CLICK);
  }

  /** 1 mutes the music, 0 lets it be heard again. */
  setMusicMute(flag: unknown): void {
    this.musicMute = toMuteFlag(flag);
    audioEngine.musicMuted = this.musicMute === 1;
  }

  /** 1 silences sound effects, 0 lets them play. */
  setEffectMute(flag: unknown): void {
    this.effectMute = toMuteFlag(flag);
    audioEngine.effectsMuted = this.effectMute === 1;
  }

  private async clip(name: string): Promise<AudioClip | null> {
    try {
      return await Res.load<AudioClip>(name, 'audio');
    } catch (e) {
      log.warn('[audio] sound could not be loaded', String(e));
      return null;
    }
  }
}

export const Audio = new AudioManager();
