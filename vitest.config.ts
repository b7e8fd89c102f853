import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    restoreMocks: true,
    // Whole-tree checks and level runs share the cores with every other file; a busy machine must not fail them.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
