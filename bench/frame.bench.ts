// Frame times of the built game in headless Chromium at 390 × 844, 2 device pixels per CSS pixel,
// CPU 1× and 4× slower: the busiest level of each mode played for 10 s after its hint is drawn, and
// the same picture drawn by the plain canvas API (one background copy plus the moving pictures),
// the floor a renderer can reach. Also the launch page's first picture after navigation.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../tools/browser/chromium';
import { preview } from 'vite';
import hints6999 from '../data/kelvo_vum/hint/tips_f6999.json';
import hints8000 from '../data/kelvo_vum/hint/tips_f8000.json';
import { designToView, fitDesignFrame } from '../src/engine/render/DesignFit';

type Point = { x: number; y: number };

/** The busiest level of each mode: most bees and moving parts. */
const LEVELS = [-7732, -8709, -8911];
const RATES = [1, 4];
const PLAY_MS = 10_000;
const VIEWPORT = { width: 390, height: 844 };
const DIST = process.env.DIST_DIR ?? 'dist-bench';
const JITTER_MS = 0.5;
const HINTS = { ...hints6999, ...hints8000 } as Record<string, Point[]>;

const CHROMIUM = chromiumPath();

interface Figures {
  medianMs: number;
  p95Ms: number;
  p99Ms: number;
  over16: number;
  over33: number;
  frames: number;
}

function figures(samples: number[]): Figures {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? 0;
  return {
    medianMs: at(0.5),
    p95Ms: at(0.95),
    p99Ms: at(0.99),
    // A display frame is 16.7 ms give or take a little jitter; past that, one was missed.
    over16: s.filter((v) => v > 16.7 + JITTER_MS).length,
    over33: s.filter((v) => v > 33.4 + JITTER_MS).length,
    frames: s.length,
  };
}

const line = (f: Figures): string =>
  `median ${f.medianMs.toFixed(1)}  p95 ${f.p95Ms.toFixed(1)}  p99 ${f.p99Ms.toFixed(1)}  >16.7 ${f.over16}  >33 ${f.over33}  (${f.frames} frames)`;

async function hintOnPage(page: Page, id: number): Promise<Point[]> {
  const points = HINTS[String(id)];
  if (!points) throw new Error(`no hint for ${id}`);
  const { world, rect } = await page.evaluate(
    ([pts, lid]) => {
      const canvas = (globalThis as any).__engine.director.getScene().getChildByName('Canvas');
      const element = canvas.getChildByPath(`level/kelvo_vum_level${lid}/game/element`);
      const r = (document.getElementById('game') as HTMLCanvasElement).getBoundingClientRect();
      return {
        world: (pts as Point[]).map((p) => {
          const w = element.convertToWorldSpaceAR(p);
          return { x: w.x, y: w.y };
        }),
        rect: { left: r.left, top: r.top, width: r.width, height: r.height },
      };
    },
    [points, id] as const,
  );
  const fit = fitDesignFrame(rect.width, rect.height);
  return world.map((w) => {
    const v = designToView(fit, w.x, w.y);
    return { x: rect.left + v.x, y: rect.top + v.y };
  });
}

/**
 * Records every display frame for `ms`: the interval between animation frames (frame time) and
 * the renderer's own work in it. Sent as text: tsx wraps compiled functions in a helper the page lacks.
 */
function recordFrames(ms: number): string {
  return `new Promise((resolve) => {
    const renderer = globalThis.__render.renderer;
    const director = globalThis.__engine.director;
    const original = renderer.render;
    const draw = [];
    renderer.render = function () {
      const t0 = performance.now();
      original.call(this);
      draw.push(performance.now() - t0);
    };
    const frames = [];
    const stats0 = { ...(renderer.stats || {}) };
    const gameStart = director.totalTimeS;
    const start = performance.now();
    let last = start;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (now - start < ${ms}) requestAnimationFrame(tick);
      else {
        renderer.render = original;
        const st = renderer.stats || {};
        const layers = { drawn: st.drawn - stats0.drawn, skipped: st.skipped - stats0.skipped, layerDraws: st.layerDraws - stats0.layerDraws };
        resolve({ frames: frames.slice(1), draw, layers, gameS: director.totalTimeS - gameStart, wallS: (now - start) / 1000 });
      }
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })`;
}

/**
 * The floor: the game paused, its last picture kept as one background bitmap with the moving
 * pictures (bees, and the dogs that flinch) cut out as bitmaps at their drawn size, then per frame a
 * clear, the background and each moving picture on a small orbit, by the plain canvas API.
 */
function plainCanvasFloor(ms: number): string {
  return `new Promise((resolve) => {
    const g = globalThis;
    g.__engine.director.paused = true;
    const renderer = g.__render.renderer;
    const canvas = renderer.canvas;
    const ctx = canvas.getContext('2d');
    const k = renderer.pixelRatio;
    const fit = renderer.fit;
    const movers = [];
    const visit = (node, underMover) => {
      if (!node.active) return;
      const sprite = node.getComponent('Sprite');
      const frame = sprite && sprite.spriteFrame;
      const moving = underMover || /^(bee|role|hive)/.test(node.name);
      if (moving && frame && frame.image) {
        const b = node.getBoundingBoxToWorld();
        const w = Math.max(1, Math.round(b.width * fit.scale * k));
        const h = Math.max(1, Math.round(b.height * fit.scale * k));
        const bitmap = document.createElement('canvas');
        bitmap.width = w;
        bitmap.height = h;
        bitmap.getContext('2d').drawImage(frame.image, 0, 0, w, h);
        movers.push({
          bitmap,
          x: (fit.offsetX + (b.x + b.width / 2) * fit.scale) * k,
          y: (fit.offsetY + (1334 - b.y - b.height / 2) * fit.scale) * k,
          w, h,
        });
      }
      for (const c of node.children) visit(c, moving);
    };
    visit(g.__engine.director.getScene(), false);
    const background = document.createElement('canvas');
    background.width = canvas.width;
    background.height = canvas.height;
    background.getContext('2d').drawImage(canvas, 0, 0);
    const draw = [];
    const frames = [];
    const start = performance.now();
    let last = start;
    let n = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const t0 = performance.now();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(background, 0, 0);
      n++;
      for (let i = 0; i < movers.length; i++) {
        const m = movers[i];
        const a = n * 0.05 + i;
        const c = Math.cos(a * 0.3), s = Math.sin(a * 0.3);
        ctx.setTransform(c, s, -s, c, m.x + Math.cos(a) * 20, m.y + Math.sin(a) * 20);
        ctx.drawImage(m.bitmap, -m.w / 2, -m.h / 2);
      }
      draw.push(performance.now() - t0);
      if (now - start < ${ms}) requestAnimationFrame(tick);
      else resolve({ frames: frames.slice(1), draw, movers: movers.length });
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })`;
}

interface Recorded {
  frames: number[];
  draw: number[];
}

async function playLevel(page: Page, id: number): Promise<void> {
  await page.goto(`${baseUrl}/fixture.html?level=${id}`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await page.waitForTimeout(300);
  const points = await hintOnPage(page, id);
  const [first, ...rest] = points as [Point, ...Point[]];
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 2 });
  await page.mouse.up();
  await page.waitForFunction(
    (lid) =>
      (globalThis as any).__engine.director
        .getScene()
        .getChildByPath(`Canvas/level/kelvo_vum_level${lid}`)
        .getComponent('DrawPhysicsLineBody').lines.length === 1,
    id,
    { timeout: 20_000 },
  );
}

/**
 * From navigation to the first frame the renderer drew with a scene on it, in ms, and to the end
 * of the task that drew it, when the frame goes to the screen.
 */
async function firstPicture(page: Page): Promise<{ drawn: number; shown: number }> {
  await page.goto(`${baseUrl}/`);
  // Asked after a pause and then every 200 ms: a check run in every frame would cost the start-up it measures.
  await page.waitForTimeout(1500);
  await page.waitForFunction(() => (globalThis as any).__render?.renderer?.firstSceneShownMs !== undefined, undefined, {
    polling: 200,
    timeout: 20_000,
  });
  return page.evaluate(() => {
    const r = (globalThis as any).__render.renderer;
    return { drawn: r.firstSceneFrameMs as number, shown: r.firstSceneShownMs as number };
  });
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: DIST, DEV_PAGES: '1' },
});
process.env.DIST_DIR = DIST;
const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  headless: true,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  for (const rate of RATES) {
    const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The first visit also loads the system's Chinese font for the first text measured (a phone
    // has its fonts warm); the second is what a player sees with warm fonts and a warm cache.
    for (const visit of ['first visit', 'second visit']) {
      try {
        const ms = await firstPicture(page);
        console.log(
          `start-up, cpu ${rate}x, ${visit}: first picture ${ms.drawn.toFixed(0)} ms after navigation, on screen at ${ms.shown.toFixed(0)} ms`,
        );
      } catch (e) {
        console.log(`start-up, cpu ${rate}x, ${visit}: no first picture (${String(e).split('\n')[0]})`);
      }
    }
    for (const id of LEVELS) {
      await playLevel(page, id);
      const game = (await page.evaluate(recordFrames(PLAY_MS))) as Recorded & {
        gameS: number;
        wallS: number;
        layers: { drawn: number; skipped: number; layerDraws: number };
      };
      const floor = (await page.evaluate(plainCanvasFloor(PLAY_MS))) as Recorded & { movers: number };
      const gf = figures(game.frames);
      const ff = figures(floor.frames);
      const gd = figures(game.draw);
      const fd = figures(floor.draw);
      console.log(`level ${id}, cpu ${rate}x`);
      console.log(`  frame time, game    ${line(gf)}`);
      console.log(`  frame time, floor   ${line(ff)}   (${floor.movers} moving pictures)`);
      console.log(`  draw work,  game    ${line(gd)}`);
      console.log(`  draw work,  floor   ${line(fd)}`);
      const l = game.layers;
      if (Number.isFinite(l.drawn))
        console.log(`  renderer: ${l.drawn} frames drawn, ${l.skipped} unchanged and skipped, ${l.layerDraws} layer redraws`);
      console.log(
        `  game/floor: frame p95 ${(gf.p95Ms / ff.p95Ms).toFixed(2)}  draw median ${(gd.medianMs / Math.max(fd.medianMs, 1e-3)).toFixed(2)}  draw p95 ${(gd.p95Ms / Math.max(fd.p95Ms, 1e-3)).toFixed(2)}; game clock ${(game.gameS / game.wallS).toFixed(2)} s per s`,
      );
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
