import { audioEngine } from '../../engine/audio/AudioEngine';
import type { AudioClip } from '../../engine/resources/Assets';
import { resources } from '../../engine/resources/Resources';

/** The swarm leaving its hives, and a dog stung: the levels' own sounds that no prefab names. */
export const BEE_BUZZ_SOUND = 'audio/bee_buzz';
export const DOG_HURT_SOUND = 'audio/dog_hurt';

/** Plays a level's sound effect; a missing clip is silent. */
export function playLevelSound(clip: AudioClip | null | undefined): void {
  if (clip) audioEngine.playEffect(clip);
}

/** Plays a sound of the data bundle by path, loading it on first use; one the bundle lacks is silent. */
export function playLevelSoundAt(path: string): void {
  const ready = resources.get<AudioClip>(path, 'audio');
  if (ready) return playLevelSound(ready);
  if (!resources.exists(path, 'audio')) return;
  resources.load<AudioClip>(path, 'audio').then(playLevelSound, () => undefined);
}
