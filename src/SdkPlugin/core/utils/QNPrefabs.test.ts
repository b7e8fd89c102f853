/*
 * Exercises the template registry through its public methods and the error and warning lines they
 * log. Each test gets a registry from the constructor instead of the shared instance, so no key
 * carries over from one test to the next, and the log capture set up before a test is undone after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QNPrefabs } from './QNPrefabs';
import { captureSdkLog, restoreLog, type LogCapture } from '../../testing/LogCapture';

describe('QNPrefabs', () => {
  let registry: QNPrefabs;
  let log: LogCapture;
  beforeEach(() => {
    registry = new QNPrefabs();
    log = captureSdkLog();
  });
  afterEach(() => restoreLog());

  it('keeps the first template of a key and logs the second as an error', () => {
    const first = { name: 'mask' };
    registry.addPrefab('MaskPrefab', first);
    registry.addPrefab('MaskPrefab', { name: 'other' });
    expect(registry.getPrefab('MaskPrefab')).toBe(first);
    expect(log.texts('error')).toEqual([expect.stringMatching(/预制体MaskPrefab 已存在 请勿重复添加$/)]);
  });

  it('gives null and an error line for an unregistered key', () => {
    expect(registry.getPrefab('PreloadingPrefab')).toBeNull();
    expect(log.texts('error')).toEqual([expect.stringMatching(/预制体不存在$/)]);
  });

  it('registers an unset template like any other, so a second one is refused', () => {
    // An undefined template still takes its key, because addPrefab asks Contains and not for a
    // value. The second add is therefore refused, and that refusal is the single error line:
    // getPrefab finds the key and turns the stored undefined into null without logging.
    registry.addPrefab('PolicyMiniPrefab', undefined);
    registry.addPrefab('PolicyMiniPrefab', { name: 'late' });
    expect(registry.getPrefab('PolicyMiniPrefab')).toBeNull();
    expect(log.texts('error')).toHaveLength(1);
  });

  it('warns when removing a missing key, and clear unregisters everything', () => {
    registry.removePrefab('AndroidMorePrefab');
    expect(log.texts('warn')).toEqual([expect.stringMatching(/预制体AndroidMorePrefab 不存在$/)]);
    registry.addPrefab('MaskPrefab', {});
    registry.addPrefab('PreloadingPrefab', {});
    registry.removePrefab('MaskPrefab');
    expect(registry.prefabMap.Keys()).toEqual(['PreloadingPrefab']);
    registry.clear();
    expect(registry.prefabMap.Size()).toBe(0);
  });
});
