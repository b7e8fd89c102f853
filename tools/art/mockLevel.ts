/**
 * A mock level put together from the rigs and pictures, rendered at phone size (375 × 667 CSS px)
 * to check that dogs, bees and hazards read at a glance and the middle stays calm for the line.
 * Run: npx tsx tools/art/mockLevel.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { SkeletonData } from '../../src/engine/anim/SkeletonAnimation';
import type { NodeData } from '../../src/engine/resources/PrefabData';
import { screenshotFile } from './browserShot';
import { nodeHtml } from './nodeHtml';
import { RigScene } from './RigScene';
import { bee, dogRole, hive, spriteNode } from './rigs';
import { DATA_DIR } from './svgInfo';

const OUT_DIR = join(import.meta.dirname, '..', '..', 'artifacts', 'art');
/**
 * Size of the level in design units. The level's origin is the centre with y up, so x runs from
 * -375 to 375 and y from -667 to 667.
 */
const DESIGN = { width: 750, height: 1334 } as const;

/**
 * The dog's feet, at the same height as the top edge of "floor"; move both together or the dog
 * floats or sinks.
 */
const DOG_AT = { x: -90, y: -330 };
const BEES = [
  { x: -190, y: 170, flapS: 0 },
  { x: 40, y: 60, flapS: 0.05 },
  { x: 150, y: -140, flapS: 0.1 },
];
/** The player's stroke, in level space: an arch over the dog. */
const STROKE = [
  [-220, -318],
  [-214, -250],
  [-180, -190],
  [-120, -160],
  [-50, -168],
  [10, -205],
  [40, -262],
  [46, -318],
] as const;

/**
 * Builds the tree in level space. Child order is drawing order, so the background comes first and
 * the bees last.
 */
function level(): NodeData {
  const beeNodes = BEES.map((b, i) => {
    const node = bee(`bee${i}`);
    // BeeItem turns a hunting bee by the direction from its dog to itself.
    const angle = (Math.atan2(b.y - (DOG_AT.y + 70), b.x - DOG_AT.x) * 180) / Math.PI;
    // The direction runs from a point 70 above the dog's feet to the bee. As the bee's head points
    // to −x, turning it by this angle makes it face the dog. For the first bee the offset is (-190
    // + 90, 170 + 260) = (-100, 430), about 103°.
    return { ...node, x: b.x, y: b.y, angle };
  });
  // The anchors make parts meet without knowing picture heights: "floor2" hangs from y -120 with
  // anchorY 1, and "thorn" stands on the same y with anchorY 0.
  return {
    name: 'kelvo_vum_level-mock',
    children: [
      spriteNode('bg', 'common/bg'),
      spriteNode('magma', 'level/magma', { y: -667 + 30, anchorY: 0 }),
      spriteNode('leftWall', 'level/wall', { x: -375 - 8 }),
      spriteNode('rightWall', 'level/wall', { x: 375 + 8 }),
      spriteNode('floor', 'level/floor_long', { x: -90, y: -330, width: 400, anchorY: 1 }),
      spriteNode('floor2', 'level/floor', { x: 250, y: -120, width: 200, anchorY: 1 }),
      spriteNode('thorn', 'level/thorn', { x: 250, y: -120, width: 168, anchorY: 0 }),
      spriteNode('box', 'level/box_wood', { x: 150, y: -330 - 48 + 40 }),
      { ...dogRole('role0'), x: DOG_AT.x, y: DOG_AT.y },
      { ...hive('hive0_left'), x: -250, y: 330 },
      ...beeNodes,
    ],
  };
}

/**
 * SVG has y pointing down, so y is subtracted from the origin while x is added. With the origin at
 * (375, 667) the first point (-220, -318) lands at (155, 985).
 */
function strokeSvg(originX: number, originY: number): string {
  const pts = STROKE.map(([x, y]) => `${x + originX},${originY - y}`).join(' ');
  return `<svg width="${DESIGN.width}" height="${DESIGN.height}" style="position:absolute;left:0;top:0">
<polyline points="${pts}" fill="none" stroke="#4a2f24" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<polyline points="${pts}" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity=".35"/></svg>`;
}

export function mockLevelHtml(): string {
  const scene = new RigScene(level());
  const skeleton = (name: string): SkeletonData =>
    JSON.parse(readFileSync(join(DATA_DIR, 'skeleton', `${name}.json`), 'utf8')) as SkeletonData;
  // These paths repeat the node names given in `level`; renaming a node there without changing its
  // path here makes `pose` throw.
  scene.pose('role0/spine', skeleton('dog'), 'animation1', 0.6);
  scene.pose('hive0_left/spine', skeleton('hive'), 'animation', 0.6);
  // Each bee is stopped at its own `flapS`, so the wings are not all caught in the same position.
  BEES.forEach((b, i) => scene.pose(`bee${i}/spine`, skeleton('bee'), 'animation', b.flapS));
  // Half the design size puts the level's origin in the middle of the stage. The same origin goes
  // to the sprites and the stroke, which keeps them aligned.
  const ox = DESIGN.width / 2;
  const oy = DESIGN.height / 2;
  const sprites = nodeHtml(scene, { originX: ox, originY: oy, dataUrl: '../../data/' });
  // The dog sits above the line in the tree order of a level: line layer over the scene, under the dog.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;width:375px;height:667px;overflow:hidden;background:#000}
#stage{position:relative;width:${DESIGN.width}px;height:${DESIGN.height}px;transform:scale(.5);transform-origin:0 0;overflow:hidden}
.bar{position:absolute;left:0;width:750px;box-sizing:border-box;border:2px dashed rgba(0,0,0,.35);background:rgba(255,255,255,.18);font:22px sans-serif;color:rgba(0,0,0,.45);padding:8px}
</style></head><body><div id="stage">
${sprites}
${strokeSvg(ox, oy)}
<div class="bar" style="top:0;height:150px">top bar (assumed 150 px)</div>
<div class="bar" style="bottom:0;height:150px">bottom bar (assumed 150 px)</div>
</div></body></html>`;
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const html = join(OUT_DIR, 'mock-level.html');
  writeFileSync(html, mockLevelHtml());
  const png = join(OUT_DIR, 'mock-level.png');
  // The page scales its 750 × 1334 stage by .5 to fit this viewport; a device scale factor of 2
  // brings the PNG back to 750 × 1334 pixels.
  await screenshotFile(html, png, { width: 375, height: 667, deviceScaleFactor: 2 });
  const png1x = join(OUT_DIR, 'mock-level-1x.png');
  // The same page at factor 1 gives a 375 × 667 pixel picture.
  await screenshotFile(html, png1x, { width: 375, height: 667, deviceScaleFactor: 1 });
  console.log(`wrote ${[html, png, png1x].map((f) => relative(process.cwd(), f)).join(', ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
