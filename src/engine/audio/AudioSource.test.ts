/*
 * Checks the component on a node in a headless game, with game time deciding when a sound ends.
 * The component plays through the shared `audioEngine`, so each test installs its own recording
 * backend there and takes it out again afterwards. The clip lasts 1 s.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { AudioClip } from '../resources/Assets';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { audioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';
import { RecordingAudioBackend } from './RecordingAudioBackend';

describe('AudioSource', () => {
  const ctx = useHeadlessGame();
  let backend: RecordingAudioBackend;
  let source: AudioSource;
  beforeEach(() => {
    backend = new RecordingAudioBackend();
    audioEngine.useBackend(backend);
    const node = new Node('sound');
    source = node.addComponent(AudioSource);
    source.clip = new AudioClip('audio/hit', null, 1);
    ctx.game.canvas.addChild(node);
  });
  afterEach(() => {
    audioEngine.useBackend(null);
  });

  it('plays, pauses without losing its place, resumes and ends after its duration', () => {
    source.play();
    ctx.game.advance(0.5);
    source.pause();
    ctx.game.advance(2);
    expect([source.isPlaying, source.isPaused]).toEqual([false, true]);
    // The two paused seconds do not count. After resuming, 0.4 s more reaches 0.9 s, still
    // playing, and another 0.2 s passes the end.
    expect(source.getCurrentTime()).toBeCloseTo(0.5, 1);
    source.resume();
    ctx.game.advance(0.4);
    expect(source.isPlaying).toBe(true);
    ctx.game.advance(0.2);
    expect(source.isPlaying).toBe(false);
  });

  it('moves the play position and loops', () => {
    source.loop = true;
    source.play();
    source.setCurrentTime(0.75);
    ctx.game.advance(0.5);
    expect(source.isPlaying).toBe(true);
    // 0.75 s plus 0.5 s is 1.25 s, which wraps to 0.25 s in a clip of 1 s.
    expect(source.getCurrentTime()).toBeCloseTo(0.25, 1);
  });

  it('stops when its node goes inactive', () => {
    source.play();
    source.node.active = false;
    expect(backend.records.map((r) => r.action)).toEqual(['play', 'stop']);
  });
});
