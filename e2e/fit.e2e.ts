/*
 * Checks how the game fills phone-sized windows and how its renderer reuses what it has already
 * drawn, using a fixture scene in a real browser. `open` hands out a page only after the body is
 * marked ready and a few frames have run, so the tests look at a started renderer. They reach into
 * the page through the globals `__engine` and `__render`. Painted areas are measured on the canvas
 * itself, while the caching test compares screenshots.
 */
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './support/browser';

/** Lets the game loop run `count` display frames. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // Each call waits for one animation frame and passes on one less: with 3, three frames go
        // by before `tick(0)` resolves. A count of 0 resolves at once; a negative count would
        // never reach 0 and would hang.
        const tick = (left: number): void => (left === 0 ? resolve() : void requestAnimationFrame(() => tick(left - 1)));
        tick(n);
      }),
    count,
  );
}

async function open(browser: Browser, width: number, height: number, path: string): Promise<Page> {
  // `browser.newPage` gives the page a context of its own, which closes together with the page.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
  await page.goto(`${inject('baseUrl')}${path}`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await frames(page, 3);
  return page;
}

/** Share of the canvas's pixels in a row band that the game painted (not left transparent for the page). */
async function paintedShare(page: Page, fromRow: number, rows: number): Promise<number> {
  // `evaluate` passes a single argument into the page, so the two numbers travel as one tuple.
  return page.evaluate(
    ([y0, n]) => {
      const canvas = (globalThis as any).__render.renderer.canvas as HTMLCanvasElement;
      // Rows are counted in the canvas's own pixels, not in CSS pixels, so callers have to derive
      // them from `canvas.height`.
      const data = canvas.getContext('2d')!.getImageData(0, y0, canvas.width, n).data;
      let painted = 0;
      // Pixels are four bytes with alpha last, so the loop starts at 3 and steps by 4. For a
      // canvas 780 pixels wide, two rows are 6240 bytes and 1560 pixels. Even a faint alpha counts
      // as painted.
      for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 0) painted++;
      return painted / (data.length / 4);
    },
    [fromRow, rows] as const,
  );
}

describe('the design frame on phone screens', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  // The sizes lie on both sides of the 750 by 1334 frame, whose ratio is about 0.56: 360/840 is
  // 0.43 and 390/844 is 0.46, both narrower, while 600/800 is 0.75 and wider.
  it.each([
    ['9:21', 360, 840],
    ['390 × 844', 390, 844],
    ['3:4', 600, 800],
  ])('a %s phone shows no bars: every edge row is painted, and the Canvas node spans the visible area', async (_name, w, h) => {
    const page = await open(browser, w, h, '/fixture.html?scene=RenderFixture');
    const state = await page.evaluate(() => {
      const g = globalThis as any;
      const canvas = g.__engine.director.getScene().getChildByName('Canvas');
      return { visible: g.__render.renderer.visibleRect, size: [canvas.width, canvas.height], height: g.__render.renderer.canvas.height };
    });
    expect(state.size).toEqual([state.visible.width, state.visible.height]);
    // A share of exactly 1 leaves no room for a single transparent pixel, and as the bands run the
    // full width, the corners are included.
    expect(await paintedShare(page, 0, 2)).toBe(1);
    expect(await paintedShare(page, state.height - 2, 2)).toBe(1);
    await page.close();
  });

  it('a tap on a phone taller than the frame lands on the button drawn there', async () => {
    const page = await open(browser, 390, 844, '/fixture.html?scene=RenderFixture');
    const at = await page.evaluate(() => {
      const g = globalThis as any;
      const button = g.__engine.director.getScene().getChildByPath('Canvas/button');
      g.__clicks = 0;
      button.on('click', () => g.__clicks++);
      const fit = g.__render.renderer.fit;
      const b = button.getBoundingBoxToWorld();
      // World y grows upwards and page y downwards, hence the subtraction from the frame height: a
      // button centred at world y 200 lies 1334 - 200 = 1134 below the frame's top, which is then
      // scaled and offset. No canvas position is added, so the canvas has to start at the page's
      // origin.
      return { x: fit.offsetX + (b.x + b.width / 2) * fit.scale, y: fit.offsetY + (1334 - b.y - b.height / 2) * fit.scale };
    });
    await page.mouse.click(at.x, at.y);
    await frames(page, 3);
    // Exactly 1 rules out a missed tap as well as one delivered twice.
    expect(await page.evaluate(() => (globalThis as any).__clicks)).toBe(1);
    await page.close();
  });
});

describe('cached drawing', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('draws nothing in frames where nothing changed, and a change to a still label shows as a fresh drawing would', async () => {
    const page = await open(browser, 390, 844, '/fixture.html?scene=RenderFixture');
    // Past the time a node must stay still before it is kept in a layer.
    await frames(page, 150);
    // Each call brings back a copy, so `before` and `idle` keep their values while the renderer
    // goes on counting.
    const stats = () => page.evaluate(() => ({ ...(globalThis as any).__render.renderer.stats }));
    const before = await stats();
    await frames(page, 20);
    const idle = await stats();
    expect(idle.drawn).toBe(before.drawn);
    // Twenty frames were let through but only fifteen skips are required, which leaves some slack
    // between the two counts.
    expect(idle.skipped).toBeGreaterThanOrEqual(before.skipped + 15);

    await page.evaluate(() => {
      const scene = (globalThis as any).__engine.director.getScene();
      scene.getChildByPath('Canvas/badge/value').getComponent('Label').string = '99';
    });
    await frames(page, 3);
    const cached = PNG.sync.read(await page.screenshot());
    // Shows that the new text caused real drawing, so the first screenshot does not merely repeat
    // the idle picture.
    expect((await stats()).drawn).toBeGreaterThan(idle.drawn);
    // The same frame drawn from scratch: every layer thrown away.
    await page.evaluate(() => {
      const r = (globalThis as any).__render.renderer;
      // NaN equals nothing, not even itself, so no signature computed later can match it and be
      // taken as unchanged.
      for (const layer of r.layers) layer.signature = Number.NaN;
      r.lastSignature = Number.NaN;
      r.render();
    });
    const fresh = PNG.sync.read(await page.screenshot());
    let differing = 0;
    // The step of four compares the red channel of each pixel. A difference of up to 8 is
    // tolerated, but not one pixel may exceed it.
    for (let i = 0; i < cached.data.length; i += 4)
      if (Math.abs((cached.data[i] as number) - (fresh.data[i] as number)) > 8) differing++;
    expect(differing).toBe(0);
    await page.close();
  });
});
