import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** Setting the engine's log sink by hand; tests and tools use src/engine/testing/LogCapture. */
const LOG_SINK = {
  group: ['**/engine/services/Log'],
  importNames: ['setLogSink', 'resetLogSink'],
  message: 'take over the log through src/engine/testing/LogCapture',
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'artifacts/', 'data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    // Only the engine may reach the browser and host globals directly.
    files: ['src/gameplay/**', 'src/levels/**', 'src/shell/**', 'src/platform/**', 'src/SdkPlugin/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch', 'performance', 'navigator'],
      'no-restricted-imports': ['error', { patterns: ['planck', 'planck/*'] }],
    },
  },
  {
    // Tests and tools take over the engine log through src/engine/testing/LogCapture only.
    files: ['src/gameplay/**', 'src/levels/**', 'src/shell/**', 'src/platform/**', 'src/SdkPlugin/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['planck', 'planck/*'] }, LOG_SINK] }],
    },
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [LOG_SINK] }] },
  },
  {
    // Gameplay reads host switches through the engine too; its tests may still set them.
    files: ['src/gameplay/**', 'src/levels/**'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch', 'performance', 'navigator', 'globalThis'],
    },
  },
  {
    // Level scripts build on gameplay, never the other way round; they register through src/levels/index.ts.
    files: ['src/gameplay/**'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['planck', 'planck/*'] }, LOG_SINK, { group: ['**/levels/**'] }] }],
    },
  },
);
