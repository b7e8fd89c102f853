import { Asset } from './Assets';
import type { PrefabData } from './PrefabData';

/** A loaded prefab (or scene): its data plus the resources it refers to, already loaded. */
export class Prefab extends Asset {
  constructor(
    path: string,
    readonly data: PrefabData,
    /** Loaded dependencies by "kind:path"; a dependency that failed to load maps to null. */
    readonly dependencies: ReadonlyMap<string, Asset | null>,
  ) {
    super(path);
  }

  get isScene(): boolean {
    return this.data.$type === 'scene';
  }
}

export function dependencyKey(path: string, kind: string | undefined): string {
  return `${kind ?? ''}:${path}`;
}
