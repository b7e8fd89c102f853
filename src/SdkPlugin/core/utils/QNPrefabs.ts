import { Dictionary } from './Dictionary';
import { QNLogger } from './QNLogger';

/** A screen template as the engine hands it over; the registry only keeps it, the screens instantiate it. */
export type SdkTemplate = unknown;

/** The registry of the SDK's screen templates, filled once by the boot under the keys of `QNConst`. */
export class QNPrefabs {
  private static instance: QNPrefabs | null = null;

  readonly prefabMap = new Dictionary<SdkTemplate>();

  static getInstance(): QNPrefabs {
    return (QNPrefabs.instance ??= new QNPrefabs());
  }

  /** The template, or null for an unregistered key. */
  getPrefab(key: string): SdkTemplate | null {
    if (!this.prefabMap.Contains(key)) {
      QNLogger.Error('预制体不存在');
      return null;
    }
    return this.prefabMap.Get(key) ?? null;
  }

  /** The first template of a key stays; an unset template registers like any other. */
  addPrefab(key: string, prefab: SdkTemplate): void {
    if (this.prefabMap.Contains(key)) {
      QNLogger.Error('预制体' + key + ' 已存在 请勿重复添加');
      return;
    }
    this.prefabMap.Add(key, prefab);
  }

  removePrefab(key: string): void {
    if (!this.prefabMap.Contains(key)) {
      QNLogger.Warn('预制体' + key + ' 不存在');
      return;
    }
    this.prefabMap.Remove(key);
  }

  clear(): void {
    this.prefabMap.Clear();
  }
}
