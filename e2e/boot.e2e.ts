/*
 * Checks in a real browser that the fixture scene is loaded, found by node path and painted in the
 * right place. Node names are read from the running engine, while position and size are judged
 * from the pixels of a screenshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { launchBrowser, openPage, screenshot } from './support/browser';

describe('boot', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('runs a scene loaded from its JSON file and draws it', async () => {
    const page = await openPage(browser, '/fixture.html?scene=BootFixture');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.waitForTimeout(300);
    const names = await page.evaluate(() => {
      const engine = (globalThis as any).__engine;
      const scene = engine.director.getScene();
      return [scene.name, scene.getChildByPath('Canvas/marker')?.name];
    });
    expect(names).toEqual(['BootFixture', 'marker']);
    // The 375 × 667 page shows the design frame at half size: the 300-unit square is 150 px wide.
    const png = PNG.sync.read(await screenshot(page, 'boot-fixture'));
    const at = (x: number, y: number) => {
      const i = (y * png.width + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    };
    // The square reaches 75 px from the centre at about (187, 333). An offset of 60 must therefore
    // still show its colour, and an offset of 90 must not.
    expect(at(187, 333)).toEqual([0xe0, 0x44, 0x1c]);
    expect(at(187 + 60, 333 - 60)).toEqual([0xe0, 0x44, 0x1c]);
    expect(at(187 + 90, 333)).not.toEqual([0xe0, 0x44, 0x1c]);
    expect((page as any).errors).toEqual([]);
  });
});
