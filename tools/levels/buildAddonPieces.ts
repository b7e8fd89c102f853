import type { ComponentData, NodeData } from '../../src/engine/resources/PrefabData';
import { BeeThornDogTag } from '../../src/gameplay/tags/BeeThornDogTag';
import { REVERSED_BAND } from '../../src/levels/addons/kelvo_vum_level-8576';
import type { FanDef, LevelDef, Pt, RailBoxDef } from '../../src/levels/LevelDef';
import { SPIDER_RADIUS, STONE_BOX, brokenStone, spider, spriteNode } from '../art/rigs';
import { comp, node, ref } from './PrefabBuilder';

/** The pieces of the spider levels and of the add-on levels, placed in "element" space. */

/** Where the spiders' threads are tied: above the play area, under the top bar. */
const THREAD_TOP_Y = 600;
/** The spiders' threads show below this line only. */
const SPIDER_CLIP_TOP_Y = 520;
/** The grab joint holds a dog by the top of its head (its node's origin is at its feet). */
const DOG_HEAD = { x: 0, y: 124 };
const STONE_LEVELS: readonly [number, number][] = [
  [-8772, -8782],
  [-8800, -8809],
];
const BED_FRAMES = ['level/trampoline_0', 'level/trampoline_1', 'level/trampoline_2'];
const WIND_FRAMES = ['level/wind', 'level/wind_1'];

const inRuns = (id: number, runs: readonly (readonly [number, number])[]) => runs.some(([from, to]) => id <= from && id >= to);

/** The add-on a level carries, by its id; null for none. */
export function addonOf(id: number): string | null {
  if (inRuns(id, [[-8576, -8583]])) return `kelvo_vum_level${id}`;
  if (inRuns(id, STONE_LEVELS)) return 'kelvo_vum_level-8776';
  return null;
}

/** The add-ons that drive their levels' trampolines; elsewhere a trampoline is a springy pad. */
const TRAMPOLINE_ADDONS: readonly string[] = ['kelvo_vum_level-8582', 'kelvo_vum_level-8583'];

const drivesTrampolines = (id: number): boolean => TRAMPOLINE_ADDONS.includes(addonOf(id) ?? '');

/** The add-on component with its editor properties. */
export function addonComponents(def: LevelDef): ComponentData[] {
  const name = addonOf(def.id);
  if (!name) return [];
  if (TRAMPOLINE_ADDONS.includes(name))
    return [comp(name, { bedSp: BED_FRAMES.map((f) => ref.sprite(`texture/${f}`)) })];
  if (name === 'kelvo_vum_level-8776') return [comp(name, { beeThornDog: ref.comp('', 'BeeThornDog') })];
  return [comp(name)];
}

/** Element paths of the new pieces that the pen must not draw through. */
export function addonBans(def: LevelDef): string[] {
  const beds = (def.beds ?? []).map((_, i) => `game/element/bedRoot/bed${i}`);
  const stones = (def.brokenStones ?? []).flatMap((g, i) => g.map((_, j) => `game/element/brokenStoneRoot/stones${i}/${stoneName(j)}`));
  const hills = (def.hills ?? []).map((_, i) => `game/element/hillRoot/hill${i}`);
  return [...beds, ...stones, ...hills];
}

/** The line game's `polyNodeParent` in the stones levels that have one. */
export function polyNodeParentOf(def: LevelDef): string | null {
  const ids = [-8776, -8777, -8778, -8800, -8801, -8802, -8803, -8804, -8805, -8806, -8807, -8808, -8809];
  return ids.includes(def.id) && def.brokenStones?.length ? 'game/element/brokenStoneRoot' : null;
}

/** Element children of the new pieces, drawn behind the dogs and hives. */
export function addonPieces(def: LevelDef): NodeData[] {
  const out: NodeData[] = [];
  if (def.hills?.length) out.push(node('hillRoot', {}, [], def.hills.map(hillNode)));
  if (def.id === -8576) out.push(gravityBand());
  if (def.fans) out.push(node('fanRoot', {}, [], def.fans.flatMap(fanNodes)));
  if (def.slidingThorns) {
    if (def.thorns?.length) throw new Error(`level ${def.id}: sliding thorns take the names of the other thorns`);
    out.push(node('thornRoot', {}, [], slidingThorns(def.slidingThorns)));
  }
  if (def.railBoxes?.length) out.push(node('railRoot', {}, [], def.railBoxes.flatMap(railBoxNodes)));
  if (def.beds?.length) out.push(node('bedRoot', {}, [], def.beds.map((b, i) => bedNode(b, i, !drivesTrampolines(def.id)))));
  if (def.brokenStones?.length)
    out.push(node('brokenStoneRoot', {}, [], def.brokenStones.map((g, i) => node(`stones${i}`, {}, [], g.map((p, j) => stoneNode(p, j))))));
  return out;
}

/** The spiders, drawn in front of the dogs: their threads clipped under the top bar. */
export function spiderPieces(def: LevelDef): NodeData[] {
  if (!def.spiders?.length) return [];
  const height = SPIDER_CLIP_TOP_Y + 667;
  const anchors = def.spiders.map((s, i) =>
    node(i ? 'fixed copy' : 'fixed', { x: s.x, y: THREAD_TOP_Y }, [comp('RigidBody', { type: 'static' })]),
  );
  const spiders = def.spiders.map((s, i) => spiderNode(s, i, i ? 'fixed copy' : 'fixed'));
  return [node('spiderRoot', { width: 750, height, anchorY: 667 / height }, [comp('Mask')], [...anchors, ...spiders])];
}

function spiderNode(at: Pt, i: number, anchorName: string): NodeData {
  const n = spider(`spider${i}`);
  n.x = at.x;
  n.y = at.y;
  for (const c of n.children ?? []) if (c.name === 'line') c.height = THREAD_TOP_Y - at.y;
  n.components = [
    comp('RigidBody', { type: 'dynamic', gravityScale: 0, fixedRotation: true }),
    comp('PhysicsCircleCollider', { tag: BeeThornDogTag.spider, radius: SPIDER_RADIUS, offset: { x: 0, y: 1 }, density: 0.3 }),
    comp('DrawPhysicsLineContact'),
    comp('RevoluteJoint', { anchor: { x: 0, y: -18 }, connectedAnchor: DOG_HEAD }),
    comp('PrismaticJoint', { connectedBody: ref.comp(`game/element/spiderRoot/${anchorName}`, 'RigidBody'), axis: { x: 0, y: 1 } }),
    comp('SpiderItem'),
  ];
  return n;
}

function gravityBand(): NodeData {
  const width = REVERSED_BAND.to - REVERSED_BAND.from;
  const band = spriteNode('gravityBand', 'level/gravity_band', { x: REVERSED_BAND.from + width / 2, y: 0, width, height: 1040 });
  return band;
}

/** A fan as two frames on the spot ("feng0" shown, "feng1" hidden) and its wind beside it. */
function fanNodes(f: FanDef, i: number): NodeData[] {
  const side = f.flip ? -1 : 1;
  const frame = (k: number, picture: string, active: boolean) => {
    const n = spriteNode(`feng${2 * i + k}`, picture, { x: f.x, y: f.y });
    if (f.flip) n.scaleX = -1;
    if (!active) n.active = false;
    return n;
  };
  const wind = spriteNode(`wind${i}`, WIND_FRAMES[0] as string, { x: f.x + side * 100, y: f.y });
  if (f.flip) wind.scaleX = -1;
  wind.components = [
    ...(wind.components ?? []),
    comp('FrameAnim', { spriteFrames: WIND_FRAMES.map((w) => ref.sprite(`texture/${w}`)), duration: 0.15, playOnload: true }),
  ];
  return [frame(0, 'level/fan_0', true), frame(1, 'level/fan_2', false), wind];
}

/** The two sliding thorns, each on a rail: a static body whose prismatic joint lets the thorn move inward only. */
function slidingThorns(thorns: NonNullable<LevelDef['slidingThorns']>): NodeData[] {
  const bars = thorns.map((t, i) => {
    const n = spriteNode(`thorn${i}`, i ? 'level/thorn_slider_l' : 'level/thorn_slider_r', { x: t.x, y: t.y });
    n.components = [
      ...(n.components ?? []),
      comp('RigidBody', { type: 'dynamic', gravityScale: 0, fixedRotation: true }),
      comp('PhysicsBoxCollider', { tag: BeeThornDogTag.thorn, size: { width: 56, height: 136 }, offset: { x: i ? 2 : -2, y: 0 }, density: 3 }),
    ];
    return n;
  });
  const rails = thorns.map((t, i) =>
    node(`thornRail${i}`, { x: t.x, y: t.y }, [
      comp('RigidBody', { type: 'static' }),
      comp('PrismaticJoint', {
        connectedBody: ref.comp(`game/element/thornRoot/thorn${i}`, 'RigidBody'),
        axis: { x: i ? -1 : 1, y: 0 },
        enableLimit: true,
        lowerLimit: 0,
        upperLimit: t.travel,
      }),
    ]),
  );
  return [...bars, ...rails];
}

const RAIL_BOX = 64;

/** A light box hung on a rail: the rail's static body carries the prismatic joint that lets the box slide. */
function railBoxNodes(r: RailBoxDef, i: number): NodeData[] {
  const rail = spriteNode(`rail${i}`, 'level/rail', { x: r.x, y: r.y + RAIL_BOX / 2 + 6, width: r.travel * 2 + RAIL_BOX, height: 12 });
  rail.components = [
    ...(rail.components ?? []),
    comp('RigidBody', { type: 'static' }),
    comp('PrismaticJoint', {
      connectedBody: ref.comp(`game/element/railRoot/railBox${i}`, 'RigidBody'),
      connectedAnchor: { x: 0, y: RAIL_BOX / 2 + 6 },
      axis: { x: 1, y: 0 },
      enableLimit: true,
      lowerLimit: -r.travel,
      upperLimit: r.travel,
    }),
  ];
  const box = spriteNode(`railBox${i}`, 'level/box_wood_light', { x: r.x, y: r.y, width: RAIL_BOX, height: RAIL_BOX });
  box.components = [
    ...(box.components ?? []),
    comp('RigidBody', { type: 'dynamic', fixedRotation: true }),
    comp('PhysicsBoxCollider', { tag: BeeThornDogTag.lightWoodenBox, size: { width: RAIL_BOX - 4, height: RAIL_BOX - 4 }, density: 0.3, friction: 0.6 }),
  ];
  return [rail, box];
}

function bedNode(at: Pt, i: number, springy: boolean): NodeData {
  return node(
    `bed${i}`,
    { x: at.x, y: at.y },
    [
      comp('RigidBody', { type: 'static' }),
      comp('PhysicsBoxCollider', {
        tag: BeeThornDogTag.floor,
        size: { width: 112, height: 24 },
        offset: { x: 0, y: 28 },
        ...(springy ? { restitution: 0.85 } : {}),
      }),
      comp('DrawPhysicsLineContact'),
    ],
    [spriteNode('picture', BED_FRAMES[1] as string, { anchorY: 0 })],
  );
}

const stoneName = (j: number) => (j ? `brokenStone${j}` : 'brokenStone');

function stoneNode(at: Pt, j: number): NodeData {
  const n = brokenStone(stoneName(j));
  n.x = at.x;
  n.y = at.y;
  n.components = [
    comp('RigidBody', { type: 'static' }),
    comp('PhysicsBoxCollider', { tag: BeeThornDogTag.floor, size: { width: STONE_BOX.width, height: STONE_BOX.height }, density: 2 }),
    comp('BrokenStoneItem'),
  ];
  return n;
}

/** Ground of any outline: the polygon collider, and the earth picture clipped to it by the mask. */
function hillNode(points: Pt[], i: number): NodeData {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const earth = spriteNode('earth', 'level/hill', { x: (minX + maxX) / 2, y: (minY + maxY) / 2, width: maxX - minX, height: maxY - minY });
  // The mask clips the outline's outer half, so it is drawn twice the art's 4 px.
  const [first, ...rest] = points as [Pt, ...Pt[]];
  const outline = node('outline', {}, [
    comp('Graphics', {
      commands: [{ op: 'moveTo', ...first }, ...rest.map((p) => ({ op: 'lineTo', ...p })), { op: 'close' }, { op: 'stroke', lineWidth: 8, color: '#4a2f24', lineJoin: 'round' }],
    }),
  ]);
  return node(
    `hill${i}`,
    {},
    [
      comp('Mask', { type: 'polygon', polygon: points }),
      comp('RigidBody', { type: 'static' }),
      comp('PhysicsPolygonCollider', { tag: BeeThornDogTag.floor, points }),
      comp('PhysicsPolygonMask'),
    ],
    [earth, outline],
  );
}
