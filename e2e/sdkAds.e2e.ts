/*
 * Opens the fixture page once per prefab name at phone size, takes a screenshot through the shared
 * helper and decodes the PNG to check real pixels. The cases share one browser, but each has its
 * own page and error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { inject } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';

describe('function-button templates on a phone', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it.each(['MiniShortcut', 'OppoMiniBoxPortal', 'AndroidMore'])('%s draws its picture in the middle of the screen', async (name) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${inject('baseUrl')}/fixture.html?prefab=SdkPlugin/prefab/${name}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.waitForTimeout(300);
    const png = PNG.sync.read(await screenshot(page, `sdk-button-${name}`));
    const at = (x: number, y: number) => {
      // Four bytes per pixel, row by row. The screenshot is in device pixels: at scale factor 2
      // the 390 × 844 viewport becomes 780 × 1688, so the column below covers x = 390, y = 644 to
      // 843.
      const i = (y * png.width + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    };
    // The outline crosses the picture's vertical centre line above the middle; the corners stay empty.
    const column = Array.from({ length: 200 }, (_, k) => at(png.width / 2, png.height / 2 - 200 + k));
    expect(column.some(([r, g, b]) => r === 0x4a && g === 0x2f && b === 0x24)).toBe(true);
    expect(at(20, 20)).not.toEqual([0x4a, 0x2f, 0x24]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
