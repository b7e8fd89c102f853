/*
 * Checks the music and effect rules of the manager against a recording backend, so no sound device
 * is needed. A temporary data root supplies three small files, the manager loads them through the
 * normal resource path, and each backend action is read back as text. The engine's audio and the
 * global event bus are shared between tests, so both are put back after each one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { RecordingAudioBackend } from '../../engine/audio/RecordingAudioBackend';
import { globalEvents } from '../../engine/core/EventTarget';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { makeDataRoot } from '../../engine/testing/TempData';
import { captureLog, restoreLog } from '../testing/ShellStage';
import { AudioConst } from './AudioConst';
import { AudioManager } from './AudioManager';

const data = makeDataRoot({ 'audio/bgmMain.mp3': 'main', 'audio/bgmGame.mp3': 'game', 'audio/click.mp3': 'click' });
afterAll(() => data.remove());

describe('Audio', () => {
  const ctx = useHeadlessGame({ dataRoot: data.root });
  let audio: AudioManager;
  let speaker: RecordingAudioBackend;
  // One entry per backend action, as action, path and volume: music started while muted reads
  // "play:audio/bgmMain:0".
  const heard = (): string[] => speaker.records.map((r) => `${r.action}:${r.path}:${r.volume}`);

  beforeEach(() => {
    speaker = new RecordingAudioBackend();
    audioEngine.useBackend(speaker);
    audio = new AudioManager();
  });
  afterEach(() => {
    // The manager registers itself on the global bus in init; without this, managers of earlier
    // tests would answer the mute and click events of later ones.
    globalEvents.targetOff(audio);
    audioEngine.useBackend(null);
    audioEngine.musicMuted = false;
    audioEngine.effectsMuted = false;
    restoreLog();
  });

  it('switches the music, and asking for the music already playing changes nothing', async () => {
    audio.init();
    await audio.playMusic(AudioConst.BGM_MAIN);
    await audio.playMusic(AudioConst.BGM_MAIN);
    await audio.playMusic(AudioConst.BGM_GAME);
    // Three requests give three actions: the repeated one adds nothing, and the change adds a stop
    // and a play.
    expect(heard()).toEqual(['play:audio/bgmMain:1', 'stop:audio/bgmMain:1', 'play:audio/bgmGame:1']);
    expect(audio.musicAs?.path).toBe('audio/bgmGame');
  });

  it('starts with the stored music flag applied and follows the mute events', async () => {
    // Must be stored before init, which reads the flag once.
    ctx.game.storage.setItem('musicMute', '1');
    audio.init();
    await audio.playMusic(AudioConst.BGM_MAIN);
    globalEvents.emit('set_music_mute', 0);
    globalEvents.emit('set_music_mute', 1);
    // Muted music is started at volume 0 rather than held back, so unmuting only raises the volume
    // to 1 and muting lowers it again.
    expect(heard()).toEqual(['play:audio/bgmMain:0', 'volume:audio/bgmMain:1', 'volume:audio/bgmMain:0']);
  });

  it('keeps the latest choice when an earlier music finishes loading later', async () => {
    audio.init();
    // Both calls record their choice before their first await, so by the time either clip has
    // loaded the selected music is BGM_GAME and the clip of BGM_MAIN is dropped.
    await Promise.all([audio.playMusic(AudioConst.BGM_MAIN), audio.playMusic(AudioConst.BGM_GAME)]);
    expect(heard()).toEqual(['play:audio/bgmGame:1']);
  });

  it('plays the click sound on "playClickAudio" unless effects are muted', async () => {
    audio.init();
    globalEvents.emit('playClickAudio');
    // The event handler does not hand back its promise, so the test polls until the click has
    // loaded and played.
    await vi.waitFor(() => expect(heard()).toEqual(['play:audio/click:1']));
    globalEvents.emit('set_effect_mute', 1);
    await audio.playEffect(AudioConst.CLICK);
    // The mute event stops the click already started; the effect asked for afterwards returns
    // before loading and adds no entry.
    expect(heard()).toEqual(['play:audio/click:1', 'stop:audio/click:1']);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    [null, 0],
    ['{"x":', 0],
    ['__proto__', 0],
  ])('reads a stored effect flag %j as %i', (stored, flag) => {
    // Null stands for a key that was never stored. Of the values tried, only "1" mutes; broken
    // JSON and "__proto__" read as 0.
    if (stored !== null) ctx.game.storage.setItem('effectMute', stored);
    audio.init();
    expect([audio.effectMute, audioEngine.effectsMuted]).toEqual([flag, flag === 1]);
  });

  it('logs a sound that cannot be loaded and plays nothing', async () => {
    const logs = captureLog();
    await audio.playEffect('audio/missing');
    expect(heard()).toEqual([]);
    expect(String(logs.warn.mock.calls[0])).toContain('audio/missing');
  });
});
