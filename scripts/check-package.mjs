// Fails when the built game outgrows what the mini-game hosts take in their main package.
// Run after `vite build --mode release`: node scripts/check-package.mjs [dir]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const MAX_TOTAL_BYTES = 4 * 1024 * 1024;
const MAX_JS_GZIP_BYTES = 250 * 1024;
/** Pages and data that only development views use; a release has none of them. */
const DEV_ONLY = [/(^|\/)fixture/i, /Fixture/, /RenderBench/];

const dir = process.argv[2] ?? process.env.DIST_DIR ?? 'dist';
const files = readdirSync(dir, { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile())
  .map((e) => join(e.parentPath, e.name));
let total = 0;
let jsGzip = 0;
for (const file of files) {
  total += statSync(file).size;
  if (file.endsWith('.js')) jsGzip += gzipSync(readFileSync(file), { level: 9 }).length;
}
const devFiles = files.filter((f) => DEV_ONLY.some((r) => r.test(f.slice(dir.length))));
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`package ${dir}: ${files.length} files, ${kb(total)} in all, JavaScript ${kb(jsGzip)} gzipped`);
const problems = [];
if (files.length === 0) problems.push('nothing was built');
if (total > MAX_TOTAL_BYTES) problems.push(`${kb(total)} is over the ${kb(MAX_TOTAL_BYTES)} limit`);
if (jsGzip > MAX_JS_GZIP_BYTES) problems.push(`JavaScript ${kb(jsGzip)} gzipped is over ${kb(MAX_JS_GZIP_BYTES)}`);
if (devFiles.length) problems.push(`development files shipped: ${devFiles.join(', ')}`);
for (const p of problems) console.error(`package check: ${p}`);
process.exit(problems.length ? 1 : 0);
