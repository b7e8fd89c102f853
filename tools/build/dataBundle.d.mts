import type { Plugin } from 'vite';

/** Files only the development pages and browser tests use: never shipped in a release. */
export const DEV_ONLY_DATA: RegExp[];

/** Generated tables that modules import (the hint lines): they travel in the code, not as resources. */
export const CODE_IMPORTED_DATA: RegExp[];

export function dataBundle(options: { dataDir: string; release: boolean }): Plugin;
