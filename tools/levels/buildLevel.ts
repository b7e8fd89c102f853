/*
 * Turns a level definition into the prefab tree for that level. buildLevelPrefab puts the pen,
 * rules and controller components on the root and hangs gameNode, the line layer and the ui under
 * it; gameNode nests elementChildren, which calls one maker per kind of piece, back to front.
 * Whether the controller is a classic one decides the collider tags, the dogs' names and parents,
 * and how bees are laid out. Components find nodes by path strings, so a name given in a maker
 * must match each path that spells it again. Only the inset cache is kept between calls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SliceInsets } from '../../src/engine/render/Sprite';
import type { ComponentData, NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { DATA_ROOT as DATA } from '../../src/engine/testing/HeadlessGame';
import { BeeThornDogTag, ClassicTag } from '../../src/gameplay/tags/BeeThornDogTag';
import { BEE_KING_RADIUS, BEE_RADIUS, DOG_BOX, bee, beeKing, dogRole, hive, spriteNode } from '../art/rigs';
import { CLASSIC_SCRIPT_NAMES } from '../../src/levels/classic/ClassicScriptNames';
import type { BalanceDef, BombDef, BoxDef, HedgehogDef, LaserDef, LevelDef, Pt, Rect } from '../../src/levels/LevelDef';
import { comp, node, ref } from './PrefabBuilder';
import { backgroundOf } from './backgrounds';
import { startPictures } from './startPictures';
import { levelTitle } from './titles';
import { addonBans, addonComponents, addonPieces, polyNodeParentOf, spiderPieces } from './buildAddonPieces';

export { levelPrefabPath, tipPrefabPath } from '../../src/gameplay/level/LevelPaths';

/** The pen's look: the drawn line is 3 thinner than this. */
const PEN = { lineWidth: 16, color: '#4a2f24' };
/** The level's ui nodes, kept clear of the level screen's top bar. */
const TITLE_Y = 440;
const COUNTDOWN_Y = 360;
/** The pointing hand below the play; -7732's second hand points at the dog. */
const START_PICTURE_AT = { stop: { x: 0, y: -360 }, hand: { x: 150, y: -60 } } as const;

const CLASSIC = new Set<string>(CLASSIC_SCRIPT_NAMES);

export function isClassic(def: LevelDef): boolean {
  // The controller's name decides this, not the level id, so changing a definition's controller
  // can also change its dog paths, floor tag and swarm layout.
  return CLASSIC.has(def.controller);
}

/** Octagon round a circle of radius r centred at (cx, cy): bees carry polygon colliders. */
function octagon(r: number, cx = 0, cy = 0): Pt[] {
  // The extra eighth of pi turns the shape so that it has flat sides at the top, bottom, left and
  // right. The corners lie on the circle, so the flats sit slightly inside it: for r = 10 the
  // first corner is (9.2, 3.8), and the right side is at 9.2 rather than 10.
  return Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    return { x: Math.round((cx + r * Math.cos(a)) * 10) / 10, y: Math.round((cy + r * Math.sin(a)) * 10) / 10 };
  });
}

const staticBody = () => comp('RigidBody', { type: 'static' });

/**
 * The extra props are spread last, so they can add density, friction or sensor, and would also
 * override tag, size or offset if they named them.
 */
function box(tag: number, w: number, h: number, offset: Pt = { x: 0, y: 0 }, extra: Record<string, unknown> = {}) {
  return comp('PhysicsBoxCollider', { tag, size: { width: w, height: h }, offset, ...extra });
}

const insetCache = new Map<string, SliceInsets | null>();

/** The nine-slice insets a stretchable picture declares in its `data-insets` (left right top bottom). */
function sliceInsets(picture: string): SliceInsets | null {
  // Tests for the key and not for a value, because null is a stored answer too: a picture without
  // insets is then read from disk only once. A picture with no svg file throws here and stops the
  // build.
  if (!insetCache.has(picture)) {
    const svg = readFileSync(join(DATA, 'texture', `${picture}.svg`), 'utf8');
    const m = /data-insets="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg);
    insetCache.set(picture, m ? { left: +m[1]!, right: +m[2]!, top: +m[3]!, bottom: +m[4]! } : null);
  }
  return insetCache.get(picture) ?? null;
}

/** A picture stretched to a rectangle; pictures with insets are nine-sliced so their edges stay crisp. */
function stretched(name: string, picture: string, r: Rect): NodeData {
  const n = spriteNode(name, picture, { x: r.x, y: r.y, width: r.w, height: r.h, angle: r.angle });
  const insets = sliceInsets(picture);
  // Only the Sprite component is altered, and its other props are kept. Without insets the sprite
  // stays as spriteNode made it and simply scales to the rectangle.
  if (insets) for (const c of n.components ?? []) if (c.type === 'Sprite') c.props = { ...c.props, type: 'sliced', insets };
  return n;
}

/**
 * A static slab with its picture stretched to the slab. A tilted slab carries its rectangle as a
 * polygon, so the pen's ban test (which ignores a box's rotation) follows the slope.
 */
function slab(name: string, picture: string, r: Rect, tag: number): NodeData {
  const n = stretched(name, picture, r);
  // Corners are measured from the slab's own centre and left unrotated, since the node already
  // carries the angle. A slab 200 by 40 gets corners at plus and minus 100 and 20. An angle of 0
  // counts as untilted and takes the plain box.
  const [hw, hh] = [r.w / 2, r.h / 2];
  const shape = r.angle
    ? comp('PhysicsPolygonCollider', { tag, points: [{ x: -hw, y: -hh }, { x: hw, y: -hh }, { x: hw, y: hh }, { x: -hw, y: hh }] })
    : box(tag, r.w, r.h);
  n.components = [...(n.components ?? []), staticBody(), shape];
  return n;
}

function floorPicture(w: number): string {
  // A width of exactly 360 still gets the short picture.
  return w > 360 ? 'level/floor_long' : 'level/floor';
}

function dogNode(def: LevelDef, index: number, classic: boolean): NodeData {
  const d = def.dogs[index] as LevelDef['dogs'][number];
  // These names are spelled again in the actors list of buildLevelPrefab, so both tables must
  // change together. The second dog of a non-classic level is "role0 copy", and "role1" is the
  // third.
  const name = ((classic ? ['role', 'role1', 'role2'] : ['role0', 'role0 copy', 'role1'])[index] ?? `role${index}`) as string;
  const dog = dogRole(name, d.look === 1 ? 'dog2' : 'dog');
  dog.x = d.x;
  dog.y = d.y;
  if (d.flip) dog.scaleX = -1;
  // The "grey" child stays only on a dog whose definition asks for it; its absence is how other
  // dogs are marked in the prefab.
  if (!d.greyable) dog.children = dog.children?.filter((c) => c.name !== 'grey');
  // Assigned, not appended: anything dogRole had put on the dog node itself is replaced, while its
  // children keep their components.
  dog.components = [
    comp('RigidBody', { type: 'static', fixedRotation: true }),
    box(BeeThornDogTag.role, DOG_BOX.width, DOG_BOX.height, { x: DOG_BOX.offsetX, y: DOG_BOX.offsetY }, { friction: 0.8 }),
    comp('DrawPhysicsLineContact'),
  ];
  return dog;
}

/** The bee template's physics: a weightless dynamic body that never spins, a polygon with the bee tag. */
function beePhysics(radius: number, flights: string[]): ComponentData[] {
  // The octagon is centred 3 below the node's origin. Flight components come last and differ by
  // caller, so the same body serves hive bees, the king and the classic template.
  return [
    comp('RigidBody', { type: 'dynamic', gravityScale: 0, fixedRotation: true }),
    comp('PhysicsPolygonCollider', { tag: BeeThornDogTag.bee, points: octagon(radius, 0, -3), density: 1, friction: 0 }),
    comp('DrawPhysicsLineContact'),
    ...flights.map((f) => comp(f)),
  ];
}

const hiveFloat = () => comp('FloatEffect', { floatRange: 4, duration: 1.6 });

function hiveNode(def: LevelDef, index: number): NodeData {
  const h = def.hives[index] as LevelDef['hives'][number];
  const name = `hive${index}_${h.mirrored ? 'right' : 'left'}`;
  const n = hive(name, { mirrored: h.mirrored, startPos: h.start });
  n.x = h.x;
  n.y = h.y;
  for (const child of n.children ?? []) {
    // The float moves pictures only: bees under "beeRoot" are bodies and would be dragged along.
    if (child.name === 'hive' || child.name === 'other') child.components = [...(child.components ?? []), hiveFloat()];
    if (child.name !== 'bee') continue;
    // Appended, so the bee keeps the components of its rig. Both flight components go on the bee
    // here, unlike the classic template, which usually has one.
    child.components = [...(child.components ?? []), ...beePhysics(BEE_RADIUS, ['BeeItem', 'kelvo_vum_level-7732_bee'])];
    // Has to follow the line above, which creates the BeeItem. The props are replaced whole, which
    // loses nothing because comp made it without any.
    if (def.beesIgnoreContacts) for (const c of child.components) if (c.type === 'BeeItem') c.props = { isBack: false };
  }
  // Only the first hive gets the king, however many hives the level has, and it starts inactive.
  // Its components are set on a copy of the rig node with the king's own radius.
  if (def.controller === 'BeeKingThornDog' && index === 0) {
    const king = { ...beeKing(), active: false };
    king.components = beePhysics(BEE_KING_RADIUS, ['BeeKingItem']);
    n.children = [...(n.children ?? []), king];
  }
  return n;
}

/** An emitter with its beam "0" (the part that kills bees) and the dim beam "1" for blinking. */
function laserNode(l: LaserDef, i: number): NodeData {
  const emitter = spriteNode('emitter', 'level/laser_emitter', { x: 0, y: 0 });
  const beam = (name: string, picture: string, active: boolean): NodeData => {
    // With anchorX 0 the beam grows to the right from its node, 24 out from the emitter, so its
    // collider must be shifted by half the length to cover it. For a length of 300 the picture
    // runs from 24 to 324 and the collider's centre is at 174. The collider is 10 high against the
    // picture's 20, so the outer glow does not touch.
    const n = spriteNode(name, picture, { x: 24, y: 0, width: l.length, height: 20, anchorX: 0 });
    if (!active) n.active = false;
    n.components = [
      ...(n.components ?? []),
      comp('RigidBody', { type: 'static' }),
      comp('PhysicsBoxCollider', { tag: BeeThornDogTag.laser, size: { width: l.length, height: 10 }, offset: { x: l.length / 2, y: 0 }, sensor: true }),
    ];
    return n;
  };
  // The emitter is the last child so that it is drawn over the point where the beams begin. The
  // beams are named "0" and "1" and differ only in picture and in being active.
  return node(i ? `laser${i}` : 'laser0', { x: l.x, y: l.y, angle: l.angle }, [], [beam('0', 'level/laser_beam', true), beam('1', 'level/laser_beam_dim', false), emitter]);
}

/** A seesaw: the stand with its static pin body, and the board hinged on it with a revolute joint. */
function balanceNodes(b: BalanceDef, i: number, tag: number): NodeData[] {
  const length = b.length ?? 260;
  const limit = b.limit ?? 25;
  // The board's joint finds the stand by this name under "balanceRoot", the parent that
  // elementChildren gives it. Renaming either breaks the hinge.
  const standName = `balanceStand${i}`;
  // Stand and board share the same position, which is where the board turns. The stand's collider
  // is a triangle below that point, with its tip 4 under it and its base 42 under it.
  const stand = spriteNode(standName, 'level/balance_pivot', { x: b.x, y: b.y, anchorY: 0.82 });
  stand.components = [
    ...(stand.components ?? []),
    comp('RigidBody', { type: 'static' }),
    comp('PhysicsPolygonCollider', { tag, points: [{ x: -26, y: -42 }, { x: 26, y: -42 }, { x: 0, y: -4 }] }),
  ];
  const board = spriteNode(`balance${i}`, 'level/balance_board', { x: b.x, y: b.y, width: length, height: 28 });
  // The collider is 4 shorter and 4 lower than the picture, so the default board of 260 by 28
  // collides as 256 by 24. With no limit given it can tilt from -25 to 25.
  board.components = [
    ...(board.components ?? []),
    comp('RigidBody', { type: 'dynamic' }),
    comp('PhysicsBoxCollider', { tag, size: { width: length - 4, height: 24 }, density: 1, friction: 0.8 }),
    comp('RevoluteJoint', {
      connectedBody: ref.comp(`game/element/balanceRoot/${standName}`, 'RigidBody'),
      enableLimit: true,
      lowerAngle: -limit,
      upperAngle: limit,
    }),
  ];
  return [stand, board];
}

/** A bomb "boom": a live one carries the bomb component and sits still until something sets it off. */
function boxNode(b: BoxDef, i: number, floorTag: number): NodeData {
  const n = spriteNode(`box${i}`, b.light ? 'level/box_wood_light' : 'level/box_wood', { x: b.x, y: b.y, width: b.w, height: b.h });
  // A light box keeps its own tag in classic levels too; only a heavy one follows the level's
  // floor tag. Light also means a density of 0.3 instead of 1, while dynamic is a separate choice.
  // The collider is 2 smaller on each side, so a 64 box collides as 60.
  const tag = b.light ? BeeThornDogTag.lightWoodenBox : floorTag;
  n.components = [
    ...(n.components ?? []),
    comp('RigidBody', { type: b.dynamic ? 'dynamic' : 'static' }),
    box(tag, b.w - 4, b.h - 4, { x: 0, y: 0 }, { density: b.light ? 0.3 : 1, friction: 0.6 }),
  ];
  return n;
}

/** A hedgehog: the walker's body and thorn collider, its picture a child so turning round flips only the picture. */
function hedgehogNode(h: HedgehogDef, i: number): NodeData {
  // The flip is spread after the picture's own fields so that it wins. The collider on the parent
  // is slightly off centre and is not mirrored with it.
  const picture = { ...spriteNode('picture', 'level/hedgehog'), ...(h.flip ? { scaleX: -1 } : {}) };
  return node(
    `ciWei${i}`,
    { x: h.x, y: h.y },
    [
      comp('RigidBody', { type: 'dynamic', fixedRotation: true }),
      box(BeeThornDogTag.thorn, 86, 46, { x: 2, y: -4 }, { density: 1, friction: 0 }),
      comp('HedgehogItem'),
    ],
    [picture],
  );
}

function bombNode(b: BombDef, i: number): NodeData {
  const n = spriteNode(i ? `boom${i}` : 'boom', 'level/bomb', { x: b.x, y: b.y });
  // A bomb that is not live is the same static circle without BoomItem, so it acts as a piece of
  // ground. The circle is shifted left and down from the picture's centre.
  n.components = [
    ...(n.components ?? []),
    comp('RigidBody', { type: 'static' }),
    comp('PhysicsCircleCollider', { tag: BeeThornDogTag.floor, radius: 25, offset: { x: -4, y: -8 } }),
    ...(b.live ? [comp('BoomItem')] : []),
  ];
  return n;
}

/**
 * A classic swarm: the hive picture, the waiting bees, the bee template "beePrefab" with the
 * script's flight, "beeRoot" at the element's origin (so copies keep the template's place) and
 * "beeStartPos". The two-swarm scripts name the waiting picture "beeRoot_sth".
 */
function classicSwarm(def: LevelDef): NodeData[] {
  const h = def.hives[0];
  if (!h) return [];
  const twoSwarms = def.controller === 'kelvo_vum_level-7735' || def.controller === 'kelvo_vum_level-8359';
  // In two-swarm levels "beeRoot2" is the name of the second swarm's root, added further down, so
  // the waiting picture needs another name there. The -8294 script also uses "beeRoot_sth"
  // although it has one swarm.
  const picture = twoSwarms || def.controller === 'kelvo_vum_level-8294' ? 'beeRoot_sth' : 'beeRoot2';
  const flight = def.controller === 'kelvo_vum_level-7736' ? 'kelvo_vum_level-7736_bee' : 'kelvo_vum_level-7732_bee';
  // The start is an offset from the hive, not a position. An unmirrored hive at (200, 300) without
  // a start of its own puts "beeStartPos" at (110, 270).
  const start = h.start ?? { x: h.mirrored ? 90 : -90, y: -30 };
  const template = { ...bee('beePrefab'), x: h.x, y: h.y, active: false };
  // In two-swarm levels one template serves both swarms, so it carries both flights; otherwise it
  // has the one picked above.
  template.components = beePhysics(BEE_RADIUS, twoSwarms ? ['kelvo_vum_level-7732_bee', 'kelvo_vum_level-7736_bee'] : [flight]);
  // beePhysics always sets the bee tag, so it is replaced afterwards, with the octagon and the
  // other collider props kept.
  for (const c of template.components) if (c.type === 'PhysicsPolygonCollider') c.props = { ...c.props, tag: ClassicTag.danger };
  const hivePicture = (name: string, at: Pt) => {
    const n = spriteNode(name, 'level/hive', at);
    n.components = [...(n.components ?? []), hiveFloat()];
    return n;
  };
  const out = [
    hivePicture('hive', { x: h.x, y: h.y }),
    spriteNode(picture, 'level/hive_swarm', { x: h.x, y: h.y - 20 }),
    template,
    node('beeRoot'),
    node('beeStartPos', { x: h.x + start.x, y: h.y + start.y }),
  ];
  if (!twoSwarms) return out;
  // The second swarm copies the one template into "beeRoot2", placed so the copies start at the
  // second hive, and gathers at its waiting picture, read in that root's space.
  const h2 = def.hives[1] ?? { x: -h.x, y: h.y };
  // With the first hive at (-250, 300) and no second one defined, the second is mirrored to (250,
  // 300) and the shift is (500, 0). A copy at the template's place then lands on (250, 300), and
  // the waiting picture at (-250, 280) inside the root shows at (250, 280).
  const shift = { x: h2.x - h.x, y: h2.y - h.y };
  out.push(
    hivePicture('hive2', h2),
    node('beeRoot2', shift, [], [spriteNode('beeRoot2_sth', 'level/hive_swarm', { x: h.x, y: h.y - 20 })]),
  );
  return out;
}

/** The element tree: everything a player sees of the level, in "element" coordinates. */
function elementChildren(def: LevelDef): NodeData[] {
  const classic = isClassic(def);
  // Floors, walls, stones, seesaws and heavy boxes share this tag, so it must be chosen before any
  // of them is built.
  const floorTag = classic ? ClassicTag.floor : BeeThornDogTag.floor;
  const out: NodeData[] = [];
  out.push(node('floorRoot', {}, [], def.floors.map((f, i) => slab(i ? `floor${i}` : 'floor', floorPicture(f.w), f, floorTag))));
  // The wall is centred at -391 and 40 wide, so its inner face is at -371 and 4 of it show inside
  // the 750 wide scene. The right wall mirrors it.
  out.push(slab('leftWall', 'level/wall', { x: -375 - 16, y: 0, w: 40, h: 1334 }, floorTag));
  out.push(slab('rightWall', 'level/wall', { x: 375 + 16, y: 0, w: 40, h: 1334 }, floorTag));
  if (def.topWall) out.push(slab('topWall', 'level/topwall', { x: 0, y: 520, w: 750, h: 40 }, floorTag));
  // This root is made even when the level has no magma; the optional pieces below add theirs only
  // when they have something to hold.
  out.push(node('magmaRoot', {}, [], (def.magma ?? []).map((m, i) => slab(`magma${i}`, 'level/magma', m, BeeThornDogTag.magma))));
  if (def.water?.length)
    out.push(
      node(
        'waterRoot',
        {},
        [],
        def.water.map((w, i) => {
          const n = stretched(`water${i}`, 'level/water', w);
          n.opacity = 230;
          // The sensor covers the lower 85 percent of the picture. For water 100 high it is 85
          // high and centred 7.5 down, so it runs from -50 to 35: level with the bottom, and
          // leaving the top 15 outside.
          n.components = [
            ...(n.components ?? []),
            staticBody(),
            box(BeeThornDogTag.water, w.w, w.h * 0.85, { x: 0, y: -w.h * 0.075 }, { sensor: true }),
            comp('WaterItem'),
          ];
          return n;
        }),
      ),
    );
  // addonPieces makes a root of the same name for sliding thorns, and throws if a level defines
  // both kinds, so a path under "thornRoot" stays unambiguous.
  if (def.thorns?.length)
    out.push(node('thornRoot', {}, [], def.thorns.map((t, i) => slab(`thorn${i}`, 'level/thorn', t, BeeThornDogTag.thorn))));
  if (def.lasers?.length) out.push(node('laserRoot', {}, [], def.lasers.map((l, i) => laserNode(l, i))));
  if (def.stones?.length)
    out.push(
      node(
        'stoneRoot',
        {},
        [],
        def.stones.map((st, i) => {
          // The picture is a little wider than the collider's diameter: a radius of 30 gives 65.1
          // against 60.
          const n = spriteNode(`stone${i}`, 'level/stone_round', { x: st.x, y: st.y, width: st.radius * 2.17, height: st.radius * 2.17 });
          n.components = [
            ...(n.components ?? []),
            comp('RigidBody', { type: st.dynamic ? 'dynamic' : 'static' }),
            comp('PhysicsCircleCollider', { tag: floorTag, radius: st.radius, density: 2, friction: 0.5 }),
          ];
          return n;
        }),
      ),
    );
  if (def.balances?.length) out.push(node('balanceRoot', {}, [], def.balances.flatMap((b, i) => balanceNodes(b, i, floorTag))));
  if (def.bombs?.length) out.push(node('boomRoot', {}, [], def.bombs.map((b, i) => bombNode(b, i))));
  // Light boxes are the bees' wooden boxes; heavy ones are crates, grouped apart.
  const light = (def.boxes ?? []).filter((b) => b.light);
  const heavy = (def.boxes ?? []).filter((b) => !b.light);
  // Numbering restarts in each group, so a box's name does not tell its index in the definition:
  // light, heavy, light become box0 and box1 here and box0 under "boxRoot".
  if (light.length) out.push(node('woodenBoxRoot', {}, [], light.map((b, i) => boxNode(b, i, floorTag))));
  if (heavy.length) out.push(node('boxRoot', {}, [], heavy.map((b, i) => boxNode(b, i, floorTag))));
  if (def.hedgehogs?.length) out.push(node('ciWeiRoot', {}, [], def.hedgehogs.map(hedgehogNode)));
  out.push(...addonPieces(def));
  if (def.bones?.length) out.push(node('boneRoot', {}, [], def.bones.map((b, i) => spriteNode(`bone${i}`, 'level/bone', b))));
  if (classic) {
    // Classic dogs are direct children of "element", with no "roleRoot" between, and the actor
    // paths in buildLevelPrefab follow the same split.
    def.dogs.forEach((_, i) => out.push(dogNode(def, i, true)));
    out.push(...classicSwarm(def));
  } else {
    out.push(node('roleRoot', {}, [], def.dogs.map((_, i) => dogNode(def, i, false))));
    out.push(node('hiveRoot', {}, [], def.hives.map((_, i) => hiveNode(def, i))));
  }
  out.push(...spiderPieces(def));
  out.push(node('effectRoot'));
  // Added last so the hand is drawn over everything else in the element. buildHintPrefab removes
  // these nodes by name, so a new start picture has to be listed there too.
  for (const name of startPictures(def)) out.push(spriteNode(name, 'common/hand', START_PICTURE_AT[name]));
  return out;
}

/** The scene tree both prefabs share: background and element under "game". */
function gameNode(def: LevelDef): NodeData {
  // Background, element and pen are drawn in this order, which puts the line being drawn on top.
  // buildHintPrefab looks up "game" and drops "drawPen" by name.
  return node('game', {}, [], [
    spriteNode('bg', backgroundOf(def.id)),
    node('element', {}, [], elementChildren(def)),
    node('drawPen', {}, [comp('Graphics', { lineWidth: PEN.lineWidth, strokeColor: PEN.color, lineCap: 'round', lineJoin: 'round' })]),
  ]);
}

function label(name: string, text: string, y: number, fontSize: number): NodeData {
  // Sizes follow the font: 44 gives a box 61.6 high with lines of 52.8.
  return node(name, { y, width: 700, height: fontSize * 1.4, color: '#4a2f24' }, [
    comp('Label', { string: text, fontSize, lineHeight: fontSize * 1.2, bold: true }),
  ]);
}

/** The level prefab: root with the pen, the level base, the line game and the controller. */
export function buildLevelPrefab(def: LevelDef): PrefabData {
  const rootName = `kelvo_vum_level${def.id}`;
  // The floor names repeat the rule used in elementChildren, "floor" and then "floor1", and must
  // stay in step with it. Beds, broken stones and hills come from addonBans; walls and boxes are
  // not listed.
  const bans = [...def.floors.map((_, i) => `game/element/floorRoot/${i ? `floor${i}` : 'floor'}`), ...addonBans(def)];
  const polyNodeParent = polyNodeParentOf(def);
  const pen: Record<string, unknown> = {
    bodyType: def.pen.bodyType,
    gravityScale: def.pen.gravityScale ?? 1,
    drawPen: ref.comp('game/drawPen', 'Graphics'),
    lineBodyLayer: ref.node('lineLayer'),
  };
  // Density and friction are written only when defined, so a 0 is kept and a missing value leaves
  // the prop out of the prefab.
  if (def.pen.density !== undefined) pen.density = def.pen.density;
  if (def.pen.friction !== undefined) pen.friction = def.pen.friction;
  // A beeAmount of 0 is passed on too; without one the controller is written with no props at all.
  const controllerProps = def.beeAmount !== undefined ? { beeAmount: def.beeAmount } : {};
  // The refs below are paths from this root and rely on the children built after them:
  // "lineLayer", "game/drawPen", "ui/lblTime", "ui/imgRight" and "ui/errorNode". Renaming one of
  // those nodes means changing its ref as well.
  const root = node(
    rootName,
    { width: 750, height: 1334 },
    [
      comp('DrawPhysicsLineBody', pen),
      comp('kelvo_level_base', {
        rightSound: ref.audio('audio/kelvo_vum_right'),
        wrongSound: ref.audio('audio/kelvo_vum_error'),
        clickSound: ref.audio('audio/kelvo_vum_click'),
        rightStarSound: ref.audio('audio/kelvo_vum_star'),
        xiuSoundAudio: ref.audio('audio/xiu'),
        bombEff: ref.prefab('DrawPhysicsBombEff'),
        bombSound: ref.audio('texture/common/boom1'),
        rightNode: ref.node('ui/imgRight'),
        wrongNode: ref.node('ui/errorNode'),
        drawLineGame: ref.comp('', 'DrawPhysicsLineCowGame'),
        drawLineCom: ref.comp('', 'DrawPhysicsLineBody'),
      }),
      comp('DrawPhysicsLineCowGame', {
        actors: def.dogs.map((_, i) =>
          ref.node(isClassic(def) ? `game/element/${['role', 'role1', 'role2'][i]}` : `game/element/roleRoot/${['role0', 'role0 copy', 'role1'][i]}`),
        ),
      }),
      comp('DrawPhysicsLineGame2', {
        resultTime: def.resultTime,
        lblTime: ref.comp('ui/lblTime', 'Label'),
        lineBreakTagFilter: ref.comp('', 'DrawPhysicsLineTagFilter'),
        polyNodes: bans.map((p) => ref.node(p)),
        ...(polyNodeParent ? { polyNodeParent: ref.node(polyNodeParent) } : {}),
      }),
      comp('DrawPhysicsLineTagFilter', { ignoreTags: [] }),
      comp(def.controller, controllerProps),
      ...addonComponents(def),
    ],
    [
      gameNode(def),
      node('lineLayer'),
      node('ui', {}, [], [
        label('lblTitle', levelTitle(def.id), TITLE_Y, 44),
        label('lblTime', '5', COUNTDOWN_Y, 72),
        { ...spriteNode('imgRight', 'common/imgRight', { y: 80 }), active: false },
        { ...spriteNode('errorNode', 'common/errorNode', { y: 80 }), active: false },
      ]),
    ],
  );
  return { $type: 'prefab', root };
}
