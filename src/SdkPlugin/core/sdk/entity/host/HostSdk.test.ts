/*
 * Drives HostSdk through the calls a game makes and checks what comes back. A video's answer runs
 * from the provider to the close callback; the other kinds and services must stay silent. The
 * provider is module state that outlives a controller, so each case ends by resetting it to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdType } from '../../define/enum/AdType';
import { AdTestBed, adConfig } from '../../testing/adFixtures';
import { HostSdk, setHostVideoProvider, type HostVideoProvider } from './HostSdk';

describe('HostSdk', () => {
  let bed: AdTestBed;
  let sdk: HostSdk;
  beforeEach(() => {
    bed = new AdTestBed();
    sdk = new HostSdk(adConfig());
  });
  afterEach(() => {
    setHostVideoProvider(null);
    bed.dispose();
  });

  it.each([
    [0, true],
    [1, false],
    [-1, false],
  ])('a rewarded video answered with code %d closes with %s, once', (code, watched) => {
    let done: (code: number) => void = () => {};
    setHostVideoProvider((answer) => (done = answer));
    const close = vi.fn();
    sdk.showAd(AdType.VideoAd, close);
    expect(close).not.toHaveBeenCalled();
    done(code);
    // This second answer says watched to the end, yet it must change nothing: after code 1 the
    // calls stay [[false]].
    done(0);
    expect(close.mock.calls).toEqual([[watched]]);
  });

  it('without a provider, or with one that throws, the video logs and never calls back', () => {
    const close = vi.fn();
    sdk.showAd(AdType.VideoAd, close);
    const broken: HostVideoProvider = () => {
      throw new Error('no ad unit');
    };
    setHostVideoProvider(broken);
    sdk.showAd(AdType.VideoAd, close);
    expect(close).not.toHaveBeenCalled();
    // The one warning belongs to the first show, made with no provider set; the throwing provider
    // is logged as an error instead.
    expect(bed.messages('warn')).toEqual(['VideoAd: 当前环境没有激励视频']);
    expect(bed.messages('error')).toEqual(['VideoAd: 激励视频调用失败 {"name":"Error","message":"no ad unit"}']);
  });

  it('every other kind and service does nothing and never calls back', () => {
    const provider = vi.fn();
    setHostVideoProvider(provider);
    const callback = vi.fn();
    for (const kind of [AdType.BannerAd, AdType.NativeExpressBigAd, AdType.NativeExpressInsertAd, AdType.InsertAd]) {
      sdk.showAd(kind, callback, callback);
    }
    sdk.isHadDeskTopShortCut(callback);
    sdk.installShortcut(callback);
    sdk.isStartByShortcut(callback);
    sdk.share(callback);
    // Gives delayed answers four seconds to turn up before the counts are read.
    bed.game.advance(4);
    expect([callback.mock.calls.length, provider.mock.calls.length, bed.masks]).toEqual([0, 0, []]);
  });
});
