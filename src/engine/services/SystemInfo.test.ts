/*
 * Checks how the host kind follows from the user agent, the native bridge and the host objects on
 * the global. Each case fakes the navigator and any globals first, then reads hostKind from the
 * one imported systemInfo, so the answer must follow the globals at the time of reading.
 * Everything faked is undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHostGlobals } from '../testing/FakeHosts';
import { HostKind, systemInfo } from './SystemInfo';

/**
 * The phone and tablet strings serve both the browser and the app shell rows, so only the bridge
 * can make the difference there.
 */
const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPadSafari:
    'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  desktopChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
};

/**
 * The method only has to be callable; a string in its place must not count as a bridge.
 */
const bridge = { callStaticMethod: () => undefined };

describe('host kind from the page', () => {
  // Does nothing until a case installs globals, and is reset after use so that one case's undo
  // does not run again after the next.
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    restore = () => undefined;
    vi.unstubAllGlobals();
  });

  it.each<[string, string, unknown, HostKind]>([
    ['an iPhone browser', UA.iPhoneSafari, undefined, HostKind.MOBILE_BROWSER],
    ['an iPad browser', UA.iPadSafari, undefined, HostKind.MOBILE_BROWSER],
    ['an Android browser', UA.androidChrome, undefined, HostKind.MOBILE_BROWSER],
    ['a desktop browser', UA.desktopChrome, undefined, HostKind.DESKTOP_BROWSER],
    ['a page whose bridge is no bridge', UA.iPhoneSafari, { callStaticMethod: 'x' }, HostKind.MOBILE_BROWSER],
    ['the iPhone app shell', UA.iPhoneSafari, bridge, HostKind.IPHONE],
    ['the iPad app shell', UA.iPadSafari, bridge, HostKind.IPAD],
    ['the Android app shell', UA.androidChrome, bridge, HostKind.ANDROID],
  ])('%s is %s', (_case, userAgent, nativeBridge, kind) => {
    vi.stubGlobal('navigator', { userAgent, language: 'zh-CN' });
    // Rows with undefined install nothing at all, as in an ordinary browser.
    if (nativeBridge !== undefined) restore = installHostGlobals({ __nativeBridge: nativeBridge });
    expect(systemInfo.hostKind).toBe(kind);
  });

  // Hosts may expose several objects at once, so the rows also fix precedence: qq wins over wx,
  // and so does tt.
  it.each<[Record<string, unknown>, HostKind]>([
    [{ tt: {} }, HostKind.BYTEDANCE_GAME],
    [{ ks: {}, kwaigame: {} }, HostKind.KUAISHOU_GAME],
    [{ qq: {}, wx: {} }, HostKind.QQ_GAME],
    [{ wx: {} }, HostKind.WECHAT_GAME],
    [{ tt: {}, wx: {} }, HostKind.BYTEDANCE_GAME],
  ])('a phone page with the host objects %j is %s, not a browser', (globals, kind) => {
    // By itself this user agent gives MOBILE_BROWSER, so any other result comes from the host
    // objects.
    vi.stubGlobal('navigator', { userAgent: UA.androidChrome, language: 'zh-CN' });
    restore = installHostGlobals(globals);
    expect(systemInfo.hostKind).toBe(kind);
  });
});
