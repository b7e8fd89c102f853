import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';

/** The canvas children of the running scene as "name@x,y" and their scales. */
function canvasChildren(page: Page): Promise<{ at: string; scale: number }[]> {
  return page.evaluate(() => {
    const canvas = (globalThis as any).__engine.director.getScene()?.getChildByName('Canvas');
    return (canvas?.children ?? []).map((c: any) => ({ at: `${c.name}@${Math.round(c.x)},${Math.round(c.y)}`, scale: c.scaleX }));
  });
}

/** Clicks the first node of that name under the running scene the way its button would on a tap. */
function clickNamed(page: Page, name: string): Promise<boolean> {
  return page.evaluate((wanted) => {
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
    button?.click();
    return Boolean(button);
  }, name);
}

describe('function buttons on the home screen of a phone browser', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    await page.goto(`${inject('baseUrl')}/`);
  });
  afterAll(async () => browser?.close());

  it('shows the shortcut and portal buttons pulsing beside the start button, and removes them on leaving', async () => {
    await page.waitForFunction(() => {
      const canvas = (globalThis as any).__engine?.director.getScene()?.getChildByName('Canvas');
      return Boolean(canvas?.getChildByName('PolicyMini'));
    });
    expect(await clickNamed(page, 'AgreeBtn')).toBe(true);
    await page.waitForFunction(() => {
      const canvas = (globalThis as any).__engine.director.getScene()?.getChildByName('Canvas');
      return Boolean(canvas?.getChildByName('MiniShortcut') && canvas?.getChildByName('OppoMiniBoxPortal'));
    });
    const at = (children: { at: string }[]) => children.map((c) => c.at).filter((a) => /MiniShortcut|OppoMiniBoxPortal/.test(a));
    const first = await canvasChildren(page);
    expect(at(first)).toEqual(['MiniShortcut@300,0', 'OppoMiniBoxPortal@-300,0']);
    const scales = new Set<number>();
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(130);
      for (const child of await canvasChildren(page)) if (child.at.startsWith('MiniShortcut')) scales.add(Math.round(child.scale * 20));
    }
    expect(scales.size).toBeGreaterThan(1);
    expect([...scales].every((s) => s >= 20 && s <= 24)).toBe(true);
    await screenshot(page, 'sdk-home-function-buttons');

    expect(await clickNamed(page, 'startBtn')).toBe(true);
    await page.waitForFunction(() => {
      const canvas = (globalThis as any).__engine.director.getScene()?.getChildByName('Canvas');
      return !canvas?.getChildByName('MiniShortcut') && !canvas?.getChildByName('OppoMiniBoxPortal');
    });
    await screenshot(page, 'sdk-home-left');
  });
});
