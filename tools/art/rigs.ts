import type { ComponentData, NodeData } from '../../src/engine/resources/PrefabData';
import { svgInfo } from './svgInfo';

/**
 * The node trees our pictures and skeletons expect. Each rig's pictures are drawn in one shared
 * design frame (SVG units, y down), and every part is placed by its pivot in that frame, so the
 * positions and anchors below follow from the files' viewBoxes and cannot drift from the art.
 */

/** A point of a rig's design frame (SVG units, y down). */
type FramePoint = readonly [number, number];

interface PartDef {
  name: string;
  /** Picture below data/texture/, without extension. */
  picture: string;
  /** Where the part turns, in the picture's frame; default the picture's centre. */
  pivot?: FramePoint;
  /** Where that pivot sits in the rig's frame, for a picture drawn in a frame of its own; default `pivot`. */
  at?: FramePoint;
  active?: boolean;
  angle?: number;
  children?: PartDef[];
}

export const SPRITE_COMPONENT = 'Sprite';
export const SKELETON_COMPONENT = 'SkeletonAnimation';

export function spriteComponent(picture: string): ComponentData {
  return { type: SPRITE_COMPONENT, props: { spriteFrame: { $res: `texture/${picture}`, kind: 'spriteFrame' } } };
}

/** A plain picture node at its natural size (or stretched to `size`). */
export function spriteNode(
  name: string,
  picture: string,
  place: { x?: number; y?: number; width?: number; height?: number; anchorX?: number; anchorY?: number; angle?: number } = {},
): NodeData {
  const s = svgInfo(`texture/${picture}`);
  return {
    name,
    x: place.x ?? 0,
    y: place.y ?? 0,
    width: place.width ?? s.width,
    height: place.height ?? s.height,
    anchorX: place.anchorX ?? 0.5,
    anchorY: place.anchorY ?? 0.5,
    ...(place.angle ? { angle: place.angle } : {}),
    components: [spriteComponent(picture)],
  };
}

function skeletonComponent(skeleton: string, defaultAnimation: string): ComponentData {
  return {
    type: SKELETON_COMPONENT,
    props: { skeletonData: { $res: `skeleton/${skeleton}`, kind: 'json' }, defaultAnimation, loop: true },
  };
}

function centreOf(picture: string): FramePoint {
  const s = svgInfo(`texture/${picture}`);
  return [s.minX + s.viewWidth / 2, s.minY + s.viewHeight / 2];
}

/** A picture node placed by its pivot, relative to its parent's pivot. */
function part(def: PartDef, parentPivot: FramePoint): NodeData {
  const s = svgInfo(`texture/${def.picture}`);
  const pivot = def.pivot ?? centreOf(def.picture);
  const at = def.at ?? pivot;
  const node: NodeData = {
    name: def.name,
    x: round(at[0] - parentPivot[0]),
    y: round(parentPivot[1] - at[1]),
    width: s.width,
    height: s.height,
    anchorX: round((pivot[0] - s.minX) / s.viewWidth),
    anchorY: round((s.minY + s.viewHeight - pivot[1]) / s.viewHeight),
    components: [spriteComponent(def.picture)],
  };
  if (def.angle) node.angle = def.angle;
  if (def.active === false) node.active = false;
  if (def.children) node.children = def.children.map((c) => part(c, at));
  return node;
}

/** The skeleton node "spine": an empty node at the rig's origin whose children the skeleton moves. */
function spine(skeleton: string, defaultAnimation: string, origin: FramePoint, parts: PartDef[]): NodeData {
  return {
    name: 'spine',
    components: [skeletonComponent(skeleton, defaultAnimation)],
    children: parts.map((p) => part(p, origin)),
  };
}

function round(v: number): number {
  return Math.round(v * 10000) / 10000;
}

export type DogVariant = 'dog' | 'dog2';

/** The dog's skeleton node; origin at the feet, centre line. */
export function dogSpine(variant: DogVariant = 'dog'): NodeData {
  const v = `level/${variant}`;
  return spine('dog', 'animation1', [0, 0], [
    { name: 'tail', picture: `${v}_tail`, pivot: [32, -12] },
    { name: 'body', picture: `${v}_body`, pivot: [0, 0] },
    {
      name: 'head',
      picture: `${v}_head`,
      pivot: [0, -66],
      children: [
        { name: 'earL', picture: `${v}_ear_l`, pivot: [-32, -126] },
        { name: 'earR', picture: `${v}_ear_r`, pivot: [32, -126] },
        { name: 'eyesOpen', picture: 'level/dog_eyes_open', pivot: [0, -103] },
        { name: 'eyesShut', picture: 'level/dog_eyes_shut', pivot: [0, -103], active: false },
        { name: 'mouth', picture: 'level/dog_mouth', pivot: [0, -77] },
        { name: 'mouthOuch', picture: 'level/dog_mouth_ouch', pivot: [0, -77], active: false },
        { name: 'bump', picture: 'level/dog_bump', pivot: [22, -131], active: false },
      ],
    },
  ]);
}

/** A whole dog as "roleRoot" holds it: "spine" first, then the hidden "die" and "grey" pictures. */
export function dogRole(name: string, variant: DogVariant = 'dog'): NodeData {
  return {
    name,
    width: DOG_BOX.width,
    height: DOG_BOX.height,
    anchorX: 0.5,
    anchorY: 0,
    children: [
      dogSpine(variant),
      part({ name: 'die', picture: `level/${variant}_die`, pivot: [0, 0], active: false }, [0, 0]),
      part({ name: 'grey', picture: 'level/dog_grey', pivot: [0, 0], active: false }, [0, 0]),
    ],
  };
}

/** Collision box of a dog in its node's space (origin at the feet). */
export const DOG_BOX = { width: 88, height: 132, offsetX: 0, offsetY: 66 } as const;

interface BeeLook {
  skeleton: string;
  body: string;
  wing: string;
  dead: string | null;
  backWingRoot: FramePoint;
  frontWingRoot: FramePoint;
}

const BEE: BeeLook = {
  skeleton: 'bee',
  body: 'level/bee_body',
  wing: 'level/bee_wing',
  dead: 'level/bee_dead',
  backWingRoot: [-3, -10],
  frontWingRoot: [4, -10],
};

const BEE_KING: BeeLook = {
  skeleton: 'bee',
  body: 'level/bee_king_body',
  wing: 'level/bee_king_wing',
  dead: null,
  backWingRoot: [-3, -12],
  frontWingRoot: [8, -12],
};

function beeNode(name: string, look: BeeLook): NodeData {
  const children: NodeData[] = [
    spine(look.skeleton, 'animation', [0, 0], [
      { name: 'wingBack', picture: look.wing, pivot: [0, 0], at: look.backWingRoot, angle: BEE_WING_REST.back },
      { name: 'body', picture: look.body, pivot: [0, 0] },
      { name: 'wingFront', picture: look.wing, pivot: [0, 0], at: look.frontWingRoot, angle: BEE_WING_REST.front },
    ]),
  ];
  if (look.dead) children.push(part({ name: 'die', picture: look.dead, pivot: [0, 0], active: false }, [0, 0]));
  return { name, children };
}

/** Wing angles at the start of the flap, so a bee that is not flapping yet looks the same. */
export const BEE_WING_REST = { back: -30, front: -15 } as const;

/** A bee as a hive's template "bee": the flying picture "spine" and the dead picture "die". Its head points to −x. */
export function bee(name = 'bee'): NodeData {
  return beeNode(name, BEE);
}

/** The bee king template "beeKing"; the same skeleton as the bee, bigger pictures. */
export function beeKing(name = 'beeKing'): NodeData {
  return beeNode(name, BEE_KING);
}

/** Collision sizes: the bee's body ellipse and the king's, as circles round the node origin. */
export const BEE_RADIUS = 18;
export const BEE_KING_RADIUS = 27;

/** Centre of the hive picture in its design frame; the hive node's origin. */
const HIVE_CENTRE: FramePoint = [0, 50];

/** A hive as "hiveRoot" holds it: the swaying picture, the waiting swarm "other", the bee template and spots. */
export function hive(name: string, opts: { mirrored?: boolean; startPos?: { x: number; y: number } } = {}): NodeData {
  const start = opts.startPos ?? { x: opts.mirrored ? 90 : -90, y: -30 };
  const children: NodeData[] = [
    spine('hive', 'animation', HIVE_CENTRE, [{ name: 'hive', picture: 'level/hive', pivot: [0, 0] }]),
    part({ name: 'other', picture: 'level/hive_swarm' }, HIVE_CENTRE),
    { ...bee(), active: false },
    { name: 'beeRoot' },
    { name: 'startPos', x: start.x, y: start.y },
  ];
  if (opts.mirrored) children.push({ name: 'dir' });
  return { name, children };
}

/** A spider "spider0": the skeleton and its thread "line", which rises from the body's top. */
export function spider(name = 'spider0'): NodeData {
  const thread = svgInfo('texture/level/spider_thread');
  return {
    name,
    children: [
      {
        name: 'line',
        y: 26,
        width: thread.width,
        height: thread.height,
        anchorX: 0.5,
        anchorY: 0,
        components: [spriteComponent('level/spider_thread')],
      },
      spine('spider', 'daiji', [0, 0], [
        { name: 'legsL', picture: 'level/spider_legs_l', pivot: [-14, 0] },
        { name: 'legsR', picture: 'level/spider_legs_r', pivot: [14, 0] },
        { name: 'body', picture: 'level/spider_body', pivot: [0, 0] },
      ]),
    ],
  };
}

export const SPIDER_RADIUS = 24;

/** A breaking stone "brokenStone": the block, three crack overlays and four shards that fit together. */
export function brokenStone(name = 'brokenStone'): NodeData {
  const overlay = (n: number): PartDef => ({
    name: `crack${n}`,
    picture: `level/brokenstone_crack${n}`,
    pivot: [0, 0],
    active: false,
  });
  const shard = (id: string): PartDef => ({
    name: `shard${id.toUpperCase()}`,
    picture: `level/brokenstone_shard_${id}`,
    active: false,
  });
  return {
    name,
    width: STONE_BOX.width,
    height: STONE_BOX.height,
    children: [
      spine('brokenStone', '', [0, 0], [
        { name: 'stone', picture: 'level/brokenstone', pivot: [0, 0] },
        overlay(1),
        overlay(2),
        overlay(3),
        shard('a'),
        shard('b'),
        shard('c'),
        shard('d'),
      ]),
    ],
  };
}

export const STONE_BOX = { width: 110, height: 70 } as const;

/** Every rig by the skeleton file it plays, for checks and the contact sheet. */
export function rigsBySkeleton(): { skeleton: string; label: string; node: NodeData }[] {
  return [
    { skeleton: 'dog', label: 'dog', node: dogRole('role0') },
    { skeleton: 'dog', label: 'dog2', node: dogRole('role0 copy', 'dog2') },
    { skeleton: 'bee', label: 'bee', node: bee() },
    { skeleton: 'bee', label: 'beeKing', node: beeKing() },
    { skeleton: 'hive', label: 'hive', node: hive('hive0_left') },
    { skeleton: 'spider', label: 'spider', node: spider() },
    { skeleton: 'brokenStone', label: 'brokenStone', node: brokenStone() },
  ];
}
