/*
 * Checks screen changes and popups both by the shell's own state and by colours read back from the
 * canvas. One page serves the whole run: the first screen loads, the change to the second is
 * frozen half way through its fade, and a popup is then opened and closed over the second. Each
 * step waits for a settled state before it samples pixels, because a colour read during an
 * animation would vary.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, screenshot } from './support/browser';

/** The canvas pixel at a design point (x right, y up), read from what the renderer drew. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([dx, dy]) => {
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      // The design frame is fitted whole and centred. In a 375 × 667 box the scale is 0.5 with no
      // margins, so design point (40, 40) lies at (20, 647) in the box; y is flipped because the
      // canvas counts downwards.
      const scale = Math.min(box.width / 750, box.height / 1334);
      const ratio = canvas.width / box.width;
      const px = ((box.width - 750 * scale) / 2 + (dx as number) * scale) * ratio;
      const py = ((box.height - 1334 * scale) / 2 + (1334 - (dy as number)) * scale) * ratio;
      return Array.from((canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(px, py, 1, 1).data);
    },
    [x, y],
  );
}

/**
 * Compares as many channels as `expected` has, so three values leave alpha out. A difference equal
 * to the tolerance still passes.
 */
const near = (actual: number[], expected: number[], tolerance = 12): boolean =>
  expected.every((v, i) => Math.abs((actual[i] as number) - v) <= tolerance);

/** Waits until the page's shell answers `check` with true. */
function until(page: Page, check: string): Promise<unknown> {
  // `check` is source text run in the page, where `s` is the shell; it cannot use variables of the
  // test. Polling on animation frames looks once per drawn frame.
  return page.waitForFunction(`(() => { const s = globalThis.__shell; return ${check}; })()`, undefined, {
    polling: 'raf',
  });
}

describe('shell navigation in the browser', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openPage(browser, '/fixture.html?test=shell');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
  });
  afterAll(async () => browser?.close());

  it('changes screens under the white fade, then opens and closes a popup over the screen', async () => {
    const blue = [58, 123, 213];
    const green = [46, 158, 91];

    await page.evaluate(() => (globalThis as any).__shell.Scene.loadScene('ShellFixtureFirst'));
    await until(page, "s.Scene.getCurrentScene() === 'ShellFixtureFirst' && s.overlayOpacity() === 0");
    await screenshot(page, 'shell-1-first-screen');
    expect(near(await pixelAt(page, 40, 40), blue)).toBe(true);

    await page.evaluate(() => {
      const shell = (globalThis as any).__shell;
      // The hold is set before the load starts, so the fade cannot pass the threshold unseen. The
      // load's promise is not returned, so evaluate does not wait for a change that is about to be
      // paused.
      shell.holdWhenOverlayAbove(150);
      void shell.Scene.loadScene('ShellFixtureSecond');
    });
    await page.waitForFunction(() => (globalThis as any).__engine.director.paused === true, undefined, { polling: 'raf' });
    await screenshot(page, 'shell-2-fading-to-white');
    const fading = await pixelAt(page, 40, 40);
    // The old screen shows through the overlay, more than half way to white.
    expect(fading[0]).toBeGreaterThan((58 + 255) / 2);
    // Red starts at 58 on the old screen, so half way to white is 156.5; staying under 250 shows
    // that the overlay does not yet hide everything.
    expect(fading[0]).toBeLessThan(250);
    // The current scene is still the old one while the overlay thickens; the new name is expected
    // after the resume.
    expect(await page.evaluate(() => (globalThis as any).__shell.Scene.getCurrentScene())).toBe('ShellFixtureFirst');
    await page.evaluate(() => (globalThis as any).__shell.resume());

    await until(page, "s.Scene.getCurrentScene() === 'ShellFixtureSecond' && s.overlayOpacity() === 0");
    await screenshot(page, 'shell-3-second-screen');
    expect(near(await pixelAt(page, 40, 40), green)).toBe(true);

    await page.evaluate(() => (globalThis as any).__shell.Popup.show('prefab/popup/ShellFixtureDialog'));
    await until(
      page,
      "s.Popup.nodes.length === 1 && s.Popup.nodes[0].getChildByName('content').scale === 1 && s.Popup.nodes[0].getChildByName('mask').opacity === 200",
    );
    await screenshot(page, 'shell-4-popup-open');
    // A mask at opacity 200 of 255 lets 55/255 of the colour through, taken as black on top: [46,
    // 158, 91] becomes [10, 34, 20].
    const dimmed = green.map((v) => Math.round((v * 55) / 255));
    expect(near(await pixelAt(page, 40, 40), dimmed)).toBe(true);
    expect(near(await pixelAt(page, 375, 820), [255, 244, 214])).toBe(true);

    await page.evaluate(() => (globalThis as any).__shell.clickClose());
    // Waits for the container to be empty, so the pixels below are read with the popup's nodes
    // gone, not just fading.
    await until(page, "s.Popup.container.childrenCount === 0");
    await screenshot(page, 'shell-5-popup-closed');
    expect(near(await pixelAt(page, 40, 40), green)).toBe(true);
    expect(near(await pixelAt(page, 375, 820), green)).toBe(true);
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
  });
});
