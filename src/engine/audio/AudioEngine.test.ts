/*
 * Checks the music channel, the effects and their volumes and mutes by reading what a recording
 * backend noted, so nothing is heard. Every test starts with a new engine and an empty record.
 * Most compare the whole list of actions, which also proves that no extra call reached the
 * backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../resources/Assets';
import { LogCapture, restoreLog } from '../testing/LogCapture';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { AudioEngine } from './AudioEngine';
import { RecordingAudioBackend } from './RecordingAudioBackend';

describe('AudioEngine', () => {
  const ctx = useHeadlessGame();
  let audio: AudioEngine;
  let backend: RecordingAudioBackend;
  const main = new AudioClip('audio/bgmMain', null, 30);
  const level = new AudioClip('audio/bgmGame', null, 30);
  const click = new AudioClip('audio/click', null, 0.2);
  // One line per recorded action, with the volume the voice had at that moment, such as "volume
  // audio/bgmMain 0".
  const actions = () => backend.records.map((r) => `${r.action} ${r.path} ${r.volume}`);

  beforeEach(() => {
    audio = new AudioEngine();
    backend = new RecordingAudioBackend();
    audio.useBackend(backend);
  });
  afterEach(() => {
    restoreLog();
  });

  it('is silent headless: without a page it records instead of playing', () => {
    // Needs a new engine, because the one from `beforeEach` already has its backend set and would
    // not choose one.
    expect(new AudioEngine().backend).toBeInstanceOf(RecordingAudioBackend);
  });

  it('switches music on one looping channel; asking for the clip already playing changes nothing', () => {
    audio.playMusic(main);
    audio.playMusic(main);
    audio.playMusic(level);
    audio.playMusic(level);
    // Four requests leave three records: repeating a clip adds nothing, and a change stops the old
    // voice before it starts the new one.
    expect(actions()).toEqual(['play audio/bgmMain 1', 'stop audio/bgmMain 1', 'play audio/bgmGame 1']);
    expect(backend.records[0]!.loop).toBe(true);
    expect(audio.currentMusic).toBe(level);
  });

  it('mutes music by silencing it and picks it up again unmuted, at its volume', () => {
    audio.musicVolume = 0.5;
    audio.playMusic(main);
    audio.musicMuted = true;
    // Asking again while muted must neither restart the clip nor raise its volume; the voice is
    // still playing at 0, so this call leaves no record.
    audio.playMusic(main);
    audio.musicMuted = false;
    expect(actions()).toEqual(['play audio/bgmMain 0.5', 'volume audio/bgmMain 0', 'volume audio/bgmMain 0.5']);
  });

  it('starts muted music silent', () => {
    audio.musicMuted = true;
    audio.playMusic(level);
    expect(actions()).toEqual(['play audio/bgmGame 0']);
  });

  it('plays effects over the music until muted, then plays none and stops those playing', () => {
    audio.playMusic(main);
    const loop = audio.playEffect(click, true);
    // Ids count up from 1, so -1 cannot be mistaken for a playing effect.
    expect(loop).toBeGreaterThan(0);
    audio.effectsMuted = true;
    expect(audio.playEffect(click)).toBe(-1);
    expect(actions()).toEqual(['play audio/bgmMain 1', 'play audio/click 1', 'stop audio/click 1']);
    expect(audio.currentMusic).toBe(main);
  });

  it('lets an effect end on ctx.game time', () => {
    const voice = audio.backend.play(click, { volume: 1, loop: false });
    // The clip lasts 0.2 s: at 0.1 s it still plays, and at 0.3 s its voice reports that it has
    // ended.
    ctx.game.advance(0.1);
    expect(voice.state).toBe('playing');
    ctx.game.advance(0.2);
    expect(voice.state).toBe('stopped');
  });

  it('clamps volumes to 0..1 and ignores values that are not numbers', () => {
    audio.effectsVolume = 3;
    audio.musicVolume = Number.NaN;
    // 3 is cut to 1, while NaN leaves the previous music volume, here the initial 1.
    expect([audio.effectsVolume, audio.musicVolume]).toEqual([1, 1]);
  });

  it('logs a play without a clip and goes on', () => {
    const logs = LogCapture.start();
    audio.playMusic(null);
    expect(audio.playEffect(null)).toBe(-1);
    expect(logs.texts('warn')).toHaveLength(2);
    expect(backend.records).toEqual([]);
  });

  it('survives a backend that throws on play', () => {
    const logs = LogCapture.start();
    audio.useBackend({
      play: () => {
        throw new Error('NotAllowedError');
      },
    });
    audio.playMusic(main);
    expect(audio.playEffect(click)).toBe(-1);
    // The engine catches the error and keeps no voice, so no music counts as current.
    expect(audio.currentMusic).toBeNull();
    expect(logs.texts('warn')).toHaveLength(2);
  });
});
