/*
 * Presses and drags a mouse pointer on the input fixture page, then sends the window a blur or
 * pagehide event in place of the release. The probe in the scene records the touch event types it
 * receives, and the test reads them back to check their order: a start, one cancel, then a
 * complete second drag. Both cases share one browser, but each opens its own page, so a probe's
 * list begins empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './support/browser';

/** The touch event types the input fixture's probe has received so far. */
async function probeTypes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canvas = (globalThis as any).__engine.director.getScene().getChildByName('Canvas');
    return canvas.getChildByName('probe').components[0].received.map((t: { type: string }) => t.type);
  });
}

describe('a pointer whose end never comes', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it.each([
    { how: 'the window loses focus', lose: () => window.dispatchEvent(new Event('blur')) },
    { how: 'the page is hidden', lose: () => window.dispatchEvent(new Event('pagehide')) },
  ])('is cancelled when $how, and the next drag is delivered', async ({ lose }) => {
    const page = await openPage(browser, '/fixture.html?test=input');
    await page.setViewportSize({ width: 375, height: 667 });
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.mouse.move(100, 300);
    await page.mouse.down();
    await page.mouse.move(150, 330, { steps: 3 });
    await page.evaluate(lose);
    // The second drag may begin only once the cancel has reached the probe; a dispatched event
    // alone does not show that it was delivered.
    await page.waitForFunction(
      () =>
        (globalThis as any).__engine.director
          .getScene()
          .getChildByName('Canvas')
          .getChildByName('probe')
          .components[0].received.some((t: { type: string }) => t.type === 'touchcancel'),
    );
    // The button's release after the cancel belongs to no touch any more.
    await page.mouse.up();
    await page.mouse.move(120, 300);
    await page.mouse.down();
    await page.mouse.move(200, 360, { steps: 3 });
    await page.mouse.up();
    // Waits for the second drag's end. A touchend from the stray release would be counted here
    // too.
    await page.waitForFunction(
      () =>
        (globalThis as any).__engine.director
          .getScene()
          .getChildByName('Canvas')
          .getChildByName('probe')
          .components[0].received.filter((t: { type: string }) => t.type === 'touchend').length === 1,
    );
    const types = await probeTypes(page);
    const cancel = types.indexOf('touchcancel');
    expect(types[0]).toBe('touchstart');
    // The entry straight after the cancel must be the new start, so the late release left nothing
    // between them.
    expect(types.slice(cancel + 1, cancel + 2)).toEqual(['touchstart']);
    expect(types.at(-1)).toBe('touchend');
    expect(types.filter((t) => t === 'touchcancel')).toHaveLength(1);
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.close();
  });
});
