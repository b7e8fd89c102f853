import { AudioClip } from '../resources/Assets';
import { log } from '../services/Log';
import type { AudioBackend, AudioVoice } from './AudioBackend';
import { RecordingAudioBackend } from './RecordingAudioBackend';
import { WebAudioBackend } from './WebAudioBackend';

/**
 * The game's sound: one music channel (looping, switched by clip; asking for the clip already
 * playing changes nothing) and any number of effects, each with a volume and a mute. Muted music
 * keeps playing silently, so unmuting picks it up where it would be.
 */
export class AudioEngine {
  private _backend: AudioBackend | null = null;
  private music: AudioVoice | null = null;
  private readonly effects = new Map<number, AudioVoice>();
  private nextEffectId = 1;
  private _musicVolume = 1;
  private _effectsVolume = 1;
  private _musicMuted = false;
  private _effectsMuted = false;

  /** Web Audio where the page has it, otherwise the silent recorder. */
  get backend(): AudioBackend {
    return (this._backend ??= WebAudioBackend.isAvailable() ? new WebAudioBackend() : new RecordingAudioBackend());
  }

  /** Swaps the backend (tests, hosts); stops everything playing on the old one. */
  useBackend(backend: AudioBackend | null): void {
    this.stopAll();
    this._backend = backend;
  }

  // ---- music -------------------------------------------------------------

  get currentMusic(): AudioClip | null {
    return this.music && this.music.state !== 'stopped' ? this.music.clip : null;
  }

  playMusic(clip: AudioClip | null, loop = true): void {
    if (!(clip instanceof AudioClip)) {
      log.warn('[audio] playMusic without a clip');
      return;
    }
    if (this.music && this.music.clip === clip && this.music.state !== 'stopped') {
      if (this.music.state === 'paused') this.music.resume();
      return;
    }
    this.music?.stop();
    this.music = this.start(clip, loop, this.musicGain());
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }

  pauseMusic(): void {
    this.music?.pause();
  }

  resumeMusic(): void {
    this.music?.resume();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = volumeOf(v, this._musicVolume);
    if (this.music) this.music.volume = this.musicGain();
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(muted: boolean) {
    this._musicMuted = !!muted;
    if (this.music) this.music.volume = this.musicGain();
  }

  // ---- effects -----------------------------------------------------------

  /** Answers an id for `stopEffect`, or -1 when nothing plays (muted, no clip). */
  playEffect(clip: AudioClip | null, loop = false): number {
    if (!(clip instanceof AudioClip)) {
      log.warn('[audio] playEffect without a clip');
      return -1;
    }
    this.forgetEndedEffects();
    if (this._effectsMuted) return -1;
    const voice = this.start(clip, loop, this._effectsVolume);
    if (!voice) return -1;
    const id = this.nextEffectId++;
    this.effects.set(id, voice);
    return id;
  }

  stopEffect(id: number): void {
    this.effects.get(id)?.stop();
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const voice of this.effects.values()) voice.stop();
    this.effects.clear();
  }

  get effectsVolume(): number {
    return this._effectsVolume;
  }
  set effectsVolume(v: number) {
    this._effectsVolume = volumeOf(v, this._effectsVolume);
    for (const voice of this.effects.values()) voice.volume = this._effectsVolume;
  }

  get effectsMuted(): boolean {
    return this._effectsMuted;
  }
  /** Muting silences effects already playing (looping ones included) and plays no new ones. */
  set effectsMuted(muted: boolean) {
    this._effectsMuted = !!muted;
    if (this._effectsMuted) this.stopAllEffects();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  private start(clip: AudioClip, loop: boolean, volume: number): AudioVoice | null {
    try {
      return this.backend.play(clip, { loop, volume });
    } catch (e) {
      log.warn(`[audio] could not play ${clip.path}`, String(e));
      return null;
    }
  }

  private musicGain(): number {
    return this._musicMuted ? 0 : this._musicVolume;
  }

  private forgetEndedEffects(): void {
    for (const [id, voice] of this.effects) if (voice.state === 'stopped') this.effects.delete(id);
  }
}

function volumeOf(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : fallback;
}

export const audioEngine = new AudioEngine();
