/*
 * Checks the defaults that host adapters inherit: immediate success for rewards and shares,
 * neutral answers to queries, and a record kept for subclasses.
 */
import { describe, expect, it, vi } from 'vitest';
import { TTConfig } from '../config/TTConfig';
import { BasePlatform } from './BasePlatform';
import { PlatformResultCode } from './PlatformResultCode';

describe('BasePlatform', () => {
  it.each(['showRewardAds', 'shareRecordCap'] as const)('%s reports success before it returns', (op) => {
    const callback = vi.fn();
    new BasePlatform()[op](callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(PlatformResultCode.Success);
  });

  it('has no share status, scene 0 and no privacy answer', () => {
    const adapter = new BasePlatform();
    expect([adapter.getShareStatus(), adapter.getWxScene(), adapter.showPrivacyPolicy()]).toEqual([
      undefined,
      0,
      undefined,
    ]);
  });

  it('keeps the record it is given for the adapters that extend it', () => {
    // The record field is protected, so a subclass has to read it. It is undefined until
    // `setConfig` runs, which an adapter must allow for, as the optional chaining here does.
    class ReadsRecord extends BasePlatform {
      rewardUnit(): string | undefined {
        return this._config?.flag;
      }
    }
    const adapter = new ReadsRecord();
    expect(adapter.rewardUnit()).toBeUndefined();
    adapter.setConfig(new TTConfig());
    expect(adapter.rewardUnit()).toBe('vadera');
  });
});
