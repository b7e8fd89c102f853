import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { writeDataPack } from './writeDataPack.mjs';

/** Files only the development pages and browser tests use: never shipped in a release. */
export const DEV_ONLY_DATA = [/(^|\/)fixture\//, /Fixture[^/]*\.json$/, /^scene\/RenderBench\.json$/];

/** Generated tables that modules import (the hint lines): they travel in the code, not as resources. */
export const CODE_IMPORTED_DATA = [/^kelvo_vum\/hint\//];

const leftOut = (file, release) =>
  CODE_IMPORTED_DATA.some((r) => r.test(file)) || (release && DEV_ONLY_DATA.some((r) => r.test(file)));

/** Packs by first match; texts no pack takes stay single files (audio is fetched by address). */
const PACKS = [
  { name: 'levels', test: /^kelvo_vum\/prefab\/level\/.*\.json$/ },
  { name: 'hints', test: /^kelvo_vum\/prefab\/tips\/.*\.json$/ },
  { name: 'data', test: /\.(json|svg)$/ },
];

const BUNDLE_MODULE = /[\\/]src[\\/]engine[\\/]resources[\\/]dataBundle\.ts$/;

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

/** Scenes, prefabs and tables lose their indentation: they are read by the loader, not by people. */
function compactText(file, text) {
  return file.endsWith('.json') ? JSON.stringify(JSON.parse(text)) : text;
}

/**
 * The release build's data/: development fixtures left out, JSON minified, texts gathered into
 * gzip packs named by their content, the rest (sounds, bitmaps) emitted as single files.
 * @param {{ dataDir: string; release: boolean }} options
 * @returns {import('vite').Plugin}
 */
export function dataBundle(options) {
  let packCode = '[]';
  let excluded = [];
  return {
    name: 'data-bundle',
    apply: 'build',
    buildStart() {
      const files = listFiles(options.dataDir).filter((f) => !leftOut(f, options.release));
      const groups = new Map();
      excluded = [];
      for (const file of files) {
        const pack = PACKS.find((p) => p.test.test(file));
        if (!pack) continue;
        excluded.push(file);
        const text = compactText(file, readFileSync(join(options.dataDir, file), 'utf8'));
        const list = groups.get(pack.name) ?? [];
        list.push({ file, text });
        groups.set(pack.name, list);
      }
      const entries = [];
      for (const [name, list] of groups) {
        const bytes = writeDataPack(list);
        const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
        const fileName = `assets/${name}-${hash}.pack`;
        this.emitFile({ type: 'asset', fileName, source: bytes });
        entries.push(`{ url: import.meta.env.BASE_URL + ${JSON.stringify(fileName)}, files: ${JSON.stringify(list.map((f) => f.file))} }`);
      }
      packCode = `[${entries.join(',\n')}]`;
    },
    load(id) {
      if (!BUNDLE_MODULE.test(id)) return null;
      const skip = new Set(excluded);
      const singles = listFiles(options.dataDir).filter(
        (f) => !skip.has(f) && /\.(json|svg|png|jpg|mp3|ogg|wav)$/.test(f) && !leftOut(f, options.release),
      );
      // Static imports of each single file, so the bundler emits it and answers its address.
      const imports = singles.map((f, i) => `import u${i} from ${JSON.stringify(`/data/${f}?url`)};`);
      const table = singles.map((f, i) => `${JSON.stringify(`/data/${f}`)}: u${i}`);
      return `${imports.join('\n')}\nexport const fileUrls = {${table.join(',\n')}};\nexport const dataPacks = ${packCode};\n`;
    },
  };
}
