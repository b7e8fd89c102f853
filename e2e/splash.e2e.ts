/*
 * Runs the launch scene from a fresh browser context through both answers to the privacy dialog. A
 * script injected before the game records the progress texts, scene state is read through the
 * global engine, and taps go through the canvas as touches. Usage reports are fetched from the dev
 * server and matched to a run by a tag in the user agent. Agreeing must lead to the game and be
 * remembered after a reload; refusing must stop the engine and store nothing.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { designToView, fitDesignFrame } from '../src/engine/render/DesignFit';
import { launchBrowser, screenshot } from './support/browser';

/** Collects every text the percent label shows, frame by frame, from before the game starts. */
const RECORD_PROGRESS = `
  globalThis.__progress = [];
  const watch = () => {
    const label = globalThis.__engine?.director.getScene()?.getChildByPath('Canvas/Preloading/LoadProgress')?.getComponent('Label');
    const text = label?.string;
    const seen = globalThis.__progress;
    if (text && seen[seen.length - 1] !== text) seen.push(text);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

describe('launch scene', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  /** A phone-sized page with fresh storage; its browser carries `tag`, so its reports can be told apart. */
  const phone = async (tag: string): Promise<{ context: BrowserContext; page: Page }> => {
    // The user agent is fixed when a context is created, so a throwaway page first reads the
    // browser's own string and the tag is appended to it.
    const probe = await browser.newPage();
    const userAgent = `${await probe.evaluate(() => navigator.userAgent)} SplashE2E/${tag}`;
    await probe.close();
    // A new context has its own empty localStorage, so no earlier consent can skip the dialog. A
    // reload within the same context keeps what was stored.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, userAgent });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Hung on the page object so that a test can check the errors at its end without a further
    // return value.
    (page as Page & { errors?: string[] }).errors = errors;
    // Init scripts run before the page's own scripts on each navigation, so a reload starts a new
    // progress list.
    await page.addInitScript(RECORD_PROGRESS);
    return { context, page };
  };

  // Gives null until the engine and a scene exist, so it can be polled right after navigation.
  const sceneName = (page: Page) => page.evaluate(() => (globalThis as any).__engine?.director.getScene()?.name ?? null);
  const hasNode = (page: Page, path: string) =>
    page.evaluate((p) => !!(globalThis as any).__engine?.director.getScene()?.getChildByPath(p), path);

  /** Taps a node as a finger would, at its centre mapped through the canvas' fit. */
  const tapNode = async (page: Page, path: string): Promise<void> => {
    const world = await page.evaluate((p) => {
      const node = (globalThis as any).__engine.director.getScene().getChildByPath(p);
      const w = node.worldPosition;
      return { x: w.x, y: w.y };
    }, path);
    const rect = await page.evaluate(() => {
      const r = document.getElementById('game')!.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });
    // The fit works from the canvas's displayed size and gives a point relative to the canvas; the
    // canvas's own offset is added below because touches use page coordinates.
    const view = designToView(fitDesignFrame(rect.width, rect.height), world.x, world.y);
    await page.touchscreen.tap(rect.left + view.x, rect.top + view.y);
  };

  const reportsOf = async (tag: string) => {
    const all = (await (await fetch(`${inject('devServerUrl')}/__dev/reports`)).json()) as {
      is_new: boolean;
      userAgent: string;
    }[];
    // The tag contains the start time, so reports from other tests or earlier runs do not match.
    return all.filter((r) => r.userAgent.endsWith(`SplashE2E/${tag}`));
  };

  it('fresh start: preload screen and the privacy dialog, agree, the game; one report a day', async () => {
    const tag = `agree-${Date.now()}`;
    const { context, page } = await phone(tag);
    await page.goto(`${inject('baseUrl')}/`);
    await expect.poll(() => hasNode(page, 'Canvas/PolicyMini/Control/Btns/AgreeBtn'), { timeout: 15000 }).toBe(true);
    expect(await sceneName(page)).toBe('Splash');
    expect(await hasNode(page, 'Canvas/Preloading/InfoTip/Health')).toBe(true);
    await page.waitForTimeout(2500);
    await screenshot(page, 'splash-dialog');

    // Served locally, the game scene is in memory already, so the percent may reach 100% within the first frame.
    const progress = (await page.evaluate(() => (globalThis as any).__progress)) as string[];
    // The recorder stores a text when it differs from the last one, so the final entry is what the
    // label ended on.
    expect(progress[progress.length - 1]).toBe('100%');
    const numbers = progress.map((p) => Number.parseInt(p, 10));
    expect(numbers.every((n) => n >= 20 && n <= 100)).toBe(true);
    // Sorting a copy and comparing checks that progress never went back. The numeric comparator
    // matters: sorted as text, 100 would come before 20.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

    // still held: no consent yet
    expect(await sceneName(page)).toBe('Splash');
    await tapNode(page, 'Canvas/PolicyMini/Control/Btns/AgreeBtn');
    await page.waitForTimeout(300);
    expect(await hasNode(page, 'Canvas/PolicyMini')).toBe(false);
    await screenshot(page, 'splash-agreed');
    await expect.poll(() => sceneName(page), { timeout: 5000 }).toBe('App');
    expect(await page.evaluate(() => localStorage.getItem('AgreePolicy'))).toBe('true');
    await page.waitForTimeout(1500);
    await screenshot(page, 'splash-app');

    // The report arrives on its own time after the game starts, so it is polled for and not read
    // once.
    await expect.poll(() => reportsOf(tag), { timeout: 5000 }).toHaveLength(1);
    expect((await reportsOf(tag))[0]?.is_new).toBe(true);

    // a second start the same day: no dialog, the game follows by itself, and no second report
    await page.reload();
    // Storage outlives the reload, so the consent saved above lets the game start without a tap.
    await expect.poll(() => sceneName(page), { timeout: 8000 }).toBe('App');
    // A missing report cannot be polled for; this pause gives a second one time to show up before
    // the count is checked again.
    await page.waitForTimeout(1000);
    expect(await reportsOf(tag)).toHaveLength(1);
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await context.close();
  });

  it('"拒绝" ends the game: a plain page saying so, nothing running', async () => {
    const { context, page } = await phone(`refuse-${Date.now()}`);
    await page.goto(`${inject('baseUrl')}/`);
    await expect.poll(() => hasNode(page, 'Canvas/PolicyMini/Control/Btns/RefuseBtn'), { timeout: 15000 }).toBe(true);
    await page.waitForTimeout(500);
    await tapNode(page, 'Canvas/PolicyMini/Control/Btns/RefuseBtn');
    await expect.poll(() => page.locator('#game-ended').textContent(), { timeout: 5000 }).toBe('游戏已结束');
    expect(await page.locator('canvas').count()).toBe(0);
    // The engine object can still be read after the canvas is gone. An equal frame count 1.5 s
    // apart shows that its loop has stopped, not just that nothing is visible.
    const frames = () => page.evaluate(() => (globalThis as any).__engine.director.frameCount as number);
    const before = await frames();
    await page.waitForTimeout(1500);
    expect(await frames()).toBe(before);
    expect(await sceneName(page)).toBe('Splash');
    // Refusing leaves the key unset, not set to "false".
    expect(await page.evaluate(() => localStorage.getItem('AgreePolicy'))).toBeNull();
    await screenshot(page, 'splash-refused');
    await context.close();
  });
});
