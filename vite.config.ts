import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: false,
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    // A separate output folder lets several browser-test runs share one work tree.
    outDir: process.env.DIST_DIR ?? 'dist',
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        fixture: resolve(import.meta.dirname, 'fixture.html'),
      },
    },
  },
});
