import { audioEngine } from '../../engine/audio/AudioEngine';
import type { AudioClip } from '../../engine/resources/Assets';

/** Plays a level's sound effect; a missing clip is silent. */
export function playLevelSound(clip: AudioClip | null | undefined): void {
  if (clip) audioEngine.playEffect(clip);
}
