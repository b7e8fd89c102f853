/*
 * Turns extensionless paths into assets, reading through whichever source was last given to
 * useSource. A load picks one of the files that share a path, then builds a picture, a sound,
 * plain JSON or a prefab from it according to extension, content and requested kind. Prefabs call
 * back into load for what they refer to, so their dependencies share the same cache. Pending and
 * finished loads are kept apart: the first lets simultaneous callers share one read, the second
 * answers get without waiting. A source must be set before anything can be found.
 */
import { parseJson } from '../services/Storage';
import { log } from '../services/Log';
import { Asset, AudioClip, JsonAsset, SpriteFrame, type AssetKind, type ResourceSource } from './Assets';
import { dependencyKey, Prefab } from './Prefab';
import { collectResourceRefs, validatePrefabData, type PrefabData } from './PrefabData';

const IMAGE_EXT = ['.svg', '.png', '.jpg', '.jpeg', '.webp'];
const AUDIO_EXT = ['.mp3', '.ogg', '.wav', '.m4a'];

export type ProgressCallback = (completed: number, total: number) => void;

/**
 * Lower-cased, so "A.PNG" gives ".png"; a name without a dot gives an empty extension.
 */
function extOf(file: string): string {
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot).toLowerCase();
}

function kindOfFile(file: string): AssetKind | null {
  const ext = extOf(file);
  if (ext === '.json') return 'json';
  if (IMAGE_EXT.includes(ext)) return 'spriteFrame';
  if (AUDIO_EXT.includes(ext)) return 'audio';
  return null;
}

/** Loads resources of the data/ bundle by path (no extension), caching each load. */
export class Resources {
  /**
   * Null until useSource runs; loads before that reject.
   */
  private source: ResourceSource | null = null;
  /**
   * Maps a path without extension to the files that share it, in the order the source lists them.
   */
  private index = new Map<string, string[]>();
  /**
   * Holds promises, including those still pending; a failed load is taken out again.
   */
  private readonly cache = new Map<string, Promise<Asset>>();
  /**
   * Holds only assets whose load succeeded, under the same keys as the cache.
   */
  private readonly loaded = new Map<string, Asset>();

  useSource(source: ResourceSource): void {
    this.source = source;
    // Paths may mean other files in the new source, so the index and both asset maps start empty.
    this.index.clear();
    this.cache.clear();
    this.loaded.clear();
    for (const file of source.files()) {
      const dot = file.lastIndexOf('.');
      // A dot counts as an extension only after the last slash: "ui/a.png" becomes "ui/a", but
      // "v1.2/readme" stays whole.
      const base = dot > file.lastIndexOf('/') ? file.slice(0, dot) : file;
      const list = this.index.get(base) ?? [];
      list.push(file);
      this.index.set(base, list);
    }
  }

  exists(path: string, kind?: AssetKind): boolean {
    return this.fileFor(path, kind) !== null;
  }

  /** Paths (without extension) below a folder. */
  list(folder: string): string[] {
    // The closing slash keeps "ui" from also matching "uikit/button". Deeper subfolders still
    // match.
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.index.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  /** Resolves with the resource, or rejects with an error that names the path. */
  load<T extends Asset = Asset>(path: string, kind?: AssetKind, onProgress?: ProgressCallback): Promise<T> {
    const key = dependencyKey(path, kind);
    let pending = this.cache.get(key);
    if (pending) {
      // A shared load reports a single finished step. Its failure is swallowed only on this side
      // branch; the caller still gets it from the returned promise.
      if (onProgress)
        pending.then(
          () => onProgress(1, 1),
          () => undefined,
        );
    } else {
      pending = this.loadUncached(path, kind, onProgress);
      // Stored before it settles, so a second call made meanwhile joins this read instead of
      // starting another.
      this.cache.set(key, pending);
      // Success makes the asset visible to get; failure drops the entry, so the next call tries
      // again rather than receiving the old error.
      pending.then(
        (asset) => this.loaded.set(key, asset),
        () => this.cache.delete(key),
      );
    }
    return pending as Promise<T>;
  }

  /** The resource if it has finished loading. */
  get<T extends Asset = Asset>(path: string, kind?: AssetKind): T | null {
    // Null also while the load is still pending, after it failed, or after a release.
    return (this.loaded.get(dependencyKey(path, kind)) as T | undefined) ?? null;
  }

  /** Loads several resources, reporting (completed, total) as each one settles; failures are logged, not thrown. */
  async preload(entries: { path: string; kind?: AssetKind }[], onProgress?: ProgressCallback): Promise<void> {
    let completed = 0;
    const total = entries.length;
    onProgress?.(0, total);
    // Each entry catches its own failure before counting, so one bad path does not cut the others
    // short. Three entries with one failure still report 0, 1, 2 and 3 of 3.
    await Promise.all(
      entries.map((e) =>
        this.load(e.path, e.kind)
          .catch((err) => log.warn('[res] preload failed', e.path, String(err)))
          .finally(() => onProgress?.(++completed, total)),
      ),
    );
  }

  release(path: string, kind?: AssetKind): void {
    const key = dependencyKey(path, kind);
    // Both maps must forget the key, or get would still answer an asset that load reads afresh.
    // Dependencies of a released prefab keep their own entries.
    this.cache.delete(key);
    this.loaded.delete(key);
  }

  private fileFor(path: string, kind?: AssetKind): string | null {
    const files = this.index.get(path);
    if (!files?.length) return null;
    // Prefabs and scenes are stored as .json files, and the extension alone cannot tell them from
    // plain JSON.
    const wanted = kind === 'prefab' || kind === 'scene' ? 'json' : kind;
    // With hero.png and hero.json, asking for a spriteFrame finds the first and giving no kind
    // finds the second. Without a .json file, the first one listed wins.
    const match = wanted
      ? files.find((f) => kindOfFile(f) === wanted)
      : (files.find((f) => extOf(f) === '.json') ?? files[0]);
    return match ?? null;
  }

  private async loadUncached(path: string, kind?: AssetKind, onProgress?: ProgressCallback): Promise<Asset> {
    const source = this.source;
    if (!source) throw new Error(`no resource source to load ${path}`);
    // Paths can come from references inside data files, so the type is checked at run time too.
    // Two dots in a row are refused anywhere, even within a name.
    if (typeof path !== 'string' || path.includes('..')) throw new Error(`bad resource path: ${String(path)}`);
    const file = this.fileFor(path, kind);
    if (!file) throw new Error(`resource not found: ${path}`);
    const fileKind = kindOfFile(file);
    if (fileKind === 'spriteFrame') {
      // Only an SVG has its text read and handed to loadImage; other pictures go by file name
      // alone.
      const text = extOf(file) === '.svg' ? await source.readText(file) : undefined;
      const { image, width, height } = await source.loadImage(file, text);
      const frame = new SpriteFrame(path, width, height);
      frame.image = image;
      return frame;
    }
    if (fileKind === 'audio') return new AudioClip(path, source.audioUrl(file));
    // Wrapped so that the error names the resource path as well as the cause.
    const text = await source.readText(file).catch((e) => {
      throw new Error(`resource could not be read: ${path} (${String(e)})`);
    });
    const json = parseJson(text);
    // Only unparsable text gives undefined. The text "null" is valid JSON and passes, which is why
    // the next line needs the optional access.
    if (json === undefined) throw new Error(`malformed JSON in ${path}`);
    const type = (json as { $type?: unknown } | null)?.$type;
    // Either the file's own $type or the requested kind is enough, so a prefab asked for without a
    // kind still comes back as a Prefab, and a plain file asked for as one is validated as such.
    if (type === 'prefab' || type === 'scene' || kind === 'prefab' || kind === 'scene') {
      // Must come before loadPrefab, which takes the shape for granted when it walks the data for
      // references.
      const problem = validatePrefabData(json);
      if (problem) throw new Error(`malformed prefab ${path}: ${problem}`);
      return this.loadPrefab(path, json as PrefabData, onProgress);
    }
    return new JsonAsset(path, json);
  }

  private async loadPrefab(path: string, data: PrefabData, onProgress?: ProgressCallback): Promise<Prefab> {
    const deps = new Map<string, Asset | null>();
    // The filter also fills deps: the first sight of a key stores null and keeps the reference,
    // and later duplicates are dropped. References a, a, b leave two loads and a total of 3, with
    // progress starting at 1 of 3.
    const refs = collectResourceRefs(data).filter((ref) => {
      const key = dependencyKey(ref.$res, ref.kind);
      if (deps.has(key)) return false;
      deps.set(key, null);
      return true;
    });
    // The prefab's own file counts as the first step.
    let completed = 1;
    const total = refs.length + 1;
    onProgress?.(completed, total);
    await Promise.all(
      refs.map(async (ref) => {
        // Caught per reference: a dependency that fails keeps its null in deps and the prefab
        // still loads. It counts as a completed step either way.
        try {
          deps.set(dependencyKey(ref.$res, ref.kind), await this.load(ref.$res, ref.kind));
        } catch (e) {
          log.warn(`[res] ${path} refers to a resource that did not load: ${ref.$res}`, String(e));
        }
        onProgress?.(++completed, total);
      }),
    );
    // Built only once every dependency has settled, so deps no longer changes after this.
    return new Prefab(path, data, deps);
  }
}

/**
 * The one instance shared by the engine; scene loading goes through it.
 */
export const resources = new Resources();
