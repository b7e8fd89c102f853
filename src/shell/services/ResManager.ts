import type { Asset, AssetKind } from '../../engine/resources/Assets';
import { resources } from '../../engine/resources/Resources';

/**
 * Loads assets of the resources bundle by path. The engine caches each load, so callers may ask for
 * the same path again and instantiate what they get as often as they like.
 */
export class ResManager {
  /** Rejects with an error that names the path when the asset cannot be loaded. */
  load<T extends Asset = Asset>(path: string, kind?: AssetKind): Promise<T> {
    return resources.load<T>(path, kind).catch((e: unknown) => {
      if (e instanceof Error && e.message.includes(path)) throw e;
      throw new Error(`could not load ${path}: ${String(e)}`);
    });
  }
}

export const Res = new ResManager();
