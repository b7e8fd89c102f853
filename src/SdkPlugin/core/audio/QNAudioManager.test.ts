/*
 * Runs QNAudioManager in a headless game with a recording audio backend in place of a real one.
 * Each test gets a fresh root node and manager, then steps or advances the game to let sounds end.
 * Those frames matter: a source notices its end in its own update, so callbacks and pooling show
 * only after one has run. The event bus and the audio engine are shared between tests, so both are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioEngine } from '../../../engine/audio/AudioEngine';
import { RecordingAudioBackend } from '../../../engine/audio/RecordingAudioBackend';
import { Node } from '../../../engine/core/Node';
import { AudioClip } from '../../../engine/resources/Assets';
import { useHeadlessGame } from '../../../engine/testing/useHeadlessGame';
import { captureSdkLog, restoreLog, type LogCapture } from '../../testing/LogCapture';
import { QNEvent } from '../utils/QNEvent';
import { AudioTypeEnum } from './define/AudioTypeEnum';
import { QNAudioManager } from './QNAudioManager';

/**
 * The last argument is the length in seconds: advancing the game by 1 ends `hit`, while `song` is
 * then a quarter through.
 */
const hit = new AudioClip('audio/hit', null, 0.5);
const song = new AudioClip('audio/song', null, 4);

describe('QNAudioManager', () => {
  const ctx = useHeadlessGame();
  let root: Node;
  let logs: LogCapture;
  let audio: QNAudioManager;

  beforeEach(() => {
    audioEngine.useBackend(new RecordingAudioBackend());
    logs = captureSdkLog();
    // Has to come before the manager is built, because its constructor subscribes to this shared
    // bus and a later clear would cut off pooling.
    QNEvent.getInstance().clear();
    root = new Node('QNSDK');
    ctx.game.scene.addChild(root);
    audio = new QNAudioManager(root);
  });

  afterEach(() => {
    QNEvent.getInstance().clear();
    restoreLog();
    audioEngine.useBackend(null);
  });

  it('plays each kind under its own node and creates a source per overlapping sound', () => {
    audio.playEffect(hit);
    // The pool is still empty and no frame has run, so the second hit needs a node of its own.
    audio.playEffect(hit);
    audio.playMusic(song);
    expect(audio.effectList).toHaveLength(2);
    expect(audio.musicList).toHaveLength(1);
    expect(root.getChildByName('effect')?.children.map((n) => n.name)).toEqual(['hit', 'hit']);
    expect(root.getChildByName('music')?.children.map((n) => n.name)).toEqual(['song']);
    expect(audio.isOneSoundPlaying(AudioTypeEnum.Effect, 'hit')).toBe(true);
    expect(audio.isOneSoundPlaying(AudioTypeEnum.Effect, 'nothing')).toBe(false);
    expect(audio.musicList[0]?.loop).toBe(true);
    expect(audio.effectList[0]?.loop).toBe(false);
  });

  it('calls back once at the end, pools the node, and lends it to the other kind without moving lists', () => {
    let ended = 0;
    audio.playEffect(hit, 1, false, () => ended++);
    ctx.game.advance(1);
    expect(ended).toBe(1);
    expect(audio.soundPool.size()).toBe(1);
    expect(root.getChildByName('effect')?.childrenCount).toBe(0);

    audio.playMusic(song, 0.8);
    const reused = root.getChildByName('music')?.children[0];
    // Only newly created nodes are named, so the lent one still carries the name of its first
    // clip.
    expect(reused?.name).toBe('hit');
    expect(audio.musicList).toHaveLength(0);
    expect(audio.effectList).toHaveLength(1);
    // Walks the music list, which is empty, so the source listed under effects keeps the 0.8 it
    // was reused with.
    audio.setAudioVolume(AudioTypeEnum.Music, 0.2);
    expect(audio.effectList[0]?.volume).toBe(0.8);
    ctx.game.advance(1);
    // Reuse replaced the old callback with null, so the first sound's callback cannot run again.
    expect(ended).toBe(1);
  });

  it('stopAudio finishes every source of the kind and returns them to the pool', () => {
    const ends: string[] = [];
    audio.playMusic(song, 1, true, () => ends.push('a'));
    audio.playMusic(song, 1, true, () => ends.push('b'));
    ctx.game.step(2);
    expect(ends).toEqual([]);
    audio.stopAudio(AudioTypeEnum.Music);
    // Stopping calls nobody back by itself; the next update finds the source neither playing nor
    // paused and reports the end.
    ctx.game.step(2);
    expect(ends).toEqual(['a', 'b']);
    expect(audio.soundPool.size()).toBe(2);
  });

  it('keeps a paused source out of the pool so it can resume', () => {
    audio.playMusic(song);
    audio.pauseAudio(AudioTypeEnum.Music);
    // Update returns early for a paused source, so these frames send no end event.
    ctx.game.step(3);
    expect(audio.soundPool.size()).toBe(0);
    audio.resumeAudio(AudioTypeEnum.Music);
    expect(audio.isOneSoundPlaying(AudioTypeEnum.Music, 'song')).toBe(true);
  });

  it('stopOneAudio stops only the named sounds', () => {
    audio.playEffect(hit);
    audio.playEffect(song);
    audio.stopOneAudio(AudioTypeEnum.Effect, 'hit');
    expect(audio.isOneSoundPlaying(AudioTypeEnum.Effect, 'hit')).toBe(false);
    expect(audio.isOneSoundPlaying(AudioTypeEnum.Effect, 'song')).toBe(true);
  });

  it('logs a wrong kind and changes nothing', () => {
    const wrong = 'Voice' as AudioTypeEnum;
    audio.playAudio(wrong, hit);
    audio.setAudioVolume(wrong, 0);
    expect(audio.isOneSoundPlaying(wrong, 'hit')).toBe(false);
    // One error comes from playAudio's own check, the other two from the list lookup behind the
    // volume and playing calls.
    expect(logs.texts('error').filter((t) => t.includes('audioType 类型错误'))).toHaveLength(3);
    expect(audio.effectList.length + audio.musicList.length).toBe(0);
  });

  it('playAudio loops music and never effects', () => {
    audio.playAudio(AudioTypeEnum.Music, song);
    audio.playAudio(AudioTypeEnum.Effect, hit);
    expect(audio.musicList[0]?.loop).toBe(true);
    expect(audio.effectList[0]?.loop).toBe(false);
  });

  it('tracks progress and remembers it while the duration is unknown', () => {
    audio.playEffect(song);
    const source = audio.effectList[0]!;
    ctx.game.advance(1);
    expect(source.progress).toBeCloseTo(0.25, 1);
    source.progress = 0.5;
    // Half of the 4-second clip is 2 seconds.
    expect(source.getCurrentTime()).toBeCloseTo(2, 1);
    // With a length of 0 the getter skips its division and returns the share that was last set.
    const unknown = new AudioClip('audio/unknown', null, 0);
    audio.playMusic(unknown);
    const silent = audio.musicList[0]!;
    silent.progress = 0.3;
    expect(silent.progress).toBe(0.3);
  });
});
