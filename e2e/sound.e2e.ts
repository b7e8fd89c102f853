/*
 * Tests sound in two ways: the audio files are decoded offline and measured, and a level is played
 * with a drawn stroke to see that the swarm's buzz is requested and can sound. The browser is
 * launched here directly instead of through the shared launcher, since the second test depends on
 * the normal autoplay rule. Each test opens its own page and closes it at the end.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import hints from '../data/kelvo_vum/hint/tips_f8000.json';
import { chromiumPath } from './support/browser';
import { nodePointsToPage } from './support/scene';

type Point = { x: number; y: number };

/** A thorn-dog level: its swarm leaves when the line is drawn. */
const LEVEL = -8709;

/** The hint's element points as page points, through the level's nodes and the canvas's fit. */
const hintOnPage = (page: Page): Promise<Point[]> =>
  nodePointsToPage(page, `Canvas/level/kelvo_vum_level${LEVEL}/game/element`, (hints as Record<string, Point[]>)[String(LEVEL)] as Point[]);

describe('sounds in the browser', () => {
  let browser: Browser;
  // The browser's own autoplay rule, not the tests' relaxed one: sound starts only after a touch.
  beforeAll(async () => (browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })));
  afterAll(async () => browser?.close());

  it('every sound of the bundle decodes, and the music loop lasts exactly its 10 s', async () => {
    const page = await browser.newPage();
    await page.goto(`${inject('baseUrl')}/fixture.html?scene=RenderFixture`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const durations: Record<string, number> = await page.evaluate(async () => {
      const res = (globalThis as any).__engine.resources;
      // An offline context decodes without a user gesture or an audio device. It resamples to its
      // own rate, so 10 s are 220,500 samples; the four-digit check on the loop allows less than
      // 0.00005 s, and two samples off would already fail.
      const ctx = new OfflineAudioContext(1, 1, 22050);
      const out: Record<string, number> = {};
      for (const path of ['audio/bgmGame', 'audio/bgmMain', 'audio/click', 'audio/bee_buzz', 'audio/dog_hurt', 'audio/kelvo_vum_right', 'audio/xiu', 'texture/common/boom1']) {
        const clip = await res.load(path, 'audio');
        const bytes = await (await fetch(clip.url)).arrayBuffer();
        out[path] = (await ctx.decodeAudioData(bytes)).duration;
      }
      return out;
    });
    // The path is passed as the message, so a failure names the clip.
    for (const [path, seconds] of Object.entries(durations)) expect(seconds, path).toBeGreaterThan(0.05);
    // The encoder's delay and padding are taken off by the decoder: the loop is its 10 s exactly, no gap.
    expect(durations['audio/bgmGame']).toBeCloseTo(10, 4);
    await page.close();
  });

  it('after the stroke the page sound runs and the swarm buzzes', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${inject('baseUrl')}/fixture.html?level=${LEVEL}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // The backend's play is wrapped before the stroke, so sounds started by the drawing are
    // recorded too. The wrapper still calls the original, leaving the real playback to run.
    await page.evaluate(() => {
      const g = globalThis as any;
      const backend = g.__engine.audio.backend;
      // Bound to the backend because the saved function is later called on its own and would
      // otherwise lose its `this`.
      const play = backend.play.bind(backend);
      g.__played = [];
      backend.play = (clip: { path: string }, options: unknown) => {
        g.__played.push(clip.path);
        return play(clip, options);
      };
    });
    // The points are converted once the level is loaded, since the mapping goes through its
    // element node.
    const [first, ...rest] = (await hintOnPage(page)) as [Point, ...Point[]];
    await page.mouse.move(first.x, first.y);
    // Playwright sends this as real browser input, so it counts as the user gesture that lets an
    // audio context start.
    await page.mouse.down();
    for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 3 });
    await page.mouse.up();
    await page.waitForFunction(() => (globalThis as any).__played.includes('audio/bee_buzz'), undefined, { timeout: 10_000 });
    // A recorded play call shows just that the sound was asked for. A running context and a
    // non-null buffer show that the browser allowed sound and that the clip decoded.
    const state = await page.evaluate(async () => {
      const backend = (globalThis as any).__engine.audio.backend;
      const ctx = backend.context();
      const clip = await (globalThis as any).__engine.resources.load('audio/bee_buzz', 'audio');
      return { context: ctx.state, decoded: (await backend.buffer(clip)) !== null };
    });
    expect(state).toEqual({ context: 'running', decoded: true });
    await page.close();
  });
});
