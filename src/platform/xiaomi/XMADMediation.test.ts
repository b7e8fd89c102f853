/*
 * Tests that each ad operation passes from `XMADMediator` to `XMAD`, and from there to the current
 * platform adapter. Spies sit on one link at a time, so a failure shows which hop changed the
 * arguments. The last group reloads the modules in different import orders, because the mediator
 * registers itself while its module loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformResultCode } from '../adapter/PlatformResultCode';
import { Platform } from '../PlatformManager';
import { XMADMediator } from './XMADMediation';
import { XMAD, type XMADPolicy } from './XMADPolicy';

describe('XMADMediator', () => {
  const callback = (): void => undefined;

  it.each<[keyof XMADPolicy, unknown[]]>([
    ['showRewardVideo', [callback]],
    ['showLargeFeed', ['p', 1]],
    ['removeLargePicFeed', ['p']],
    ['showInterstitialFeed', ['f', 3, 0, 0]],
    ['showInterstitialFeed_must', []],
    ['showInterstitialFeed_result', []],
  ])('%s goes to the ad policy with the same arguments', (op, args) => {
    const policy = vi.spyOn(XMAD, op).mockImplementation(() => undefined);
    (XMADMediator[op] as (...a: unknown[]) => void)(...args);
    // Comparing the whole call list checks two things at once: one call was made, and its
    // arguments were passed unchanged.
    expect(policy.mock.calls).toEqual([args]);
  });
});

describe('XMAD', () => {
  it('gets a rewarded video past the mediation and hands back its result', () => {
    const mediation = vi.spyOn(XMADMediator, 'showRewardVideo');
    // The stub answers at once with `Declined`, so the code arriving in `result` must have come
    // back from the adapter.
    const adapter = vi
      .spyOn(Platform.getPlatform(), 'showRewardAds')
      .mockImplementation((cb) => cb(PlatformResultCode.Declined));
    const result = vi.fn();
    XMAD.showRewardVideo(result);
    expect(adapter).toHaveBeenCalledOnce();
    expect(mediation).not.toHaveBeenCalled();
    expect(result).toHaveBeenCalledExactlyOnceWith(PlatformResultCode.Declined);
  });

  // The policy hands missing arguments on as undefined, so the defaults are filled in between
  // `Platform` and the adapter: `('f', 5)` arrives as `('f', 5, 0, 0)`.
  it.each<[keyof XMADPolicy, unknown[], 'showInterstitialFeed' | 'showLargeFeed' | 'removeLargePicFeed', unknown[]]>([
    ['showInterstitialFeed_must', [], 'showInterstitialFeed', ['', 3, 0, 0]],
    ['showInterstitialFeed_result', [], 'showInterstitialFeed', ['', 3, 0, 0]],
    ['showInterstitialFeed', ['f', 5], 'showInterstitialFeed', ['f', 5, 0, 0]],
    ['showLargeFeed', ['p'], 'showLargeFeed', ['p', 0]],
    ['removeLargePicFeed', ['p'], 'removeLargePicFeed', ['p']],
  ])('%s(%j) reaches the adapter as %s(%j)', (op, args, adapterOp, expected) => {
    const adapter = vi.spyOn(Platform.getPlatform(), adapterOp);
    (XMAD[op] as (...a: unknown[]) => void)(...args);
    expect(adapter.mock.calls).toEqual([expected]);
  });

  it.each([['./XMADPolicy'], ['./XMADMediation'], ['../PlatformManager']])(
    'loads with %s first, no side touching another while loading',
    async (first) => {
      // The imports at the top have already evaluated these modules; without the reset, `first`
      // would come from the cache and the order would go untested.
      vi.resetModules();
      await import(first);
      const { XMADMediator: mediator } = await import('./XMADMediation');
      const result = vi.fn();
      mediator.showRewardVideo(result);
      expect(result).toHaveBeenCalledExactlyOnceWith(PlatformResultCode.Success);
    },
  );
});
