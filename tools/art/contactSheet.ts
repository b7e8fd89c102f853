/**
 * Lays out every picture under data/texture/ with its name and size, and every rig in its rest pose
 * and through each of its skeleton's animations, then screenshots the page.
 * Run: npx tsx tools/art/contactSheet.ts
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { SkeletonData } from '../../src/engine/anim/SkeletonAnimation';
import { screenshotFile } from './browserShot';
import { nodeHtml } from './nodeHtml';
import { RigScene } from './RigScene';
import { rigsBySkeleton } from './rigs';
import { DATA_DIR, svgInfo } from './svgInfo';

const OUT_DIR = join(import.meta.dirname, '..', '..', 'artifacts', 'art');
/**
 * Relative to the written page, not to this module: from artifacts/art/ two levels up is the
 * project root. Moving `OUT_DIR` to another depth breaks every picture unless this changes too.
 */
const DATA_URL = '../../data/';
const TILE_MAX = 240;
/**
 * Fractions of an animation's duration, so short and long animations get the same number of cells;
 * 0 and 1 show its first and last pose.
 */
const SAMPLES = [0, 0.25, 0.5, 0.75, 1];

/** Cell size and where the rig's origin sits in it, per rig. */
const CELLS: Record<string, { w: number; h: number; ox: number; oy: number }> = {
  dog: { w: 190, h: 200, ox: 95, oy: 185 },
  dog2: { w: 190, h: 200, ox: 95, oy: 185 },
  bee: { w: 90, h: 90, ox: 45, oy: 50 },
  beeKing: { w: 120, h: 120, ox: 60, oy: 66 },
  hive: { w: 150, h: 160, ox: 75, oy: 80 },
  spider: { w: 140, h: 110, ox: 70, oy: 60 },
  brokenStone: { w: 180, h: 150, ox: 90, oy: 70 },
};

export const CHECKER = 'background:repeating-conic-gradient(#e4e4e4 0 25%,#f6f6f6 0 50%) 0 0/16px 16px';

/**
 * Collects .svg paths through all subfolders. The outermost call sorts the complete list, so the
 * tile order depends on the full paths and not on the order in which the folders are read.
 */
function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : []))
    .sort();
}

function pictureTile(file: string): string {
  const res = relative(DATA_DIR, file).replace(/\.svg$/, '');
  const { width, height } = svgInfo(res);
  // The longer side is capped at `TILE_MAX` and small pictures are never enlarged: 480 × 120 gives
  // 240 / 480 = 0.5, so it is shown at 240 × 60 with the note "shown at 50%", while 100 × 80 stays
  // at 1.
  const scale = Math.min(1, TILE_MAX / Math.max(width, height));
  const bytes = readFileSync(file).length;
  const note = scale < 1 ? ` · shown at ${Math.round(scale * 100)}%` : '';
  return `<figure><div class="pic" style="${CHECKER}"><img src="${DATA_URL}${res}.svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}"></div>
<figcaption><b>${res.replace('texture/', '')}</b><br>${width} × ${height} · ${(bytes / 1024).toFixed(1)} KB${note}</figcaption></figure>`;
}

function poseCell(label: string, data: ReturnType<typeof rigsBySkeleton>[number], caption: string, pose?: (s: RigScene) => void): string {
  // Looked up by label, not by skeleton, so two rigs that share a skeleton can have different
  // cells. A label without an entry gets a 160 px square with the origin in its centre.
  const cell = CELLS[label] ?? { w: 160, h: 160, ox: 80, oy: 80 };
  const scene = new RigScene(data.node);
  // Posing has to come before `nodeHtml`, which reads the nodes as they are at that moment;
  // without `pose` the cell shows the rest pose.
  pose?.(scene);
  const body = nodeHtml(scene, { originX: cell.ox, originY: cell.oy, dataUrl: DATA_URL });
  return `<figure><div class="pose" style="${CHECKER};width:${cell.w}px;height:${cell.h}px">${body}</div><figcaption>${caption}</figcaption></figure>`;
}

function rigRows(): string {
  return rigsBySkeleton()
    .map((rig) => {
      const skeleton = JSON.parse(readFileSync(join(DATA_DIR, 'skeleton', `${rig.skeleton}.json`), 'utf8')) as SkeletonData;
      const cells = [poseCell(rig.label, rig, 'rest')];
      for (const [name, anim] of Object.entries(skeleton.animations)) {
        for (const f of SAMPLES) {
          // For a duration of 0.8 s the samples fall at 0, 0.2, 0.4, 0.6 and 0.8 s.
          const t = anim.durationS * f;
          // `poseCell` builds a new scene each time, so no pose carries over into the next cell.
          // The path "spine" starts below the rig's root, whose own name is not part of it.
          cells.push(poseCell(rig.label, rig, `${name} ${t.toFixed(2)} s`, (s) => s.pose('spine', skeleton, name, t)));
        }
      }
      return `<h2>${rig.label} <small>skeleton/${rig.skeleton}.json</small></h2><div class="row">${cells.join('\n')}</div>`;
    })
    .join('\n');
}

export function contactSheetHtml(): string {
  const tiles = svgFiles(join(DATA_DIR, 'texture')).map(pictureTile).join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Contact sheet</title><style>
body{margin:16px;font:12px/1.3 system-ui,sans-serif;color:#333;background:#fff;width:1368px}
h1{font-size:20px;margin:0 0 8px}h2{font-size:15px;margin:18px 0 6px}small{color:#888;font-weight:normal}
.grid,.row{display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start}
figure{margin:0}figcaption{margin-top:3px;max-width:250px}
.pic{display:flex;align-items:center;justify-content:center;min-width:120px;min-height:90px;padding:6px;border:1px solid #ccc}
.pose{position:relative;overflow:hidden;border:1px solid #ccc}
</style></head><body>
<h1>Level art contact sheet</h1>
<div class="grid">${tiles}</div>
<h1 style="margin-top:24px">Rigs and animations</h1>
${rigRows()}
</body></html>`;
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const html = join(OUT_DIR, 'contact-sheet.html');
  writeFileSync(html, contactSheetHtml());
  const png = join(OUT_DIR, 'contact-sheet.png');
  // The viewport is as wide as the page's 1368 px body plus its two 16 px margins, so nothing is
  // cut off at the side.
  await screenshotFile(html, png, { width: 1400, height: 900, fullPage: true, sliceHeight: 1100 });
  console.log(`wrote ${relative(process.cwd(), html)} and ${relative(process.cwd(), png)}`);
}

// True only when this module is the script being run, so importing `CHECKER` or `contactSheetHtml`
// writes no files.
if (import.meta.url === `file://${process.argv[1]}`) await main();
