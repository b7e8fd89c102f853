import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './support/browser';

interface ProbedTouch {
  type: string;
  x: number;
  y: number;
  count: number;
}

/** What the probe nodes of the input fixture have received so far. */
async function received(page: Page): Promise<Record<'probe' | 'below', ProbedTouch[]>> {
  return page.evaluate(() => {
    const canvas = (globalThis as any).__engine.director.getScene().getChildByName('Canvas');
    const of = (name: string): ProbedTouch[] => canvas.getChildByName(name).components[0].received;
    return { probe: of('probe'), below: of('below') };
  });
}

/** Drags the mouse between two page points and waits until the end has been delivered. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(to[0], to[1], { steps: 4 });
  await page.mouse.up();
  await page.waitForFunction(() => {
    const canvas = (globalThis as any).__engine.director.getScene().getChildByName('Canvas');
    return canvas.getChildByName('probe').components[0].received.some((t: ProbedTouch) => t.type === 'touchend');
  });
}

describe('pointer input', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it.each([
    // The page is the design frame at half size: page (x, y) is world (2x, 1334 - 2y).
    { viewport: { width: 375, height: 667 }, from: [100, 300], to: [250, 400], start: [200, 734], end: [500, 534] },
    // A wider page letterboxes the frame: 112.5 px of bar on each side.
    { viewport: { width: 600, height: 667 }, from: [212.5, 300], to: [362.5, 400], start: [200, 734], end: [500, 534] },
  ] as const)(
    'a drag on a $viewport.width px wide page reaches the node under it at the world points',
    async ({ viewport, from, to, start, end }) => {
      const page = await openPage(browser, '/fixture.html?test=input');
      await page.setViewportSize(viewport);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      await drag(page, [from[0], from[1]], [to[0], to[1]]);
      const { probe, below } = await received(page);

      // The browser may merge moves; the order start, moves, end is what counts.
      const types = probe.map((t) => t.type);
      expect(types[0]).toBe('touchstart');
      expect(types.at(-1)).toBe('touchend');
      expect(types.slice(1, -1).length).toBeGreaterThan(0);
      expect(new Set(types.slice(1, -1))).toEqual(new Set(['touchmove']));
      const first = probe[0] as ProbedTouch;
      const last = probe.at(-1) as ProbedTouch;
      expect([first.x, first.y]).toEqual([expect.closeTo(start[0], 0), expect.closeTo(start[1], 0)]);
      expect([last.x, last.y]).toEqual([expect.closeTo(end[0], 0), expect.closeTo(end[1], 0)]);
      expect(first.count).toBe(1);
      // The probe lets the touch through, so the listener below it takes the same start.
      expect(below[0]).toEqual(first);
      expect((page as Page & { errors?: string[] }).errors).toEqual([]);
      await page.close();
    },
  );
});
