// The launch page's first picture at 4× CPU, 390 × 844 at 2 device pixels, first and second visit,
// repeated and given as medians; several builds (DIST_DIR=a,b) take turns, so a before and an after
// meet the same load of a shared machine. PROFILE=1 adds a sampled CPU profile from navigation to
// the first frame, summed by function and script and laid out in time, with the fetches before it.
// A missing build folder is built first. RUNS=n visits (default 5).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../tools/browser/chromium';
import { preview } from 'vite';

/**
 * Serves every listed build from its own preview server, then loads each one repeatedly in
 * throttled Chromium. `visit` loads the page once and reads two times the renderer recorded, when
 * the first scene was drawn and when it was shown. The main loop collects these per build and per
 * first or second visit, and prints medians at the end. With profiling on, `visit` also hands the
 * recorded CPU profile to `summarise`, which only prints and does not alter the figures.
 */
const DISTS = (process.env.DIST_DIR ?? 'dist-bench').split(',');
const RATE = Number(process.env.CPU_RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const PROFILE = process.env.PROFILE === '1';
const TOP = 25;

const CHROMIUM = chromiumPath();

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples` holds the id of the node running at each sample, and `timeDeltas` the microseconds
 * since the previous one, so the two arrays are read by the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

function summarise(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfMs = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i]!;
    // A sample lasts until the next one, so its time is the following delta, turned from
    // microseconds to ms. Samples [7, 7, 9] with deltas [500, 1000, 3000] give node 7 1 + 3 = 4 ms
    // and node 9 nothing, as no sample follows it.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    selfMs.set(id, (selfMs.get(id) ?? 0) + dt);
  }
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  for (const [id, ms] of selfMs) {
    const f = byId.get(id)!.callFrame;
    const file = f.url.replace(/^.*\//, '') || '(native)';
    // `lineNumber` counts from 0, hence the + 1. Nodes with equal keys are added together, so a
    // function reached by several call paths gets one row.
    const key = `${f.functionName || '(anonymous)'}  ${file}:${f.lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    byScript.set(file, (byScript.get(file) ?? 0) + ms);
  }
  const print = (title: string, m: Map<string, number>, n: number): void => {
    console.log(`  ${title}`);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, n)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
  };
  print('self time by script', byScript, 8);
  // What runs when: each 100 ms of the visit by the samples' leaf and their nearest named caller.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Walks from the sampled node towards the root and keeps up to four named functions, leaf first.
  // An anonymous leaf called by `render`, itself called by `tick`, becomes "render<tick". A sample
  // on the root itself has an empty chain and falls back to the leaf's own name.
  const label = (id: number): string => {
    const leaf = byId.get(id)!.callFrame;
    let at: number | undefined = id;
    const chain: string[] = [];
    while (at !== undefined && chain.length < 4) {
      const f = byId.get(at)!.callFrame;
      if (f.functionName && f.functionName !== '(root)') chain.push(f.functionName);
      at = parent.get(at);
    }
    return chain.join('<') || leaf.functionName || '?';
  };
  const buckets = new Map<number, Map<string, number>>();
  let t = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // `t` is the moment the sample was taken, while its length is the next delta. The whole length
    // goes to the bucket where it starts: a 1 ms sample taken at 99.6 ms counts in bucket 0.
    t += (profile.timeDeltas[i] ?? 0) / 1000;
    const b = Math.floor(t / 100);
    const m = buckets.get(b) ?? new Map<string, number>();
    const k = label(profile.samples[i]!);
    m.set(k, (m.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    buckets.set(b, m);
  }
  console.log('  timeline (ms from profile start: busiest stacks)');
  for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0]))
    console.log(
      `    ${String(b * 100).padStart(5)}: ${[...m]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 3)
        .map(([k, v]) => `${v.toFixed(0)} ${k}`)
        .join(' | ')}`,
    );
  print('self time by function', byFunction, TOP);
}

async function visit(page: Page, cdp: CDPSession, baseUrl: string, label: string): Promise<{ drawn: number; shown: number }> {
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
    await cdp.send('Profiler.start');
  }
  // The profiler is already running here, so the profile covers the navigation itself.
  await page.goto(`${baseUrl}/`);
  // Asked after a pause and then every 200 ms: a check run in every frame would cost the start-up it measures.
  await page.waitForTimeout(1500);
  await page.waitForFunction(() => (globalThis as any).__render?.renderer?.firstSceneShownMs !== undefined, undefined, {
    polling: 200,
    timeout: 20_000,
  });
  // Stopped before the timings are read, so that reading them does not show up in the profile.
  const profile = PROFILE ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile : null;
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    // `transferSize` is 0 for a response taken from the browser's cache, which is how cached files
    // show in the fetch list of a second visit.
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: r.name.replace(/^.*\//, ''),
      start: r.startTime,
      end: r.responseEnd,
      bytes: r.transferSize,
    }));
    const paints = performance.getEntriesByType('paint').map((p) => `${p.name} ${p.startTime.toFixed(0)}`);
    return {
      first: (globalThis as any).__render.renderer.firstSceneFrameMs as number,
      shown: (globalThis as any).__render.renderer.firstSceneShownMs as number,
      domInteractive: nav.domInteractive,
      domContentLoaded: nav.domContentLoadedEventEnd,
      res,
      paints,
    };
  });
  const figures = { drawn: timing.first, shown: timing.shown };
  if (!profile) return figures;
  console.log(`${label}: first picture ${timing.first.toFixed(0)} ms, on screen at ${timing.shown.toFixed(0)} ms; DOM interactive ${timing.domInteractive.toFixed(0)}, DOMContentLoaded ${timing.domContentLoaded.toFixed(0)}; ${timing.paints.join(', ')}`);
  for (const r of timing.res)
    if (r.start < timing.first) console.log(`    fetch ${r.start.toFixed(0).padStart(5)}-${r.end.toFixed(0).padStart(5)} ms  ${r.bytes} B  ${r.name}`);
  summarise(profile);
  return figures;
}

/**
 * Sorts a copy, because the final report also prints the values in the order they were measured.
 * An even count gives the upper middle value, [10, 20, 30, 40] giving 30, and an empty list gives
 * NaN.
 */
const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;

const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu'] });
const servers: { dist: string; baseUrl: string; close: () => Promise<void> }[] = [];
const results = new Map<string, { drawn: number[]; shown: number[] }>();
try {
  for (const dist of DISTS) {
    // Only a missing index.html triggers a build. An existing folder is measured as it stands, so
    // delete it after a source change to get fresh figures.
    if (!existsSync(`${dist}/index.html`))
      execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, DIST_DIR: dist } });
    process.env.DIST_DIR = dist;
    const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
    const address = server.httpServer.address();
    const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
    servers.push({ dist, baseUrl, close: () => server.close() });
  }
  // Builds alternate inside each round (a, b, a, b), not a block of runs per build. Two builds
  // with 5 runs make 20 visits, 5 for each reported median.
  for (let run = 0; run < RUNS; run++)
    for (const { dist, baseUrl } of servers) {
      // `browser.newPage` opens a fresh context with an empty cache, which makes the first visit a
      // cold one. The second visit must reuse this page to find the cache filled.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      for (const which of ['first visit', 'second visit']) {
        const f = await visit(page, cdp, baseUrl, `${dist}, cpu ${RATE}x, ${which}`);
        const key = `${dist}, ${which}`;
        const r = results.get(key) ?? { drawn: [], shown: [] };
        r.drawn.push(f.drawn);
        r.shown.push(f.shown);
        results.set(key, r);
      }
      await page.close();
    }
  for (const [key, r] of results)
    console.log(
      `${key}, cpu ${RATE}x: first picture drawn at ${median(r.drawn).toFixed(0)} ms, on screen at ${median(r.shown).toFixed(0)} ms (medians of ${r.shown.length}; on screen ${r.shown.map((v) => v.toFixed(0)).join(' ')})`,
    );
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
