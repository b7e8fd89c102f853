/*
 * Opens sampled level prefabs one at a time, each on a page of its own, and then compares every
 * pair of screenshots so that no two levels look alike. The decoded pictures are kept until the
 * last page is closed, because the comparison needs all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { levelPrefabPath } from '../tools/levels/buildLevel';
import { levelDefs } from '../src/levels/defs/index';
import { launchBrowser, openPage, screenshot } from './support/browser';

/** Ten levels spread over the catalogue, first and last included. */
function sample(): number[] {
  const n = Math.min(10, levelDefs.length);
  // With 41 levels the step is 40 / 9, giving indexes 0, 4, 9, 13 and so on up to 40. The inner
  // Math.max avoids 0 / 0 when there is a single level.
  return Array.from({ length: n }, (_, i) => levelDefs[Math.round((i * (levelDefs.length - 1)) / Math.max(1, n - 1))]!.id);
}

/** Share of pixels that differ clearly between two pictures of the same size. */
function difference(a: PNG, b: PNG): number {
  let differ = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    // Sums the red, green and blue gaps and leaves alpha out: 20 on each channel gives 60, which
    // does not yet count.
    const d = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!);
    if (d > 60) differ++;
  }
  return differ / (a.data.length / 4);
}

describe('level scenes', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('draws ten levels across the catalogue as distinct scenes', async () => {
    const shots: PNG[] = [];
    for (const id of sample()) {
      const page = await openPage(browser, `/fixture.html?prefab=${encodeURIComponent(levelPrefabPath(id))}`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      await page.waitForTimeout(800);
      shots.push(PNG.sync.read(await screenshot(page, `level${id}`)));
      expect((page as any).errors, `level ${id}`).toEqual([]);
      await page.close();
    }
    for (let i = 0; i < shots.length; i++)
      for (let j = i + 1; j < shots.length; j++) expect(difference(shots[i]!, shots[j]!), `levels ${i} and ${j} of the sample`).toBeGreaterThan(0.002);
  });
});
