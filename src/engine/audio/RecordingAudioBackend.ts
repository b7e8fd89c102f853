import { director } from '../core/Director';
import type { AudioClip } from '../resources/Assets';
import { playPosition, type AudioBackend, type AudioVoice, type PlayOptions, type VoiceState } from './AudioBackend';

/** One thing that would have been heard. */
export interface AudioRecord {
  action: 'play' | 'pause' | 'resume' | 'stop' | 'volume';
  path: string;
  volume: number;
  loop: boolean;
}

/**
 * Plays nothing and records what would be heard, on game time: a voice lasts its clip's duration
 * of `director.totalTimeS` (a clip of unknown length until the clock moves), so headless runs
 * and tests see sounds start, end and loop.
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly records: AudioRecord[] = [];

  constructor(private readonly nowS: () => number = () => director.totalTimeS) {}

  play(clip: AudioClip, options: PlayOptions): AudioVoice {
    return new RecordedVoice(this, clip, options);
  }

  /** @internal */
  note(action: AudioRecord['action'], voice: AudioVoice): void {
    this.records.push({ action, path: voice.clip.path, volume: voice.volume, loop: voice.loop });
  }

  /** @internal */
  now(): number {
    return this.nowS();
  }
}

class RecordedVoice implements AudioVoice {
  readonly loop: boolean;
  private _volume: number;
  private _state: VoiceState = 'playing';
  /** Game time at which the play position was 0. */
  private startedAtS: number;
  private pausedAtS = 0;

  constructor(
    private readonly backend: RecordingAudioBackend,
    readonly clip: AudioClip,
    options: PlayOptions,
  ) {
    this.loop = options.loop;
    this._volume = options.volume;
    this.startedAtS = backend.now();
    backend.note('play', this);
  }

  get durationS(): number {
    return this.clip.durationS;
  }

  get state(): VoiceState {
    if (this._state === 'playing' && !this.loop) {
      const elapsed = this.backend.now() - this.startedAtS;
      if (elapsed > 0 && elapsed >= this.durationS) this._state = 'stopped';
    }
    return this._state;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    if (v === this._volume) return;
    this._volume = v;
    if (this.state !== 'stopped') this.backend.note('volume', this);
  }

  get currentTimeS(): number {
    const at = this.state === 'paused' ? this.pausedAtS : this.backend.now();
    return playPosition(at - this.startedAtS, this.durationS, this.loop);
  }
  set currentTimeS(s: number) {
    const at = this._state === 'paused' ? this.pausedAtS : this.backend.now();
    this.startedAtS = at - Math.max(0, s);
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this._state = 'paused';
    this.pausedAtS = this.backend.now();
    this.backend.note('pause', this);
  }

  resume(): void {
    if (this._state !== 'paused') return;
    this.startedAtS += this.backend.now() - this.pausedAtS;
    this._state = 'playing';
    this.backend.note('resume', this);
  }

  stop(): void {
    if (this.state === 'stopped') return;
    this._state = 'stopped';
    this.backend.note('stop', this);
  }
}
