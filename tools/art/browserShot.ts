import { launchBrowser } from '../browser/chromium';

export interface ShotOptions {
  /** CSS pixels of the page viewport. */
  width: number;
  height: number;
  /** Screenshot the whole scrollable page, not just the viewport. */
  fullPage?: boolean;
  deviceScaleFactor?: number;
  /** Also write the page cut into slices this tall, as <png>-1.png, -2.png, … for close viewing. */
  sliceHeight?: number;
}

/** Opens a local HTML file in the browser the e2e tests use (Debian's Chromium) and writes a PNG of it. */
export async function screenshotFile(htmlFile: string, pngFile: string, opts: ShotOptions): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({
      viewport: { width: opts.width, height: opts.height },
      deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    });
    await page.goto(`file://${htmlFile}`);
    await page.waitForLoadState('load');
    await page.screenshot({ path: pngFile, fullPage: opts.fullPage ?? false });
    if (opts.sliceHeight) {
      const total = await page.evaluate(() => document.documentElement.scrollHeight);
      for (let i = 0, y = 0; y < total; i++, y += opts.sliceHeight) {
        const clip = { x: 0, y, width: opts.width, height: Math.min(opts.sliceHeight, total - y) };
        await page.screenshot({ path: pngFile.replace(/\.png$/, `-${i + 1}.png`), clip, fullPage: true });
      }
    }
  } finally {
    await browser.close();
  }
}
