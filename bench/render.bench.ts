// Canvas renderer figures in headless Chromium: the scene RenderBench (60 sprites, 40 rotated
// rectangles, 3 polylines of 120 points, 20 labels), per frame, with and without 4× CPU throttling:
// unchanged, composed from cached layers, and drawn from scratch.
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { report } from './util';

const FRAMES = 300;
const WARMUP = 30;

/** The e2e tests' browser: a setting, or the first Chromium on PATH. */
const CHROMIUM =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();

/**
 * Renders `FRAMES` frames back to back inside the page, three ways: nothing changed (the renderer
 * skips the frame), the frame composed again from its cached layers, and the frame drawn from
 * scratch with every layer thrown away. "flushed" adds reading one pixel back, which makes the
 * browser rasterise the frame's drawing commands.
 */
async function measure(page: Page, mode: 'unchanged' | 'layers' | 'scratch'): Promise<Record<string, number>> {
  // Sent as text: tsx wraps functions it compiles in a helper the page does not have.
  return page.evaluate(`(() => {
    const renderer = globalThis.__render.renderer;
    const ctx = renderer.canvas.getContext('2d');
    const prepare = () => {
      if (${JSON.stringify(mode)} === 'unchanged') return;
      renderer.lastSignature = NaN;
      if (${JSON.stringify(mode)} === 'scratch') for (const layer of renderer.layers) layer.signature = NaN;
    };
    const draw = [];
    const flushed = [];
    for (let i = 0; i < ${WARMUP + FRAMES}; i++) {
      prepare();
      const t0 = performance.now();
      renderer.render();
      const t1 = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      if (i < ${WARMUP}) continue;
      draw.push(t1 - t0);
      flushed.push(t2 - t0);
    }
    draw.sort((a, b) => a - b);
    flushed.sort((a, b) => a - b);
    return {
      drawMs: draw[Math.floor(draw.length / 2)],
      flushedMs: flushed[Math.floor(flushed.length / 2)],
      flushedP95Ms: flushed[Math.floor(flushed.length * 0.95)],
    };
  })()`);
}

// Its own output folder, so a benchmark run leaves the other builds in the work tree alone.
process.env.DIST_DIR ??= 'dist-bench';
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 4173;
const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu'] });
try {
  for (const deviceScaleFactor of [1, 2]) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor });
    await page.goto(`http://127.0.0.1:${port}/fixture.html?scene=RenderBench`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const cdp = await page.context().newCDPSession(page);
    // Past the frames a node must stay still before it is kept in a layer.
    await page.waitForTimeout(3000);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const mode of ['unchanged', 'layers', 'scratch'] as const)
        report(`render frame ${mode}, ${deviceScaleFactor}x pixels, cpu ${rate}x slower (ms)`, await measure(page, mode));
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
