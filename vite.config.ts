import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { dataBundle } from './tools/build/dataBundle.mjs';

const DEVELOPMENT_EDITION_IDS = JSON.stringify(
  Object.fromEntries(['TT', 'KS', 'WX', 'QQ', 'OPPO', 'VIVO'].map((edition) => [edition, { rewardID: 'dev-reward-unit' }])),
);

// `vite build --mode release` is what ships: the game page only, no development pages or fixtures.
export default defineConfig(({ mode }) => {
  const release = mode === 'release';
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (!release) input.fixture = resolve(import.meta.dirname, 'fixture.html');
  // Development and test builds give the mini-game editions a stand-in video unit, so a fake host
  // can show rewarded videos; a release takes its ids from the environment only.
  const editionIds = process.env.VITE_EDITION_IDS ?? (release ? '' : DEVELOPMENT_EDITION_IDS);
  return {
    define: { 'import.meta.env.VITE_EDITION_IDS': JSON.stringify(editionIds) },
    publicDir: false,
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    plugins: [dataBundle({ dataDir: resolve(import.meta.dirname, 'data'), release })],
    build: {
      // A separate output folder lets several browser-test runs share one work tree.
      outDir: process.env.DIST_DIR ?? 'dist',
      assetsInlineLimit: 0,
      // One chunk serves the game; what counts for the hosts is checked by scripts/check-package.mjs.
      chunkSizeWarningLimit: 2048,
      rollupOptions: { input },
    },
  };
});
