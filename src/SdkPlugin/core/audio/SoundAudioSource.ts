import { AudioSource } from '../../../engine/audio/AudioSource';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { AudioClip } from '../../../engine/resources/Assets';
import { QNConst } from '../../QNConst';
import { QNEvent } from '../utils/QNEvent';

export type SoundCompleteCallback = () => void;

/** An audio source that notices its own end once, then tells its callback and the SDK bus. */
export class SoundAudioSource extends AudioSource {
  onCompleteCallback: SoundCompleteCallback | null = null;
  private lastProgress = 0;

  /** Share of the clip played; the last known share while the duration is unknown. */
  get progress(): number {
    const duration = this.getDuration();
    if (duration > 0) this.lastProgress = this.getCurrentTime() / duration;
    return this.lastProgress;
  }
  set progress(value: number) {
    this.lastProgress = value;
    this.setCurrentTime(value * this.getDuration());
  }

  doPlay(clip: AudioClip | null, onCompleteCallback: SoundCompleteCallback | null = null): void {
    if (this.isPlaying) this.stop();
    this.onCompleteCallback = onCompleteCallback;
    this.enabled = true;
    this.clip = clip;
    this.play();
  }

  reuse(clip: AudioClip | null, volume: number, loop: boolean, onCompleteCallback: SoundCompleteCallback | null): void {
    this.enabled = true;
    this.volume = volume;
    this.loop = loop;
    this.doPlay(clip, onCompleteCallback);
  }

  unuse(): void {
    this.stop();
  }

  override update(): void {
    // A paused source is waiting for `resume`, not finished, so it stays out of the pool.
    if (this.isPlaying || this.isPaused) return;
    this.enabled = false;
    const callback = this.onCompleteCallback;
    callback?.();
    QNEvent.getInstance().dispatchEvent(QNConst.AudioSoundPlayEnd, this.node);
  }
}

registerComponent('SoundAudioSource', SoundAudioSource);
