// Renders levels to pictures, each as its hint prefab shows it (the still scene with the hint line):
//   npx tsx tools/levels/shot.ts -7732 [-8375 ...]   → artifacts/levels/<id>.png
import { mkdirSync } from 'node:fs';
import { createServer } from 'vite';
import { launchBrowser } from '../browser/chromium';
import { tipPrefabPath } from './buildLevel';
import { writeGenerated } from './writeLevels';

async function main(): Promise<void> {
  const ids = process.argv.slice(2).filter((a) => /^-\d+$/.test(a)).map(Number);
  writeGenerated(ids);
  mkdirSync('artifacts/levels', { recursive: true });
  const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 5173;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    for (const id of ids) {
      await page.goto(`http://127.0.0.1:${port}/fixture.html?prefab=${encodeURIComponent(tipPrefabPath(id))}`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true', null, { timeout: 20000 });
      // Pictures decode after the prefab is in; give them time before the shot.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `artifacts/levels/${id}.png` });
      console.log(`artifacts/levels/${id}.png`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
