/*
 * Plays clips on child nodes of a music root and an effect root, taking a node from the pool when
 * one is free and creating one otherwise. When a sound ends, its source sends an event on the SDK
 * bus, and the handler here puts the node back in the pool. The volume, pause, resume and stop
 * calls work on the list of one kind. Unless the constructor finds the audio module, none of this
 * is set up and the calls quietly do nothing.
 */
import { findComponentClass } from '../../../engine/core/ComponentRegistry';
import { Node } from '../../../engine/core/Node';
import { NodePool } from '../../../engine/core/NodePool';
import type { AudioClip } from '../../../engine/resources/Assets';
import { QNConst } from '../../QNConst';
import { QNEvent } from '../utils/QNEvent';
import { QNLogger } from '../utils/QNLogger';
import { AudioTypeEnum } from './define/AudioTypeEnum';
import { SoundAudioSource, type SoundCompleteCallback } from './SoundAudioSource';

/**
 * The SDK's own music and effects player on pooled sound nodes. A source stays in the list of the
 * kind it was created for, also when the pool later hands its node to the other kind.
 */
export class QNAudioManager {
  readonly rootNode: Node;
  musicRoot: Node | null = null;
  effectRoot: Node | null = null;
  /**
   * Guards playing and list lookup; while it is false both roots are null and nothing is
   * subscribed.
   */
  isInited = false;
  readonly soundPool = new NodePool();
  /**
   * A source is added once, when it is created, and stays listed while its node waits in the pool.
   */
  readonly musicList: SoundAudioSource[] = [];
  readonly effectList: SoundAudioSource[] = [];

  constructor(rootNode: Node) {
    this.rootNode = rootNode;
    // A build without the engine's audio module registers no audio source to build on.
    if (!findComponentClass('AudioSource')) {
      QNLogger.Error('项目未启用AudioSource模块');
      return;
    }
    this.musicRoot = new Node('music');
    this.effectRoot = new Node('effect');
    rootNode.addChild(this.musicRoot);
    rootNode.addChild(this.effectRoot);
    // The only way finished nodes get back to the pool; if the bus is cleared later, sounds still
    // end but their nodes are no longer reused.
    QNEvent.getInstance().on(QNConst.AudioSoundPlayEnd, this.onPlaySoundEnd, this);
    this.isInited = true;
  }

  playMusic(clip: AudioClip, volume = 1, loop = true, onCompleteCallback?: SoundCompleteCallback): void {
    this.play(AudioTypeEnum.Music, clip, volume, loop, onCompleteCallback);
  }

  playEffect(clip: AudioClip, volume = 1, loop = false, onCompleteCallback?: SoundCompleteCallback): void {
    this.play(AudioTypeEnum.Effect, clip, volume, loop, onCompleteCallback);
  }

  /**
   * Fixes looping by kind: music repeats, effects play once. A wrong kind has to be caught here,
   * because the private play would put anything that is not music under the effect root.
   */
  playAudio(audioType: AudioTypeEnum, clip: AudioClip, volume = 1, onCompleteCallback?: SoundCompleteCallback): void {
    if (!this.isInited) return;
    if (audioType === AudioTypeEnum.Music) this.playMusic(clip, volume, true, onCompleteCallback);
    else if (audioType === AudioTypeEnum.Effect) this.playEffect(clip, volume, false, onCompleteCallback);
    else QNLogger.Error('audioType 类型错误');
  }

  setAudioVolume(audioType: AudioTypeEnum, volume: number): void {
    this.listOf(audioType)?.forEach((source) => (source.volume = volume));
  }

  pauseAudio(audioType: AudioTypeEnum): void {
    this.listOf(audioType)?.forEach((source) => source.pause());
  }

  resumeAudio(audioType: AudioTypeEnum): void {
    this.listOf(audioType)?.forEach((source) => source.resume());
  }

  /**
   * Callbacks do not run inside this call; each source reports its end in its next update.
   */
  stopAudio(audioType: AudioTypeEnum): void {
    this.listOf(audioType)?.forEach((source) => source.stop());
  }

  stopOneAudio(audioType: AudioTypeEnum, audioName: string): void {
    this.listOf(audioType)?.forEach((source) => {
      if (source.node.name === audioName) source.stop();
    });
  }

  /**
   * An unknown name, a wrong kind or a manager that is not initialised all give false.
   */
  isOneSoundPlaying(audioType: AudioTypeEnum, audioName: string): boolean {
    const source = this.listOf(audioType)?.find((s) => s.node.name === audioName);
    return source?.isPlaying ?? false;
  }

  onPlaySoundEnd(soundNode: unknown): void {
    // The bus hands over an untyped value, and a node destroyed in the meantime must not enter the
    // pool.
    if (!(soundNode instanceof Node) || !soundNode.isValid) return;
    this.soundPool.put(soundNode);
    // Sends no second end event, since the source disabled itself before it reported the first.
    soundNode.getComponent(SoundAudioSource)?.unuse();
  }

  private play(
    audioType: AudioTypeEnum,
    clip: AudioClip,
    volume: number,
    loop: boolean,
    onCompleteCallback: SoundCompleteCallback | undefined,
  ): void {
    if (!this.isInited) return;
    const callback = onCompleteCallback ?? null;
    let node = this.soundPool.get();
    const pooled = node?.getComponent(SoundAudioSource);
    if (node && pooled) {
      // Overwrites volume, loop and callback, so nothing of the previous sound carries over. The
      // source is already in a list, and adding it again would make every kind-wide call reach it
      // twice.
      pooled.reuse(clip, volume, loop, callback);
    } else {
      node = new Node(clipName(clip));
      const source = node.addComponent(SoundAudioSource);
      // Volume and loop are set before playback starts, so the sound begins with them.
      source.volume = volume;
      source.loop = loop;
      source.doPlay(clip, callback);
      this.listOf(audioType)?.push(source);
    }
    // The parent follows the kind of this call, while the list was chosen when the source was
    // created.
    const parent = audioType === AudioTypeEnum.Music ? this.musicRoot : this.effectRoot;
    parent?.addChild(node);
  }

  /** The kind's list; null (logged) for a wrong kind and when not initialised. */
  private listOf(audioType: AudioTypeEnum): SoundAudioSource[] | null {
    if (!this.isInited) return null;
    if (audioType === AudioTypeEnum.Music) return this.musicList;
    if (audioType === AudioTypeEnum.Effect) return this.effectList;
    QNLogger.Error('audioType 类型错误');
    return null;
  }
}

/** The clip's file name without folder, as sound nodes are named. */
function clipName(clip: AudioClip): string {
  // "audio/hit" gives "hit", and a path without a slash is returned whole.
  return clip.path.split('/').pop() ?? clip.path;
}
