import { director } from '../core/Director';
import { log } from '../services/Log';
import { instantiate } from './Instantiate';
import type { Prefab } from './Prefab';
import { resources, type ProgressCallback } from './Resources';

/** Scenes are prefabs of $type "scene" at "scene/" + name. */
export const sceneLoader = {
  pathOf(name: string): string {
    return `scene/${name}`;
  },

  /** Loads and runs a scene; resolves false (and logs) when it cannot be loaded. */
  async loadScene(name: string, onLaunched?: () => void): Promise<boolean> {
    try {
      const prefab = await resources.load<Prefab>(this.pathOf(name), 'scene');
      const root = instantiate(prefab);
      root.name = name;
      director.runScene(root);
      onLaunched?.();
      return true;
    } catch (e) {
      log.error(`[scene] could not load ${name}`, String(e));
      return false;
    }
  },

  /** Loads a scene and everything it refers to without running it, reporting (completed, total). */
  async preloadScene(name: string, onProgress?: ProgressCallback): Promise<boolean> {
    try {
      onProgress?.(0, 1);
      await resources.load<Prefab>(this.pathOf(name), 'scene', onProgress);
      return true;
    } catch (e) {
      log.error(`[scene] could not preload ${name}`, String(e));
      return false;
    }
  },
};
