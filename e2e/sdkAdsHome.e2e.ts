/*
 * Drives the real game page in one touch-enabled phone browser, reading and clicking scene nodes
 * through the global engine object. The two tests share that page and depend on their order: the
 * first agrees to the policy, checks the two function buttons and leaves through the start button,
 * and the second draws on the level that follows. Waits poll the scene graph, since clicks take
 * effect some frames later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';

/** The canvas children of the running scene as "name@x,y" and their scales. */
function canvasChildren(page: Page): Promise<{ at: string; scale: number }[]> {
  // The callback runs inside the page, so it can hand back plain data but not engine nodes.
  // Without a scene or a Canvas the result is an empty list.
  return page.evaluate(() => {
    const canvas = (globalThis as any).__engine.director.getScene()?.getChildByName('Canvas');
    return (canvas?.children ?? []).map((c: any) => ({ at: `${c.name}@${Math.round(c.x)},${Math.round(c.y)}`, scale: c.scaleX }));
  });
}

/** Clicks the first node of that name under the running scene the way its button would on a tap. */
function clickNamed(page: Page, name: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    // Depth first, parent before children, so with duplicate names the earliest in tree order
    // wins.
    const find = (node: any): any => {
      if (node.name === wanted) return node;
      for (const child of node.children) {
        const hit = find(child);
        if (hit) return hit;
      }
      return null;
    };
    const node = find((globalThis as any).__engine.director.getScene());
    const button = node?.components.find((c: any) => c.componentName === 'Button');
    // Calls the component directly, with no pointer event or hit test, so a covered button is
    // clicked as well. The result is false when the node is missing or has no Button, which is why
    // callers assert true.
    button?.click();
    return Boolean(button);
  }, name);
}

/** Whether the running scene's canvas has a child of that name (the SDK mask hangs there). */
function hasCanvasChild(page: Page, name: string): Promise<boolean> {
  return page.evaluate((wanted) => Boolean((globalThis as any).__engine.director.getScene()?.getChildByName('Canvas')?.getChildByName(wanted)), name);
}

/** The key count the level screen shows. */
function keyCount(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    // The nested calls narrow the search from the scene to the bar, then to its key, then to the
    // count, so another node named "count" elsewhere is not picked up. The outer two must be
    // found: a null result passed on as the next root would throw, so call this while the level
    // screen is up.
    const find = (node: any, name: string): any => (node.name === name ? node : node.children.map((c: any) => find(c, name)).find(Boolean) ?? null);
    const count = find(find(find((globalThis as any).__engine.director.getScene(), 'topRightBar'), 'key'), 'count');
    return count?.components.find((c: any) => c.componentName === 'Label')?.string;
  });
}

describe('ads and function buttons in a phone browser', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    await page.goto(`${inject('baseUrl')}/`);
  });
  afterAll(async () => browser?.close());

  it('shows the shortcut and portal buttons pulsing beside the start button, and removes them on leaving', async () => {
    // The engine itself may not exist yet on the first polls, hence the optional access on it
    // here.
    await page.waitForFunction(() => {
      const canvas = (globalThis as any).__engine?.director.getScene()?.getChildByName('Canvas');
      return Boolean(canvas?.getChildByName('PolicyMini'));
    });
    expect(await clickNamed(page, 'AgreeBtn')).toBe(true);
    await page.waitForFunction(() => {
      const canvas = (globalThis as any).__engine.director.getScene()?.getChildByName('Canvas');
      return Boolean(canvas?.getChildByName('MiniShortcut') && canvas?.getChildByName('OppoMiniBoxPortal'));
    });
    // Keeps the two buttons and drops the other canvas children. The comparison below is on an
    // array, so it fixes their order in the canvas as well as their places.
    const at = (children: { at: string }[]) => children.map((c) => c.at).filter((a) => /MiniShortcut|OppoMiniBoxPortal/.test(a));
    const first = await canvasChildren(page);
    expect(at(first)).toEqual(['MiniShortcut@300,0', 'OppoMiniBoxPortal@-300,0']);
    const scales = new Set<number>();
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(130);
      // Counts scale in steps of 0.05, so 1.13 becomes 22.6 and then 23. The accepted 20 to 24
      // stand for about 1.0 to 1.2.
      for (const child of await canvasChildren(page)) if (child.at.startsWith('MiniShortcut')) scales.add(Math.round(child.scale * 20));
    }
    // A button that stood still would leave a single value in the set after the six samples.
    expect(scales.size).toBeGreaterThan(1);
    expect([...scales].every((s) => s >= 20 && s <= 24)).toBe(true);
    await screenshot(page, 'sdk-home-function-buttons');

    expect(await clickNamed(page, 'startBtn')).toBe(true);
    // This also holds while there is no Canvas at all, so it proves that the buttons are gone, not
    // that the next screen is ready.
    await page.waitForFunction(() => {
      const canvas = (globalThis as any).__engine.director.getScene()?.getChildByName('Canvas');
      return !canvas?.getChildByName('MiniShortcut') && !canvas?.getChildByName('OppoMiniBoxPortal');
    });
    await screenshot(page, 'sdk-home-left');
  });

  it('after a win, the end-of-level interstitial dims the win popup for 3 s; the key video then rewards a key', async () => {
    await page.waitForFunction(() => Boolean((globalThis as any).__engine.director.getScene()?.getChildByName('Canvas')));
    await page.waitForTimeout(1500);
    // A roof over the dog of level 1, which falls onto the floor around it and keeps the bees off.
    const roof = [[120, 500], [128, 440], [160, 405], [195, 395], [230, 405], [262, 440], [270, 500]] as const;
    await page.mouse.move(roof[0][0], roof[0][1]);
    await page.mouse.down();
    // Eight interpolated moves per leg give 48 move events over the six legs, closer to a drawn
    // line than seven jumps.
    for (const [x, y] of roof.slice(1)) await page.mouse.move(x, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      () => Boolean((globalThis as any).__engine.director.getScene()?.getChildByName('Canvas')?.getChildByName('Mask')),
      undefined,
      { timeout: 20000 },
    );
    // Taken when the poll notices the mask, a little after it appeared, so the measured time comes
    // out shorter than the real one. The screenshot below falls inside the measured span.
    const shownAt = Date.now();
    await screenshot(page, 'sdk-win-under-interstitial-mask');
    await page.waitForFunction(
      () => !(globalThis as any).__engine.director.getScene()?.getChildByName('Canvas')?.getChildByName('Mask'),
      undefined,
      { timeout: 10000 },
    );
    // The simulated interstitial closes 3 s after it loaded; allow for frames in a loaded browser.
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    expect(await hasCanvasChild(page, 'Mask')).toBe(false);
    await screenshot(page, 'sdk-win-after-interstitial');

    // Read before the click, so that the reward can be told from keys already held.
    const before = Number(await keyCount(page));
    expect(await clickNamed(page, 'videoBtn')).toBe(true);
    // The lookup is written out again because this function is sent to the page and cannot see
    // helpers of the test process; the old count travels as an argument for the same reason. If
    // the label is missing, its number is NaN, the comparison is false and the wait goes on.
    await page.waitForFunction((was) => {
      const find = (node: any, name: string): any => (node.name === name ? node : node.children.map((c: any) => find(c, name)).find(Boolean) ?? null);
      const count = find(find(find((globalThis as any).__engine.director.getScene(), 'topRightBar'), 'key'), 'count');
      return Number(count?.components.find((c: any) => c.componentName === 'Label')?.string) > was;
    }, before);
    await screenshot(page, 'sdk-win-video-rewarded');
  });
});
