import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'artifacts/', 'data/'] },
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
    // Gameplay reads host switches through the engine too; its tests may still set them.
    files: ['src/gameplay/**', 'src/levels/**'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch', 'performance', 'navigator', 'globalThis'],
    },
  },
);
