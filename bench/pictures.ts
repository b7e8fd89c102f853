// Screenshots of the launch screen, the home screen and a busy level from two builds, and how many
// pixels differ between them: a renderer change must leave every picture the same.
// Usage: npx tsx bench/pictures.ts <dist-before> <dist-after> [out folder]
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../tools/browser/chromium';
import { PNG } from 'pngjs';
import { preview } from 'vite';
import hints8000 from '../data/kelvo_vum/hint/tips_f8000.json';
import { designToView, fitDesignFrame } from '../src/engine/render/DesignFit';

/**
 * Runs the same scripted visit against two built folders in headless Chromium and compares the
 * screenshots in pairs. `shots` serves one build, goes from launch to home to a fixture level, and
 * returns the pictures by name; `diff` then counts the pixels that differ and marks them red.
 * Pictures are taken with the game clock stopped, and the clock is started again before the agree
 * tap and before the hint drag, which need a running game. Results are printed and written to the
 * output folder; a difference does not fail the run.
 */
type Point = { x: number; y: number };
const [before, after, out = 'artifacts/pictures'] = process.argv.slice(2);
if (!before || !after) throw new Error('usage: pictures.ts <dist-before> <dist-after> [out]');
/**
 * One number ties three things together: the key in the hint file, the node name looked up in
 * `hintOnPage` and the fixture's `level` query.
 */
const LEVEL = -8911;
const CHROMIUM = chromiumPath();

/**
 * The expression is pasted as source into the page, where it can use `scene` and `find`. Until a
 * scene exists `find` gives null, so expressions must tolerate null; one that stays false until
 * the timeout rejects and ends the run.
 */
const ready = (page: Page, expression: string, timeout = 20_000): Promise<unknown> =>
  page.waitForFunction(
    `(() => { const scene = globalThis.__engine?.director.getScene(); const find = (p) => scene?.getChildByPath(p) ?? null; return !!(${expression}); })()`,
    undefined,
    { timeout, polling: 100 },
  );

/** Stops the game clock and waits two frames, so the screenshot shows one settled picture. */
async function freeze(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as any).__engine.director.paused = true;
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Turns hint points, local to the level's `element` node, into page coordinates for the mouse:
 * node to world inside the page, world to canvas view with `designToView`, then plus the canvas's
 * offset on the page. The level must already be loaded.
 */
async function hintOnPage(page: Page): Promise<Point[]> {
  const points = (hints8000 as Record<string, Point[]>)[String(LEVEL)]!;
  const { world, rect } = await page.evaluate(
    ([pts, lid]) => {
      const canvas = (globalThis as any).__engine.director.getScene().getChildByName('Canvas');
      const element = canvas.getChildByPath(`level/kelvo_vum_level${lid}/game/element`);
      const r = (document.getElementById('game') as HTMLCanvasElement).getBoundingClientRect();
      return {
        world: (pts as Point[]).map((p) => element.convertToWorldSpaceAR(p)).map((w: Point) => ({ x: w.x, y: w.y })),
        rect: { left: r.left, top: r.top, width: r.width, height: r.height },
      };
    },
    [points, LEVEL] as const,
  );
  const fit = fitDesignFrame(rect.width, rect.height);
  return world.map((w) => {
    const v = designToView(fit, w.x, w.y);
    return { x: rect.left + v.x, y: rect.top + v.y };
  });
}

async function shots(dist: string): Promise<Map<string, Buffer>> {
  // `preview` is given no folder, so the build is handed over through DIST_DIR alone and must be
  // set first. Port 0 lets the system pick a free port, which is read back below.
  process.env.DIST_DIR = dist;
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu'] });
  const result = new Map<string, Buffer>();
  try {
    // `touchscreen.tap` needs `hasTouch`. 390 × 844 at scale 2 gives screenshots of 780 × 1688, or
    // 1316640 pixels.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    await page.goto(`${base}/`);
    const agree = 'Canvas/PolicyMini/Control/Btns/AgreeBtn';
    await ready(page, `find('${agree}')`);
    await page.waitForTimeout(2000);
    await freeze(page);
    result.set('launch', await page.screenshot());
    await page.evaluate(() => {
      (globalThis as any).__engine.director.paused = false;
    });
    const box = await page.evaluate((path) => {
      const node = (globalThis as any).__engine.director.getScene().getChildByPath(path);
      return node.getBoundingBoxToWorld();
    }, agree);
    const r = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().toJSON());
    const p = designToView(fitDesignFrame(r.width, r.height), box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(r.left + p.x, r.top + p.y);
    await ready(page, `(find('Canvas/SceneRoot')?.children ?? []).some((n) => n.name === 'Main') && find('Transition')?.opacity === 0`);
    await page.waitForTimeout(1500);
    await freeze(page);
    result.set('home', await page.screenshot());

    // Navigation replaces the page and its paused engine, so the clock needs no restart here.
    await page.goto(`${base}/fixture.html?level=${LEVEL}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.waitForTimeout(500);
    await freeze(page);
    result.set('level', await page.screenshot());
    await page.evaluate(() => {
      (globalThis as any).__engine.director.paused = false;
    });
    const points = await hintOnPage(page);
    await page.mouse.move(points[0]!.x, points[0]!.y);
    await page.mouse.down();
    for (const q of points.slice(1)) await page.mouse.move(q.x, q.y, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(1500);
    await freeze(page);
    result.set('level-playing', await page.screenshot());
  } finally {
    await browser.close();
    await server.close();
  }
  return result;
}

/**
 * Both pictures must have the same size. A pixel counts when its largest colour channel difference
 * exceeds 8: (200, 100, 50) against (200, 109, 50) differs by 9, so it counts and is painted (255,
 * 25, 12). At a difference of 8 it would stay a quarter-bright (50, 25, 12). Alpha is not
 * compared.
 */
function diff(a: Buffer, b: Buffer): { changed: number; total: number; image: PNG } {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  const image = new PNG({ width: pa.width, height: pa.height });
  let changed = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    const d = Math.max(
      Math.abs(pa.data[i]! - pb.data[i]!),
      Math.abs(pa.data[i + 1]! - pb.data[i + 1]!),
      Math.abs(pa.data[i + 2]! - pb.data[i + 2]!),
    );
    if (d > 8) changed++;
    image.data[i] = d > 8 ? 255 : pa.data[i]! >> 2;
    image.data[i + 1] = pa.data[i + 1]! >> 2;
    image.data[i + 2] = pa.data[i + 2]! >> 2;
    image.data[i + 3] = 255;
  }
  return { changed, total: pa.width * pa.height, image };
}

mkdirSync(out, { recursive: true });
/**
 * The builds run one after the other because `shots` sets the process-wide DIST_DIR.
 */
const a = await shots(before);
const b = await shots(after);
for (const [name, shot] of a) {
  const other = b.get(name)!;
  writeFileSync(`${out}/${name}-before.png`, shot);
  writeFileSync(`${out}/${name}-after.png`, other);
  const d = diff(shot, other);
  writeFileSync(`${out}/${name}-diff.png`, PNG.sync.write(d.image));
  console.log(`${name}: ${d.changed} of ${d.total} pixels differ (${((100 * d.changed) / d.total).toFixed(3)} %)`);
}
