/*
 * Checks the canvas renderer by its pixels and by its own state: the picture against a stored
 * reference, the fit to the window, clicks, scrolling and node snapshots. Node rectangles are
 * computed in the page with the renderer's fit, then serve either as mouse targets or as regions
 * of a decoded screenshot. The pixel helpers use those CSS rectangles directly as picture indexes,
 * so a screenshot must have one pixel per CSS pixel.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPage, screenshot } from './support/browser';

/**
 * Relative to the directory the tests are started from.
 */
const REFERENCE = 'e2e/reference/render-fixture.png';
/** Keeps every console line the page writes, from before the game's first module runs. */
const KEEP_LOGS = `window.__logs = [];
for (const level of ['log', 'warn', 'error']) {
  const original = console[level];
  console[level] = (...args) => { window.__logs.push(args.map(String).join(' ')); original.apply(console, args); };
}`;
/** A channel off by more than this counts the pixel as different (fonts and antialiasing move a little). */
const CHANNEL_TOLERANCE = 40;

type Box = { x: number; y: number; width: number; height: number };

async function openFixture(browser: Browser): Promise<Page> {
  const page = await openPage(browser, '/fixture.html?scene=RenderFixture');
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await nextFrames(page);
  return page;
}

/** Lets the game loop draw a couple of frames. */
async function nextFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // tick(3) asks for three animation frames in turn and resolves inside the third callback.
        // The count is passed in as an argument because the function runs in the page and cannot
        // see the test's variables.
        const tick = (left: number): void => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => tick(left - 1));
        };
        tick(n);
      }),
    count,
  );
}

/** A node's content rectangle on the page, in CSS pixels, through the renderer's own fit. */
async function boxOf(page: Page, path: string): Promise<Box> {
  return page.evaluate((p) => {
    const g = globalThis as any;
    const node = g.__engine.director.getScene().getChildByPath(p);
    const fit = g.__render.renderer.fit;
    const b = node.getBoundingBoxToWorld();
    // World y grows upwards in a frame 1334 units high, while page y grows downwards, so the
    // node's top edge becomes the rectangle's y. At scale 0.5 without offset, a node at y 1000
    // with height 100 starts at (1334 - 1000 - 100) * 0.5 = 117 on the page.
    return {
      x: fit.offsetX + b.x * fit.scale,
      y: fit.offsetY + (1334 - b.y - b.height) * fit.scale,
      width: b.width * fit.scale,
      height: b.height * fit.scale,
    };
  }, path);
}

function centre(b: Box): { x: number; y: number } {
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Share of pixels that differ between two same-sized regions of two pictures. */
function differingShare(a: PNG, boxA: Box, b: PNG, boxB: Box): number {
  // The smaller size, rounded down, keeps the loop inside both boxes when they differ by a
  // fraction of a pixel. A box under one pixel would give 0 / 0, and NaN passes no comparison.
  const w = Math.floor(Math.min(boxA.width, boxB.width));
  const h = Math.floor(Math.min(boxA.height, boxB.height));
  let differing = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const ia = ((Math.round(boxA.y) + y) * a.width + Math.round(boxA.x) + x) * 4;
      const ib = ((Math.round(boxB.y) + y) * b.width + Math.round(boxB.x) + x) * 4;
      for (let c = 0; c < 3; c++) {
        if (Math.abs((a.data[ia + c] as number) - (b.data[ib + c] as number)) > CHANNEL_TOLERANCE) {
          differing++;
          // One channel is enough; stopping here counts the pixel once even when all three are
          // off.
          break;
        }
      }
    }
  }
  return differing / (w * h);
}

/**
 * Counts colours after cutting each channel to its upper four bits, so close shades fall together
 * and slight noise does not raise the count much. The three values form one key: (0x4a, 0x2f,
 * 0x24) becomes 4 * 256 + 2 * 16 + 2 = 1058.
 */
function distinctColours(png: PNG, box: Box): number {
  const seen = new Set<number>();
  for (let y = Math.round(box.y); y < box.y + box.height; y++)
    for (let x = Math.round(box.x); x < box.x + box.width; x++) {
      const i = (y * png.width + x) * 4;
      seen.add(
        ((png.data[i] as number) >> 4) * 256 +
          ((png.data[i + 1] as number) >> 4) * 16 +
          ((png.data[i + 2] as number) >> 4),
      );
    }
  return seen.size;
}

describe('canvas renderer', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('draws the fixture scene like the reference picture', async () => {
    const page = await openPage(browser, '/fixture.html?scene=RenderFixture', KEEP_LOGS);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await nextFrames(page);
    const shot = PNG.sync.read(await screenshot(page, 'render-fixture'));
    // A missing reference is written and the test still fails, so a first picture is not accepted
    // unseen. With UPDATE_REFERENCE set, the comparison below reads back the file just written.
    if (!existsSync(REFERENCE) || process.env.UPDATE_REFERENCE) {
      mkdirSync(dirname(REFERENCE), { recursive: true });
      writeFileSync(REFERENCE, PNG.sync.write(shot));
      if (!process.env.UPDATE_REFERENCE)
        throw new Error(`no reference yet: wrote ${REFERENCE}; look at it and commit it`);
    }
    const reference = PNG.sync.read(readFileSync(REFERENCE));
    // The sizes must agree first, because the box below is made from the new shot and is used to
    // index the reference as well.
    expect([shot.width, shot.height]).toEqual([reference.width, reference.height]);
    const whole = { x: 0, y: 0, width: shot.width, height: shot.height };
    // Allows one pixel in 200 to differ.
    expect(differingShare(shot, whole, reference, whole)).toBeLessThan(0.005);
    // The sprite whose frame is missing drew nothing and broke nothing; its path was named once.
    const logs: string[] = await page.evaluate(() => (globalThis as any).__logs);
    expect(logs.filter((l) => l.includes('texture/fixture/missing'))).toHaveLength(1);
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
  });

  it('fits the design frame to the window, letterboxed, at no more than 2 device pixels per CSS pixel', async () => {
    // Needs its own page for the device scale of 3. Capped at 2, the canvas is 375 * 2 = 750
    // pixels wide, where 3 would give 1125.
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 3 });
    await page.goto(`${inject('baseUrl')}/fixture.html?scene=RenderFixture`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const state = () =>
      page.evaluate(() => {
        const r = (globalThis as any).__render.renderer;
        return { width: r.canvas.width, height: r.canvas.height, ...r.fit };
      });
    expect(await state()).toEqual({ width: 750, height: 1334, scale: 0.5, offsetX: 0, offsetY: 0 });
    await page.setViewportSize({ width: 800, height: 667 });
    // The canvas follows the window at a time of its own, so the state is read only once the new
    // width of 800 * 2 has arrived.
    await page.waitForFunction(() => (globalThis as any).__render.renderer.canvas.width === 1600);
    // The height still limits the scale to 667 / 1334 = 0.5. The 750-unit frame then takes 375 of
    // the 800 pixels, leaving (800 - 375) / 2 = 212.5 on each side.
    expect(await state()).toEqual({ width: 1600, height: 1334, scale: 0.5, offsetX: 212.5, offsetY: 0 });
    await page.close();
  });

  it('fires the click handler of a tapped button', async () => {
    const page = await openFixture(browser);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__clicks = 0;
      g.__engine.director
        .getScene()
        .getChildByPath('Canvas/button')
        .on('click', () => g.__clicks++);
    });
    const at = centre(await boxOf(page, 'Canvas/button'));
    await page.mouse.click(at.x, at.y);
    await nextFrames(page);
    expect(await page.evaluate(() => (globalThis as any).__clicks)).toBe(1);
    // A press that slides off the button before it is released clicks nothing.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y + 200, { steps: 5 });
    await page.mouse.up();
    await nextFrames(page);
    // Still the 1 from the first click.
    expect(await page.evaluate(() => (globalThis as any).__clicks)).toBe(1);
  });

  it('scrolls a list of 130 tiles by dragging', async () => {
    const page = await openFixture(browser);
    const offset = (): Promise<number> =>
      page.evaluate(
        () =>
          (globalThis as any).__engine.director
            .getScene()
            .getChildByPath('Canvas/scroll')
            .getComponent('ScrollView')
            .getScrollOffset().y,
      );
    expect(
      await page.evaluate(
        () =>
          (globalThis as any).__engine.director.getScene().getChildByPath('Canvas/scroll/view/content').childrenCount,
      ),
    ).toBe(130);
    expect(await offset()).toBe(0);
    const view = await boxOf(page, 'Canvas/scroll/view');
    const from = centre(view);
    // Measured before the drag, since the tile's page position is what the scroll changes.
    const before = await boxOf(page, 'Canvas/scroll/view/content/tile1');
    await page.mouse.move(from.x, from.y + 60);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 60, { steps: 12 });
    await page.mouse.up();
    // Thirty frames give the fling time to carry on after the release.
    await nextFrames(page, 30);
    // 120 CSS pixels up is 240 design units, more with the fling after the release.
    expect(await offset()).toBeGreaterThan(200);
    const after = await boxOf(page, 'Canvas/scroll/view/content/tile1');
    // The offset is the ScrollView's own number; this checks that the tile really moved with it.
    // Up means a smaller page y, and of the 120 pixels dragged, 20 are left as slack.
    expect(after.y).toBeLessThan(before.y - 100);
  });

  it('takes a snapshot of a node whose pixels match the node as drawn', async () => {
    const page = await openFixture(browser);
    // The snapshot is taken and put into the slot inside the page, because the frame is a live
    // object there; only its plain numbers come back to the test.
    const size = await page.evaluate(() => {
      const g = globalThis as any;
      const scene = g.__engine.director.getScene();
      const frame = g.__render.snapshotNode(scene.getChildByPath('Canvas/badge'));
      scene.getChildByPath('Canvas/snapshotSlot').getComponent('Sprite').spriteFrame = frame;
      return [frame.width, frame.height, frame.image.width, frame.image.height];
    });
    // Frame and image both measure 200 by 120, one image pixel per design unit, whatever scale the
    // page is drawn at.
    expect(size).toEqual([200, 120, 200, 120]);
    await nextFrames(page);
    const shot = PNG.sync.read(await screenshot(page, 'render-snapshot'));
    const badge = await boxOf(page, 'Canvas/badge');
    const slot = await boxOf(page, 'Canvas/snapshotSlot');
    // Two blank areas would match each other as well, so the badge must first prove that it shows
    // something.
    expect(distinctColours(shot, badge)).toBeGreaterThan(8);
    // Both regions come from the same screenshot: the badge as drawn, and its snapshot drawn by
    // the slot's sprite.
    expect(differingShare(shot, badge, shot, slot)).toBeLessThan(0.03);
  });
});
