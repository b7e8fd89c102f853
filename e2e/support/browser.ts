import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

export { chromiumPath, launchBrowser } from '../../tools/browser/chromium';

/** A 390 × 844 phone at device scale 2, its page errors collected in `errors`. */
export async function phonePage(browser: Browser, errors: string[] = []): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => errors.push(String(e)));
  return page;
}

/** A phone-shaped page at the design resolution's aspect, device pixel ratio 1 for stable pixels. */
export async function openPage(browser: Browser, path: string, init?: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  if (init) await page.addInitScript(init);
  await page.goto(`${inject('baseUrl')}${path}`);
  return page;
}

export const ARTIFACTS = 'artifacts/screenshots';

export async function screenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(ARTIFACTS, { recursive: true });
  return page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}
