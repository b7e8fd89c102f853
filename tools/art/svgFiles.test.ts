import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_DIR, svgInfo } from './svgInfo';

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  );
}

// The level and common pictures; other folders below texture/ belong to other parts of the game.
const FILES = ['texture/level', 'texture/common']
  .flatMap((dir) => svgFiles(join(DATA_DIR, dir)))
  .map((f) => relative(DATA_DIR, f).replace(/\.svg$/, ''));

describe('level pictures', () => {
  it('are there to check', () => {
    expect(FILES.length).toBeGreaterThan(0);
  });

  it.each(FILES)('%s: width and height equal the viewBox size', (res) => {
    const s = svgInfo(res);
    expect([s.width, s.height]).toEqual([s.viewWidth, s.viewHeight]);
  });

  it.each(FILES)('%s: hand-drawn vectors only, nothing fetched or run', (res) => {
    const text = readFileSync(join(DATA_DIR, `${res}.svg`), 'utf8');
    expect(text).not.toMatch(/<(image|script|foreignObject)\b/i);
    expect(text).not.toMatch(/\bon\w+\s*=/i);
    // References stay inside the file (#id); the engine loads pictures as data: URLs.
    for (const m of text.matchAll(/\b(?:xlink:)?href\s*=\s*["']([^"']*)["']|url\(([^)]*)\)/g)) {
      expect(m[1] ?? m[2]).toMatch(/^#/);
    }
    expect(text.length).toBeLessThan(8 * 1024);
  });
});
