/*
 * Lets a node play one clip, holding at most one voice at a time. `play` takes the voice straight
 * from the backend of `audioEngine`, so that engine's volumes, mutes and `stopAll` do not apply to
 * it. Pausing, seeking and volume changes go to the held voice until `stop` drops it.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { AudioClip } from '../resources/Assets';
import type { AudioVoice } from './AudioBackend';
import { audioEngine } from './AudioEngine';

export const AudioSourceDefaults = {
  clip: null as AudioClip | null,
  /** 0–1. */
  volume: 1,
  loop: false,
  /** Starts playing each time the component is enabled. */
  playOnLoad: false,
};

/** A player for one clip on a node; it stops when the component is disabled or destroyed. */
export class AudioSource extends Component {
  static readonly transientFields = ['_voice'];

  clip: AudioClip | null = AudioSourceDefaults.clip;
  loop = AudioSourceDefaults.loop;
  playOnLoad = AudioSourceDefaults.playOnLoad;
  private _volume = AudioSourceDefaults.volume;
  private _voice: AudioVoice | null = null;

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    // NaN and infinities leave the volume as it was; other numbers are limited to 0–1.
    if (typeof v !== 'number' || !Number.isFinite(v)) return;
    this._volume = Math.max(0, Math.min(1, v));
    if (this._voice) this._voice.volume = this._volume;
  }

  /** Playing and not paused. */
  get isPlaying(): boolean {
    return this._voice?.state === 'playing';
  }

  get isPaused(): boolean {
    return this._voice?.state === 'paused';
  }

  override onEnable(): void {
    if (this.playOnLoad) this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  play(): void {
    // The old voice has to stop first: once `_voice` is overwritten, nothing here could stop it.
    // `loop` is read only at this point, so changing it later affects the next `play`.
    this.stop();
    if (!(this.clip instanceof AudioClip)) return;
    this._voice = audioEngine.backend.play(this.clip, { volume: this._volume, loop: this.loop });
  }

  pause(): void {
    this._voice?.pause();
  }

  resume(): void {
    this._voice?.resume();
  }

  stop(): void {
    this._voice?.stop();
    this._voice = null;
  }

  getDuration(): number {
    // Without a voice the clip's own duration answers, and 0 when there is no clip either.
    return this._voice?.durationS ?? this.clip?.durationS ?? 0;
  }

  getCurrentTime(): number {
    return this._voice?.currentTimeS ?? 0;
  }

  setCurrentTime(seconds: number): void {
    if (this._voice && Number.isFinite(seconds)) this._voice.currentTimeS = seconds;
  }
}

registerComponent('AudioSource', AudioSource);
