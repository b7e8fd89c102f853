import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './support/browser';

describe('boot', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('runs a scene loaded from its JSON file', async () => {
    const page = await openPage(browser, '/fixture.html?scene=BootFixture');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const names = await page.evaluate(() => {
      const engine = (globalThis as any).__engine;
      const scene = engine.director.getScene();
      return [scene.name, scene.getChildByPath('Canvas/marker')?.name, engine.director.frameCount > 0];
    });
    expect(names).toEqual(['BootFixture', 'marker', true]);
    expect((page as any).errors).toEqual([]);
  });
});
