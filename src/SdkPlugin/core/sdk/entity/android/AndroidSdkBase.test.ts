/*
 * Runs the Android controllers against a fake native bridge and a simulated clock, and checks
 * native calls, callbacks and log lines. Outgoing calls are recorded in `calls`; incoming reports
 * go through `native`. Tests that need the splash gate open begin with `started`, which also
 * empties the records. Controllers are noted in `built`, so that the teardown can detach their
 * listeners from the engine-global target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../../../../engine/core/EventTarget';
import { nativeBridge } from '../../../../../engine/services/NativeBridge';
import { installHostGlobals } from '../../../../../engine/testing/FakeHosts';
import { QNConst } from '../../../../QNConst';
import { ChannelEnum } from '../../../define/ChannelEnum';
import { PlatformEnum } from '../../../define/PlatformEnum';
import { QNEvent } from '../../../utils/QNEvent';
import { QNAndroid } from '../../../utils/QNAndroid';
import { AdType } from '../../define/enum/AdType';
import { SdkManager } from '../../SdkManager';
import { AdTestBed, adConfig } from '../../testing/adFixtures';
import { AndroidSdkBase, type AndroidSdkConfig } from './AndroidSdkBase';
import { OppoAndroidSdk } from './OppoAndroidSdk';
import { VivoAndroidSdk } from './VivoAndroidSdk';

const SdkClass = 'com/pradno/sdk/SdkManager';

describe('Android channel', () => {
  let bed: AdTestBed;
  let restore: () => void;
  /** Native calls as "method signature args…". */
  let calls: string[];
  beforeEach(() => {
    bed = new AdTestBed();
    calls = [];
    restore = installHostGlobals({
      __nativeBridge: {
        callStaticMethod: (cls: string, method: string, signature: string, ...args: unknown[]) => {
          expect(cls).toBe(SdkClass);
          calls.push([method, signature, ...args.map(String)].join(' '));
        },
      },
    });
  });
  afterEach(() => {
    // Controllers listen on the engine-global target, which outlives a test.
    for (const sdk of built.splice(0)) globalEvents.targetOff(sdk);
    restore();
    bed.dispose();
  });

  // Declared below the hooks that use it, which works because they run after the describe body has
  // finished.
  const built: AndroidSdkBase[] = [];
  const vivo = (c: AndroidSdkConfig) => track(new VivoAndroidSdk(c));
  // Registers a controller for teardown and gives it back with its own type. One left out would
  // keep listening and react to reports meant for later tests.
  function track<T extends AndroidSdkBase>(sdk: T): T {
    built.push(sdk);
    return sdk;
  }

  // Distinct ids ("splash", "iv", "video") make their places in the twelve texts visible;
  // overrides come last and win.
  const config = (overrides: Partial<AndroidSdkConfig> = {}): AndroidSdkConfig => ({
    ...adConfig(),
    debug: true,
    androidConfig: { appName: '蜜蜂', appId: 'app1', appKey: 'secret-key', mediaId: 'media1' },
    splashConfig: { id: 'splash', switch: true },
    insertVideoConfig: { id: 'iv', switch: true, loadIntervals: 3 },
    videoConfig: { id: 'video', switch: true, loadIntervals: 0 },
    ...overrides,
  });
  /** A controller past its splash gate, with the calls of its start cleared. */
  const started = (overrides: Partial<AndroidSdkConfig> = {}) => {
    // The clock moves 5.1 s, just past the 5 s gate; by then setParams and the splash request are
    // in `calls` and would disturb exact comparisons.
    const sdk = vivo(config(overrides));
    bed.game.advance(5.1);
    calls.length = 0;
    bed.log.clear();
    return sdk;
  };
  const native = (event: string, ...args: unknown[]) => nativeBridge.deliver(event, ...args);

  describe('start-up', () => {
    it('hands the twelve texts over first, requests the splash at 500 ms and logs the configuration without its key', () => {
      vivo(config());
      // Twelve string parameters and a void result as a JNI signature; the values that follow are
      // four app texts and eight slot ids.
      const twelve = '(' + 'Ljava/lang/String;'.repeat(12) + ')V';
      expect(calls).toEqual([`setParams ${twelve} 蜜蜂 app1 secret-key media1 splash slot slot iv video slot slot slot`]);
      expect(bed.messages('info').find((m) => m.startsWith('AndroidConfig: '))).toBe(
        'AndroidConfig: {"appName":"蜜蜂","appId":"app1","mediaId":"media1"}',
      );
      expect(bed.log.texts().some((l) => l.includes('secret-key'))).toBe(false);
      // At 0.45 s the splash is still waiting; 0.1 s more makes 0.55 s and passes the 0.5 s mark.
      bed.game.advance(0.45);
      expect(calls).toHaveLength(1);
      bed.game.advance(0.1);
      expect(calls.slice(1)).toEqual(['showAd (I)V 1']);
    });

    it('with the ad switch off the splash still goes out at 500 ms', () => {
      // The facade's switch is off here; the splash still leaves because the controller's timer
      // calls its own showAd.
      const sdk = new SdkManager({ ...config({ advertSwitch: false }), platform: PlatformEnum.Android, channel: ChannelEnum.Vivo });
      expect(track(sdk.advertControlIns as VivoAndroidSdk)).toBeInstanceOf(VivoAndroidSdk);
      bed.game.advance(0.6);
      expect(calls.slice(1)).toEqual(['showAd (I)V 1']);
    });

    it('drops requests for 5000 ms unless the splash closes first', () => {
      const sdk = vivo(config());
      bed.game.advance(1);
      const close = vi.fn();
      expect(sdk.showAd(AdType.VideoAd, close, close)).toBe(false);
      expect(bed.messages('info')).toContain('等待开屏广告结束...');
      expect(calls.filter((c) => c.endsWith(' 5'))).toEqual([]);
      // 1 s plus 4.1 s is 5.1 s, so the timer has opened the gate with no splash close reported.
      bed.game.advance(4.1);
      expect(sdk.showAd(AdType.VideoAd, close)).toBe(true);
      expect(calls[calls.length - 1]).toBe('showAd (I)V 5');
      expect(close).not.toHaveBeenCalled();
    });

    it.each(['true', 'false'])('a splash close at 2 s with "%s" opens the gate at once', (flag) => {
      const sdk = vivo(config());
      bed.game.advance(2);
      // Kind 1 is the splash; its flag does not matter to the gate, and 2 s is well before the
      // timer.
      native(QNConst.AdvertCloseEvent, '1', flag);
      expect(sdk.isSplashPlayed).toBe(true);
      expect(sdk.showAd(AdType.VideoAd)).toBe(true);
    });

    it('consent initialises the native SDK with the debug flag each time; the policy link opens the native page', () => {
      vivo(config({ debug: false }));
      calls.length = 0;
      QNEvent.getInstance().dispatchEvent(QNConst.PolicyAgree);
      QNEvent.getInstance().dispatchEvent(QNConst.PolicyAgree);
      QNEvent.getInstance().dispatchEvent(QNConst.PolicyLink);
      expect(calls).toEqual(['initSdk (Z)V false', 'initSdk (Z)V false', 'openPolicy ()V']);
      expect(bed.messages('info')).toEqual(expect.arrayContaining(['Init Sdk: false', 'Open Policy Link']));
    });
  });

  describe('native answers', () => {
    // The table pins the flag rule: a missing flag means completed, as does the exact text "true";
    // the other values, even a boolean true, mean not completed.
    it.each([
      ['kind alone', ['5'], [[true]]],
      ['"true"', ['5', 'true'], [[true]]],
      ['"false"', ['5', 'false'], [[false]]],
      ['upper case', ['5', 'TRUE'], [[false]]],
      ['a boolean', ['5', true], [[false]]],
      ['an empty text', ['5', ''], [[false]]],
    ])('a video close with %s', (_name, args, expected) => {
      const sdk = started();
      const close = vi.fn();
      sdk.showAd(AdType.VideoAd, close);
      native(QNConst.AdvertCloseEvent, ...args);
      expect(close.mock.calls).toEqual(expected);
    });

    // "9" is all digits but names no kind, while "5x" and "5.5" fail the digit check; a lenient
    // parse could take both for 5.
    it.each([
      ['malformed JSON', ['{"adType":5']],
      ['a JSON record', ['{"adType":5}']],
      ['an unknown kind', ['9', 'true']],
      ['a kind with text after it', ['5x', 'true']],
      ['no kind', []],
      ['a fraction', ['5.5']],
    ])('a report with %s is logged and dropped', (_name, args) => {
      const sdk = started();
      const close = vi.fn();
      sdk.showAd(AdType.VideoAd, close, close);
      native(QNConst.AdvertLoadedEvent, ...args);
      native(QNConst.AdvertCloseEvent, ...args);
      expect(close).not.toHaveBeenCalled();
      expect(bed.messages('warn').filter((m) => m.startsWith('原生广告事件已丢弃: '))).toHaveLength(2);
    });

    it('a failed video load reaches the loaded callback as false and the close callback never; no toast', () => {
      const sdk = started();
      const close = vi.fn();
      const loaded = vi.fn();
      sdk.showAd(AdType.VideoAd, close, loaded);
      native(QNConst.AdvertLoadedEvent, '5', 'false');
      expect(loaded.mock.calls).toEqual([[false]]);
      expect(close).not.toHaveBeenCalled();
      expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);
    });

    it('the user events are relayed to the SDK bus', () => {
      started();
      const heard: string[] = [];
      for (const name of [QNConst.UserLoginSuccess, QNConst.UserLoginFailure, QNConst.UserCancelExit]) {
        // The listener sits on the SDK bus while the report arrives on the global target, so
        // hearing it proves the relay.
        QNEvent.getInstance().on(name, () => heard.push(name));
        native(name);
      }
      expect(heard).toEqual(['UserLoginSuccess', 'UserLoginFailure', 'UserCancelExit']);
      expect(bed.messages('warn')).toContain('User Login Failed');
      expect(bed.messages('info')).toEqual(expect.arrayContaining(['User Login Success', 'User Exit']));
    });

    it('a close of a kind that needs no handling logs its error', () => {
      started();
      // Kind 2 has no branch in the controller's close switch and falls to its default, which logs
      // the error.
      native(QNConst.AdvertCloseEvent, '2', 'true');
      expect(bed.messages('error')).toEqual(['[BannerAd] 无需处理']);
    });
  });

  describe('native interstitial', () => {
    it('raises the mask only when it loaded; a completed close takes it down', () => {
      const sdk = started();
      const close = vi.fn();
      sdk.showAd(AdType.NativeExpressInsertAd, close);
      native(QNConst.AdvertLoadedEvent, '8', 'false');
      // One hide comes from the rule's mask flag before the request; what matters is that the
      // failed load adds no show.
      expect(bed.masks).toEqual(['hide', 'hide']);
      // Lets the load interval run out, as it counts from the last load result, so that the second
      // request is accepted.
      bed.game.advance(3.1);
      sdk.showAd(AdType.NativeExpressInsertAd, close);
      native(QNConst.AdvertLoadedEvent, '8', 'true');
      expect(bed.masks.slice(-1)).toEqual(['show']);
      native(QNConst.AdvertCloseEvent, '8', 'true');
      expect(bed.masks.slice(-1)).toEqual(['hide']);
      expect(close.mock.calls).toEqual([[true]]);
    });

    it('closed before its end it is followed by an interstitial image ad, unless its interval refuses it', () => {
      const sdk = started();
      sdk.showAd(AdType.NativeExpressInsertAd);
      native(QNConst.AdvertCloseEvent, '8', 'false');
      expect(calls[calls.length - 1]).toBe('showAd (I)V 3');
      // The load result of kind 3 starts its interval, so the second unfinished close asks for it
      // too soon and sends nothing.
      native(QNConst.AdvertLoadedEvent, '3', 'true');
      calls.length = 0;
      native(QNConst.AdvertCloseEvent, '8', 'false');
      expect(calls).toEqual([]);
      expect(bed.messages('warn')).toContain('[InsertAd] 广告加载频繁 请稍后再试');
    });
  });

  it('hide rules: a native banner shown before is hidden natively first; hiding a video sends nothing', () => {
    const sdk = started();
    sdk.showAd(AdType.NativeExpressBannerAd);
    bed.game.advance(2);
    calls.length = 0;
    // Of the three kinds in the rule just kind 6 was shown before, so it alone sends a native
    // hide.
    sdk.showAd(AdType.NativeExpressBannerAd);
    expect(calls).toEqual(['hideAd (I)V 6', 'showAd (I)V 6']);
    calls.length = 0;
    sdk.hideAd(AdType.VideoAd);
    sdk.hideAd(AdType.InsertAd);
    expect(calls).toEqual([]);
  });

  it('the interstitial video is dispatched by the controller after the base gate', () => {
    const sdk = started();
    sdk.showAd(AdType.InsertVideoAd);
    // Exactly one call: the kind must be dispatched by either the base or the controller, not by
    // both.
    expect(calls).toEqual(['showAd (I)V 4']);
  });

  it('services: login, exit, toast; the more-games tap reaches the native store only on OPPO', () => {
    const sdk = started();
    sdk.login();
    sdk.exit();
    sdk.showToast('提示');
    sdk.jumpStore();
    const answer = vi.fn();
    sdk.share(answer);
    sdk.isHadDeskTopShortCut(answer);
    expect(calls).toEqual(['login ()V', 'exitGame ()V', 'toast (Ljava/lang/String;)V 提示']);
    expect(answer).not.toHaveBeenCalled();
    // Constructing this controller sends setParams as well, so just the last call is compared.
    track(new OppoAndroidSdk(config())).jumpStore();
    expect(calls[calls.length - 1]).toBe('jumpLeisureSubject ()V');
  });

  it('the bridge is one instance and does nothing without a native side', () => {
    // Removes the fake bridge early; the empty function assigned at the end keeps the teardown
    // from restoring a second time.
    restore();
    expect(QNAndroid.getInstance()).toBe(QNAndroid.getInstance());
    expect(() => QNAndroid.getInstance().doJniNoParam('login')).not.toThrow();
    expect(calls).toEqual([]);
    restore = () => undefined;
  });
});
