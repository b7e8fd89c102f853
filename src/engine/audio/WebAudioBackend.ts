/*
 * Plays clips through one shared AudioContext, created at the first play or the first user
 * gesture, whichever comes first. Each play call makes a voice with its own gain node; the voice
 * asks the backend for the decoded buffer and starts a source once it arrives, if it is still
 * playing. A source node can be started just once, so pausing, resuming and seeking drop the old
 * source and build another at the remembered offset. The position is worked out from the context
 * clock, not counted.
 */
import type { AudioClip } from '../resources/Assets';
import { log } from '../services/Log';
import { playPosition, type AudioBackend, type AudioVoice, type PlayOptions, type VoiceState } from './AudioBackend';

const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'mousedown', 'keydown'] as const;

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

/**
 * Web Audio: clips are fetched and decoded on first play and kept decoded. Browsers start the
 * context suspended until the page is touched, so every tap tries to resume it until it runs;
 * sounds started before then play from the moment it does.
 */
export class WebAudioBackend implements AudioBackend {
  static isAvailable(): boolean {
    return audioContextClass() !== null && typeof window !== 'undefined';
  }

  private ctx: AudioContext | null = null;
  /**
   * Holds the promise, not the buffer, so two plays of a clip during its download share one fetch
   * and decode. A failure is kept as null too, so that clip is not tried again.
   */
  private readonly decoded = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();

  constructor() {
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, this.unlock, { capture: true, passive: true });
  }

  play(clip: AudioClip, options: PlayOptions): AudioVoice {
    return new WebVoice(this, clip, options);
  }

  /** @internal */
  context(): AudioContext {
    if (!this.ctx) {
      const Ctor = audioContextClass() as AudioContextClass;
      this.ctx = new Ctor();
    }
    return this.ctx;
  }

  /** @internal the decoded clip, or null (logged once) when it cannot be fetched or decoded. */
  buffer(clip: AudioClip): Promise<AudioBuffer | null> {
    let pending = this.decoded.get(clip);
    if (!pending) {
      pending = this.decode(clip);
      this.decoded.set(clip, pending);
    }
    return pending;
  }

  private async decode(clip: AudioClip): Promise<AudioBuffer | null> {
    if (clip.buffer instanceof AudioBuffer) return clip.buffer;
    try {
      if (!clip.url) throw new Error('no address');
      const res = await fetch(clip.url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const buffer = await this.context().decodeAudioData(await res.arrayBuffer());
      clip.buffer = buffer;
      clip.durationS = buffer.duration;
      return buffer;
    } catch (e) {
      log.warn(`[audio] ${clip.path} could not be decoded; it stays silent`, String(e));
      return null;
    }
  }

  /**
   * An arrow field keeps `this` bound and is one function for both adding and removing the
   * listeners. Fields are set before the constructor body runs, so it exists when the constructor
   * registers it.
   */
  private readonly unlock = (): void => {
    const ctx = this.context();
    if (ctx.state === 'running') return this.stopListening();
    ctx.resume().then(
      () => {
        if (ctx.state === 'running') this.stopListening();
      },
      (e: unknown) => log.warn('[audio] the browser refused to start sound', String(e)),
    );
  };

  private stopListening(): void {
    for (const type of UNLOCK_EVENTS) window.removeEventListener(type, this.unlock, { capture: true });
  }
}

class WebVoice implements AudioVoice {
  readonly loop: boolean;
  private _state: VoiceState = 'playing';
  private _volume: number;
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  private buffer: AudioBuffer | null = null;
  /** Context time at which the play position was 0. */
  private startedAt = 0;
  /** Play position while paused or not yet started. */
  private offsetS = 0;

  constructor(
    private readonly backend: WebAudioBackend,
    readonly clip: AudioClip,
    options: PlayOptions,
  ) {
    this.loop = options.loop;
    this._volume = options.volume;
    const ctx = backend.context();
    this.gain = ctx.createGain();
    this.gain.gain.value = options.volume;
    this.gain.connect(ctx.destination);
    // The callback runs after the constructor has returned, even for a decoded clip, so the caller
    // may already have paused or stopped the voice. A paused voice just keeps the buffer, and
    // resume starts it.
    void backend.buffer(clip).then((buffer) => {
      if (!buffer) return this.stop();
      this.buffer = buffer;
      if (this._state === 'playing') this.startSource();
    });
  }

  get state(): VoiceState {
    return this._state;
  }

  get durationS(): number {
    return this.buffer?.duration ?? this.clip.durationS;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    this.gain.gain.value = v;
  }

  get currentTimeS(): number {
    if (this._state !== 'playing' || !this.source) return this.offsetS;
    return playPosition(this.backend.context().currentTime - this.startedAt, this.durationS, this.loop);
  }
  set currentTimeS(s: number) {
    this.offsetS = Math.max(0, s);
    if (this._state === 'playing' && this.buffer) this.startSource();
  }

  pause(): void {
    if (this._state !== 'playing') return;
    // Must come before the source and the playing state go: without either, the getter returns the
    // old offset.
    this.offsetS = this.currentTimeS;
    this.stopSource();
    this._state = 'paused';
  }

  resume(): void {
    if (this._state !== 'paused') return;
    this._state = 'playing';
    if (this.buffer) this.startSource();
  }

  stop(): void {
    if (this._state === 'stopped') return;
    // Stopped is final, since resume accepts only a paused voice.
    this._state = 'stopped';
    this.stopSource();
    this.gain.disconnect();
  }

  private startSource(): void {
    this.stopSource();
    const ctx = this.backend.context();
    const source = ctx.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.loop;
    source.connect(this.gain);
    source.onended = () => {
      if (this.source === source && !this.loop) {
        this.source = null;
        this.stop();
      }
    };
    // Wraps a seek past the end: 7 s into a 5 s clip starts at 2 s. The tiny floor keeps a zero
    // duration from giving NaN.
    const offset = this.offsetS % Math.max(this.durationS, 1e-6);
    try {
      source.start(0, offset);
    } catch (e) {
      log.warn(`[audio] the browser refused to play ${this.clip.path}`, String(e));
      this.stop();
      return;
    }
    this.source = source;
    // Back-dates the start so the clock gives the position: at context time 12 with offset 2 this
    // is 10, and one second later 13 - 10 = 3.
    this.startedAt = ctx.currentTime - offset;
  }

  private stopSource(): void {
    const source = this.source;
    this.source = null;
    if (!source) return;
    // Cleared before stopping, or a pause or seek would be taken for the clip's natural end and
    // stop the voice for good.
    source.onended = null;
    try {
      source.stop();
    } catch {
      // a source that never started cannot stop; nothing is playing either way
    }
    source.disconnect();
  }
}
