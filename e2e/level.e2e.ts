import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import hints from '../data/kelvo_vum/hint/tips_f6999.json';
import { launchBrowser, openPage, screenshot } from './support/browser';
import { drawWithMouse, nodePointsToPage } from './support/scene';

type Point = { x: number; y: number };

const LEVEL = -7732;
/** The level's hint line in its "element" coordinates, from the hint table: an arch over the dog. */
const HINT = hints[String(LEVEL) as '-7732'] as Point[];
/** The pen's look in the prefab: #4a2f24. */
const LINE_RGB = [0x4a, 0x2f, 0x24];

/** Element points to page points: through the level's nodes to the design frame, then the canvas's fit. */
const toPage = (page: Page, points: Point[]): Promise<Point[]> =>
  nodePointsToPage(page, `Canvas/level/kelvo_vum_level${LEVEL}/game/element`, points);

/** Whether the screenshot pixel at a page point (or one next to it) has the line's colour. */
function lineColourAt(png: PNG, p: Point): boolean {
  for (let dy = -1; dy <= 1; dy++)
    for (let dx = -1; dx <= 1; dx++) {
      const i = ((Math.round(p.y) + dy) * png.width + Math.round(p.x) + dx) * 4;
      if (LINE_RGB.every((v, c) => Math.abs((png.data[i + c] as number) - v) <= 24)) return true;
    }
  return false;
}

const share = (flags: boolean[]) => flags.filter(Boolean).length / flags.length;

/** Shortest distance from p to the polyline. */
function distanceToPath(p: Point, path: Point[]): number {
  let best = Infinity;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const abx = b.x - a.x;
    const aby = b.y - a.y;
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * abx + (p.y - a.y) * aby) / (abx * abx + aby * aby)));
    best = Math.min(best, Math.hypot(p.x - (a.x + t * abx), p.y - (a.y + t * aby)));
  }
  return best;
}

describe('playing a level in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('the hint drawn with the mouse becomes a line where it was drawn, is printed as a hint entry, stays and wins', async () => {
    const page = await openPage(browser, `/fixture.html?level=${LEVEL}`);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__results = [];
      for (const name of ['game_success1', 'game_success2'])
        g.__engine.globalEvents.on(name, () => g.__results.push(name));
    });

    // Sample points on the arch between its ends (its first point lies on the floor's edge, a ban area).
    const samples = await toPage(page, HINT.slice(1, -1));
    const before = PNG.sync.read(await page.screenshot());
    await drawWithMouse(page, await toPage(page, HINT));
    await page.waitForFunction(
      (id) =>
        (globalThis as any).__engine.director
          .getScene()
          .getChildByPath(`Canvas/level/kelvo_vum_level${id}`)
          .getComponent('DrawPhysicsLineBody').lines.length === 1,
      LEVEL,
    );
    const after = PNG.sync.read(await page.screenshot());
    expect(share(samples.map((p) => lineColourAt(before, p)))).toBe(0);
    expect(share(samples.map((p) => lineColourAt(after, p)))).toBe(1);

    // The authoring line: one hint-table entry whose points lie on the drawn arch.
    const entry = logs.find((l) => l.startsWith(`"${LEVEL}":[`));
    expect(entry).toMatch(new RegExp(`^"${LEVEL}":\\[(\\{"x":-?\\d+,"y":-?\\d+\\},)*\\{"x":-?\\d+,"y":-?\\d+\\}\\],$`));
    const printed = (JSON.parse(`{${(entry as string).slice(0, -1)}}`) as Record<string, Point[]>)[String(LEVEL)] ?? [];
    expect(printed.length).toBeGreaterThan(10);
    expect(Math.max(...printed.map((p) => distanceToPath(p, HINT)))).toBeLessThan(3);

    // Bees come round the line; the static line stays where it was drawn.
    await page.waitForTimeout(3000);
    const shot = PNG.sync.read(await screenshot(page, 'level-7732-bees'));
    expect(share(samples.map((p) => lineColourAt(shot, p)))).toBeGreaterThan(0.7);
    const bees = await page.evaluate(
      (id) =>
        (globalThis as any).__engine.director
          .getScene()
          .getChildByPath(`Canvas/level/kelvo_vum_level${id}/game/element/beeRoot`).children.length,
      LEVEL,
    );
    expect(bees).toBeGreaterThan(0);

    await page.waitForFunction(() => (globalThis as any).__results.length === 2, undefined, { timeout: 15000 });
    expect(await page.evaluate(() => (globalThis as any).__results)).toEqual(['game_success1', 'game_success2']);
    const marks = await page.evaluate((id) => {
      const ui = (globalThis as any).__engine.director
        .getScene()
        .getChildByPath(`Canvas/level/kelvo_vum_level${id}/ui`);
      return [ui.getChildByName('imgRight').active, ui.getChildByName('errorNode').active];
    }, LEVEL);
    expect(marks).toEqual([true, false]);
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    await page.close();
  });

  it('an address that is not a level id loads no level', async () => {
    const page = await openPage(browser, '/fixture.html?level=..%2F..%2Fscene%2FApp');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const children = await page.evaluate(
      () => (globalThis as any).__engine.director.getScene().getChildByName('Canvas').children.length,
    );
    expect(children).toBe(0);
    await page.close();
  });
});
