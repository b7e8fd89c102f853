import type { AudioClip } from '../resources/Assets';

/** 'stopped' once the sound has ended, was stopped, or could not be decoded. */
export type VoiceState = 'playing' | 'paused' | 'stopped';

/** One sound being played. */
export interface AudioVoice {
  readonly clip: AudioClip;
  readonly state: VoiceState;
  /** 0–1. */
  volume: number;
  readonly loop: boolean;
  /** Seconds; 0 while unknown (not yet decoded, or headless). */
  readonly durationS: number;
  /** Seconds into the clip; setting it moves the play position. */
  currentTimeS: number;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface PlayOptions {
  volume: number;
  loop: boolean;
}

/** Where sounds go: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  play(clip: AudioClip, options: PlayOptions): AudioVoice;
}

/** Seconds into a clip after playing for `elapsedS`: wrapped when looping, held at the end otherwise; a duration of 0 is unknown. */
export function playPosition(elapsedS: number, durationS: number, loop: boolean): number {
  if (durationS <= 0) return elapsedS;
  return loop ? elapsedS % durationS : Math.min(elapsedS, durationS);
}
