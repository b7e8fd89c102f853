/*
 * Runs the game in a real browser against a fake ByteDance host and checks that it reaches the
 * home screen and that one rewarded video pays out one key. The setup registers the fake and a
 * localStorage entry as init scripts, then navigates and waits for the start button. Both tests
 * share that page and its error list, so the video test starts from the home screen the setup
 * reached, and its error check covers the boot as well.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './support/browser';
import { labelAt, read, tap, until } from './support/scene';

const HOME = 'Canvas/SceneRoot/Main';
const SHOP = 'Canvas/PopupRoot/Shop';

/**
 * A ByteDance host object, installed before the game's bundle runs: its login answers, its
 * rewarded video loads when asked and, once shown, reports the close twice (a host that repeats
 * itself), both times as watched to the end. It counts what the game asked of it.
 */
function installFakeByteDanceHost(): void {
  // Playwright sends this function to the page as source text, so it may use only its own
  // declarations and browser globals. The counters hang on globalThis because the test reads them
  // back from there.
  const g = globalThis as Record<string, unknown>;
  const stats = { videosCreated: 0, shows: 0, loads: 0 };
  g.__ttStats = stats;
  g.tt = {
    login: (o: { success?: (r: unknown) => void }) => o.success?.({ code: 'c0de1234', anonymousCode: 'an0n5678' }),
    request: () => undefined,
    getSystemInfoSync: () => ({ windowWidth: 390, windowHeight: 844 }),
    createRewardedVideoAd: () => {
      stats.videosCreated++;
      const handlers: Record<string, (arg?: unknown) => void> = {};
      return {
        onLoad: (h: () => void) => (handlers.load = h),
        onClose: (h: (r?: unknown) => void) => (handlers.close = h),
        onError: (h: (e?: unknown) => void) => (handlers.error = h),
        load: () => {
          stats.loads++;
          // The answer comes 50 ms after the call, and the handler is looked up only then, so one
          // registered after load() still hears it.
          setTimeout(() => handlers.load?.(), 50);
          return Promise.resolve();
        },
        show: () => {
          stats.shows++;
          // Both closes fire in one timer callback, so no other timer can run between them.
          setTimeout(() => {
            handlers.close?.({ isEnded: true });
            handlers.close?.({ isEnded: true });
          }, 300);
          return Promise.resolve();
        },
      };
    },
  };
}

async function keyCount(page: Page): Promise<number> {
  return Number(await read<string>(page, labelAt(`${HOME}/topBar/key/addKeyBtn/count`)));
}

describe('the game on a mini-game host', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await phonePage(browser, errors);
    await page.addInitScript(installFakeByteDanceHost);
    await page.addInitScript(() => localStorage.setItem('AgreePolicy', 'true'));
    await page.goto(`${inject('baseUrl')}/`);
    await until(page, `!!walk(find('${HOME}'), 'startBtn')`, 30000);
  });
  afterAll(async () => {
    // If the launch itself failed, browser is undefined, and the optional call keeps the cleanup
    // from throwing a second error.
    await browser?.close();
  });

  it('boots into the home screen through the host edition', async () => {
    expect(await read<boolean>(page, `!!find('${HOME}')`)).toBe(true);
    await screenshot(page, 'host-tt-home');
    expect(errors).toEqual([]);
  });

  it('a rewarded video that the host reports twice grants its key once', async () => {
    const before = await keyCount(page);
    await tap(page, `${HOME}/topBar/key/addKeyBtn`);
    // The popup's content must reach scale 1 before the tap, because the button's place on the
    // page shifts while its parent is scaling.
    await until(page, `!!find('${SHOP}') && find('${SHOP}/content').scale === 1`);
    await tap(page, `${SHOP}/content/videoBtn`);
    await page.waitForFunction(() => ((globalThis as Record<string, any>).__ttStats?.shows ?? 0) >= 1, undefined, { timeout: 5000 });
    // The key is stored at once; the counter shows it when the flying key lands.
    await until(page, `localStorage.getItem('tamsel_key') === '${before + 1}'`);
    await screenshot(page, 'host-tt-video-granted');
    await until(page, `${labelAt(`${HOME}/topBar/key/addKeyBtn/count`)} === '${before + 1}'`);
    // Past both close reports: still one video and one key.
    await page.waitForTimeout(1000);
    const stats = await page.evaluate(() => (globalThis as Record<string, any>).__ttStats);
    expect(stats).toMatchObject({ videosCreated: 1, shows: 1 });
    // With 2 keys before, the store must still read 3 here; a grant for the second close would
    // make it 4.
    expect(await read(page, `localStorage.getItem('tamsel_key')`)).toBe(String(before + 1));
    await tap(page, `${SHOP}/content/giveUpBtn`);
    await until(page, `!find('${SHOP}')`);
    expect(await keyCount(page)).toBe(before + 1);
    expect(errors).toEqual([]);
  });
});
