/*
 * Runs the game in a browser that poses as a vivo quick-game host and checks when a rewarded video
 * turns into a key. A fake `qg` and its counters are installed before the page's own scripts; the
 * tests then tap through the scene and compare the game's label and stored key count with what the
 * host counted. Both tests start through the same boot helper and differ in the platform version
 * the host reports, 1100 against 1040.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';
import { labelAt, read, tap, until } from './support/scene';

/**
 * A vivo quick-game host installed before the game's bundle runs: the engine reads its host kind,
 * the SDK its `qg`. Its ad objects load 50 ms after they are made; a shown video ends watched
 * 300 ms later and reports its close twice, as a faulty host might. `__vivo` counts what happened.
 */
const FAKE_VIVO = (version: number) => `
  globalThis.__engineSystem = { hostKind: 'vivo-game' };
  const vivo = (globalThis.__vivo = { created: {}, shows: {}, closes: 0, toasts: [] });
  const makeAd = (kind, options) => {
    vivo.created[kind] = (vivo.created[kind] || 0) + 1;
    const handlers = { load: [], error: [], close: [] };
    const fire = (event, answer) => handlers[event].slice().forEach((h) => h(answer));
    const ad = {
      options,
      onLoad: (h) => handlers.load.push(h),
      onError: (h) => handlers.error.push(h),
      onClose: (h) => handlers.close.push(h),
      offLoad: (h) => (handlers.load = handlers.load.filter((x) => x !== h)),
      offError: (h) => (handlers.error = handlers.error.filter((x) => x !== h)),
      offClose: (h) => (handlers.close = handlers.close.filter((x) => x !== h)),
      show: () => {
        vivo.shows[kind] = (vivo.shows[kind] || 0) + 1;
        if (kind === 'video') {
          setTimeout(() => {
            vivo.closes += 2;
            fire('close', { isEnded: true });
            fire('close', { isEnded: true });
          }, 300);
        }
        return Promise.resolve();
      },
      destroy: () => {},
    };
    setTimeout(() => fire('load'), 50);
    return ad;
  };
  globalThis.qg = {
    getSystemInfoSync: () => ({ platformVersionCode: ${version} }),
    onError: () => {},
    createRewardedVideoAd: (o) => makeAd('video', o),
    createBannerAd: (o) => makeAd('banner', o),
    createInterstitialAd: (o) => makeAd('insert', o),
    createCustomAd: (o) => makeAd('custom', o),
    createBoxPortalAd: (o) => makeAd('boxPortal', o),
    hasShortcutInstalled: (o) => o.success && o.success(false),
    installShortcut: (o) => o.success && o.success(),
    isStartupByShortcut: (o) => o.success && o.success(false),
    showToast: (o) => vivo.toasts.push(o.message),
    exitApplication: () => {},
  };
`;

const HOME = 'Canvas/SceneRoot/Main';
const POPUPS = 'Canvas/PopupRoot';
const KEY_COUNT = `${HOME}/topBar/key/addKeyBtn/count`;
/**
 * A kind that was never created or shown has no entry in these records, so it reads as undefined
 * and not as 0.
 */
const vivoState = (page: Page) => read<{ created: Record<string, number>; shows: Record<string, number>; closes: number; toasts: string[] }>(page, 'globalThis.__vivo');

describe('on a vivo quick-game host', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  // Opens a fresh page, accepts the policy popup and returns once the key label of the home screen
  // exists. Errors are collected from before the navigation, so a failure during start-up also
  // reaches the check at the end of a test.
  const boot = async (version: number): Promise<{ page: Page; errors: string[] }> => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Must come before goto: an init script runs ahead of the page's scripts, while a host
    // installed later would be missed by code that has already read its globals.
    await page.addInitScript(FAKE_VIVO(version));
    await page.goto(`${inject('baseUrl')}/`);
    await until(page, `!!find('Canvas/PolicyMini/Control/Btns/AgreeBtn')`);
    await page.waitForTimeout(600);
    await tap(page, 'Canvas/PolicyMini/Control/Btns/AgreeBtn');
    await until(page, `!!find('${KEY_COUNT}')`, 20000);
    await page.waitForTimeout(800);
    return { page, errors };
  };

  it('a rewarded video watched to the end grants one key, once, though the host reports its close twice', async () => {
    const { page, errors } = await boot(1100);
    await screenshot(page, 'vivo-1-home');
    const start = await vivoState(page);
    // The video was made at start, whatever the game asked; the box portal too on this version.
    expect(start.created.video).toBe(1);
    expect(start.created.boxPortal).toBe(1);
    expect(await read(page, labelAt(KEY_COUNT))).toBe('1');

    await tap(page, `${HOME}/topBar/key/addKeyBtn`);
    // The tap waits for a content scale of 1, because at another scale the button has a different
    // size and place on screen.
    await until(page, `!!find('${POPUPS}/Shop') && find('${POPUPS}/Shop/content').scale === 1`);
    await screenshot(page, 'vivo-2-shop');
    await tap(page, `${POPUPS}/Shop/content/videoBtn`);
    await until(page, `localStorage.getItem('tamsel_key') === '2'`);
    await until(page, `${labelAt(KEY_COUNT)} === '2'`);
    // Both closes fire in the same timer callback, so a second grant would follow the first
    // closely. The pause gives it 1.5 s to appear before the stored count is read again.
    await page.waitForTimeout(1500);
    await screenshot(page, 'vivo-3-granted');

    const after = await vivoState(page);
    expect(after.shows.video).toBe(1);
    // Shows that the doubled close really took place, without which a single grant would prove
    // nothing.
    expect(after.closes).toBe(2);
    expect(await read(page, `localStorage.getItem('tamsel_key')`)).toBe('2');
    // 3000 ms after the close the next video is made.
    await page.waitForTimeout(2000);
    // The two pauses add up to 3500 ms since the grant was seen, past the 3000 ms delay, so the
    // count has gone from 1 to 2.
    expect((await vivoState(page)).created.video).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('below the video minimum the request is refused: no video, no key', async () => {
    const { page, errors } = await boot(1040);
    const start = await vivoState(page);
    expect(start.created.video).toBe(1);
    // The fake enters a kind only when it is created, so undefined means no box portal was made at
    // version 1040.
    expect(start.created.boxPortal).toBeUndefined();
    await tap(page, `${HOME}/topBar/key/addKeyBtn`);
    await until(page, `!!find('${POPUPS}/Shop') && find('${POPUPS}/Shop/content').scale === 1`);
    await tap(page, `${POPUPS}/Shop/content/videoBtn`);
    // An event that must not happen cannot be awaited, so a fixed time passes instead, well beyond
    // the 300 ms in which a shown video would have closed.
    await page.waitForTimeout(1500);
    expect((await vivoState(page)).shows.video).toBeUndefined();
    expect(await read(page, labelAt(KEY_COUNT))).toBe('1');
    await screenshot(page, 'vivo-4-old-host');
    expect(errors).toEqual([]);
    await page.close();
  });
});
