import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { JsonAsset } from '../resources/Assets';
import { log } from '../services/Log';

/** Values of one property of one child over time: [seconds, value] pairs, sorted by time. */
export interface KeyTrack {
  /** Child path from the skeleton's node ("" for the node itself). */
  child: string;
  prop: 'x' | 'y' | 'angle' | 'scale' | 'scaleX' | 'scaleY' | 'opacity' | 'active';
  keys: [number, number][];
}

export interface SkeletonAnimationData {
  durationS: number;
  tracks?: KeyTrack[];
}

export interface SkeletonData {
  animations: Record<string, SkeletonAnimationData>;
}

export class TrackEntry {
  elapsedS = 0;
  /** Seconds to wait before this queued entry starts. */
  delayS = 0;
  constructor(
    readonly trackIndex: number,
    readonly name: string,
    readonly loop: boolean,
    readonly durationS: number,
  ) {}
  get animation(): { name: string; duration: number } {
    return { name: this.name, duration: this.durationS };
  }
}

export type TrackListener = (entry: TrackEntry) => void;

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
  completedOnce: boolean;
}

const SkeletonAnimationDefaults = {
  /** A skeleton JSON resource; its animations join `animations`. */
  skeletonData: null as JsonAsset | SkeletonData | null,
  animations: {} as Record<string, SkeletonAnimationData>,
  defaultAnimation: '',
  loop: true,
  timeScale: 1,
  paused: false,
};

/**
 * A small skeleton player: named animations with durations that move or swap the node's children.
 * Headless it advances on durations alone, so completion listeners fire at the same times.
 */
export class SkeletonAnimation extends Component {
  skeletonData = SkeletonAnimationDefaults.skeletonData;
  animations = { ...SkeletonAnimationDefaults.animations };
  defaultAnimation = SkeletonAnimationDefaults.defaultAnimation;
  loop = SkeletonAnimationDefaults.loop;
  timeScale = SkeletonAnimationDefaults.timeScale;
  paused = SkeletonAnimationDefaults.paused;

  private _tracks: Track[] = [];
  private _complete: TrackListener | null = null;
  private _start: TrackListener | null = null;
  /** Children found by path, so a pose every frame does not look them up again. */
  private _targets = new Map<string, { node: Node; names: string[] }>();

  static readonly transientFields = ['_tracks', '_complete', '_start', '_targets'];

  override onLoad(): void {
    if (!this._tracks.length && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  findAnimation(name: string): SkeletonAnimationData | null {
    const data = this.skeletonData instanceof JsonAsset ? (this.skeletonData.json as SkeletonData) : this.skeletonData;
    return this.animations[name] ?? data?.animations?.[name] ?? null;
  }

  /** Replaces what track `trackIndex` plays, clearing its queue. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    const track = this.track(trackIndex);
    track.queue = [];
    this.begin(track, entry);
    return entry;
  }

  /** Queues an animation after the track's current one completes (plus `delayS`). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delayS = 0): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    entry.delayS = Math.max(0, delayS);
    const track = this.track(trackIndex);
    if (!track.current) this.begin(track, entry);
    else track.queue.push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex]?.current ?? null;
  }

  /** Name of the animation on track 0, or "". */
  get animation(): string {
    return this.getCurrent(0)?.name ?? '';
  }

  /** One listener for every completion (each loop of a looping animation too); a new one replaces the old. */
  setCompleteListener(listener: TrackListener | null): void {
    this._complete = listener;
  }

  setStartListener(listener: TrackListener | null): void {
    this._start = listener;
  }

  clearTrack(trackIndex: number): void {
    const track = this._tracks[trackIndex];
    if (track) {
      track.current = null;
      track.queue = [];
    }
  }

  clearTracks(): void {
    this._tracks = [];
  }

  override update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    for (const track of this._tracks) {
      const entry = track.current;
      if (!entry) continue;
      entry.elapsedS += step;
      this.pose(entry);
      if (entry.elapsedS + 1e-9 < entry.durationS) continue;
      if (entry.loop) {
        entry.elapsedS = entry.durationS > 0 ? entry.elapsedS % entry.durationS : 0;
        this._complete?.(entry);
        this.advanceQueue(track, entry);
      } else if (!track.completedOnce) {
        track.completedOnce = true;
        this._complete?.(entry);
        if (track.current === entry) this.advanceQueue(track, entry);
      } else if (track.current === entry) this.advanceQueue(track, entry);
    }
  }

  private advanceQueue(track: Track, finished: TrackEntry): void {
    const next = track.queue[0];
    if (!next) return;
    const overS = finished.loop ? 0 : finished.elapsedS - finished.durationS;
    if (overS + 1e-9 < next.delayS) return;
    track.queue.shift();
    this.begin(track, next);
  }

  private begin(track: Track, entry: TrackEntry): void {
    track.current = entry;
    track.completedOnce = false;
    this.pose(entry);
    this._start?.(entry);
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const data = this.findAnimation(name);
    if (!data) {
      log.warn(`[skeleton] no animation "${name}" on "${this.name}"`);
      return null;
    }
    return new TrackEntry(trackIndex, name, loop, Math.max(0, data.durationS));
  }

  private track(index: number): Track {
    while (this._tracks.length <= index) this._tracks.push({ current: null, queue: [], completedOnce: false });
    return this._tracks[index] as Track;
  }

  /** Applies the key tracks of the entry at its current time. */
  private pose(entry: TrackEntry): void {
    const data = this.findAnimation(entry.name);
    if (!data?.tracks?.length || !this._node) return;
    const t = Math.min(entry.elapsedS, entry.durationS);
    for (const kt of data.tracks) {
      const target = this.target(kt.child);
      if (!target || !kt.keys.length) continue;
      const value = sample(kt.keys, t, kt.prop === 'active');
      // One plain store per property: a store by computed name to these setters is slow every frame.
      switch (kt.prop) {
        case 'active':
          target.active = value >= 0.5;
          break;
        case 'scale':
          target.scale = value;
          break;
        case 'x':
          target.x = value;
          break;
        case 'y':
          target.y = value;
          break;
        case 'angle':
          target.angle = value;
          break;
        case 'scaleX':
          target.scaleX = value;
          break;
        case 'scaleY':
          target.scaleY = value;
          break;
        case 'opacity':
          target.opacity = value;
          break;
      }
    }
  }

  /** The child at `path`; a remembered one is looked up again once it is destroyed, renamed or moved. */
  private target(path: string): Node | null {
    const cached = this._targets.get(path);
    if (cached && cached.node.isValid && stillAt(cached.node, cached.names, this.node)) return cached.node;
    const found = this.node.getChildByPath(path);
    if (found) {
      const names = path === '' || path === '.' ? [] : path.split('/').map((seg) => seg.replace(/\[\d+\]$/, ''));
      this._targets.set(path, { node: found, names });
    } else this._targets.delete(path);
    return found;
  }
}

/** Whether `node` still hangs under `root` through children of these names. */
function stillAt(node: Node, names: readonly string[], root: Node): boolean {
  let n: Node | null = node;
  for (let i = names.length - 1; i >= 0; i--) {
    if (!n || n.name !== names[i]) return false;
    n = n.parent;
  }
  return n === root;
}

function sample(keys: [number, number][], t: number, step: boolean): number {
  let prev = keys[0] as [number, number];
  if (t <= prev[0]) return prev[1];
  for (let i = 1; i < keys.length; i++) {
    const next = keys[i] as [number, number];
    if (t < next[0]) {
      if (step) return prev[1];
      const f = (t - prev[0]) / (next[0] - prev[0]);
      return prev[1] + (next[1] - prev[1]) * f;
    }
    prev = next;
  }
  return prev[1];
}

registerComponent('SkeletonAnimation', SkeletonAnimation);
