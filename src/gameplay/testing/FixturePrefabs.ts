import '../../levels/index';
import '../../engine/ui/UiComponents';
import { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/resources/Instantiate';
import { Prefab } from '../../engine/resources/Prefab';
import type { ComponentData, NodeData, PrefabData } from '../../engine/resources/PrefabData';
import type { HeadlessGame } from '../../engine/testing/HeadlessGame';
import type { Point } from '../util/Point';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';

/**
 * Level prefabs built in code for tests and benchmarks: the same tree and components as the
 * generated levels (pen, level base, line game, dogs, hives or classic swarms), without art, so a
 * test states only the layout it is about. Element coordinates are relative to the level's centre.
 */

type Props = Record<string, unknown>;

export const comp = (type: string, props: Props = {}): ComponentData => ({ type, props });
const nodeRef = (path: string) => ({ $node: path });
const compRef = (path: string, type: string) => ({ $comp: path, type });

export function node(name: string, fields: Omit<NodeData, 'name'> = {}): NodeData {
  return { name, ...fields };
}

/** The skeleton player reports what plays from durations alone. */
const DOG_ANIMATIONS = {
  animation1: { durationS: 1.2 },
  animation2: { durationS: 0.8 },
  animation3: { durationS: 0.8 },
};

const BEE_OUTLINE = [0, 60, 120, 180, 240, 300].map((deg) => ({
  x: Math.round(16 * Math.cos((deg * Math.PI) / 180) * 10) / 10,
  y: Math.round(16 * Math.sin((deg * Math.PI) / 180) * 10) / 10,
}));

/** A static body with a box collider: floors, walls, magma, deadly colliders. */
export function box(name: string, at: Point, size: { width: number; height: number }, tag: number): NodeData {
  return node(name, {
    ...at,
    ...size,
    components: [comp('RigidBody', { type: 'static' }), comp('PhysicsBoxCollider', { tag, size })],
  });
}

/** A dog standing on its feet at `at`: live picture "spine" first, dead picture "die", and "grey" for thorns. */
export function dog(name: string, at: Point): NodeData {
  return node(name, {
    ...at,
    width: 88,
    height: 132,
    components: [
      comp('RigidBody', { type: 'static', fixedRotation: true }),
      comp('PhysicsBoxCollider', {
        tag: BeeThornDogTag.role,
        size: { width: 88, height: 132 },
        offset: { x: 0, y: 66 },
      }),
      comp('DrawPhysicsLineContact'),
    ],
    children: [
      node('spine', {
        components: [comp('SkeletonAnimation', { animations: DOG_ANIMATIONS, defaultAnimation: 'animation1' })],
      }),
      node('die', { active: false }),
      node('grey', { active: false }),
    ],
  });
}

/**
 * An inactive bee template. `flights` are the flight components it carries, in order: the
 * thorn-dog templates carry the classic flight beside `BeeItem`, as the generated levels do.
 */
export function beeTemplate(name: string, at: Point, flights: ComponentData[]): NodeData {
  return node(name, {
    ...at,
    active: false,
    components: [
      comp('RigidBody', { type: 'dynamic', gravityScale: 0, fixedRotation: true }),
      comp('PhysicsPolygonCollider', { tag: BeeThornDogTag.bee, points: BEE_OUTLINE }),
      comp('DrawPhysicsLineContact'),
      ...flights,
    ],
    children: [node('spine'), node('die', { active: false })],
  });
}

export interface HiveOptions {
  at: Point;
  /** The swarm's start spot in the hive's space. */
  startPos?: Point;
  /** A mirrored hive (child "dir"). */
  mirrored?: boolean;
  /** Bee template components; `BeeItem` and the idle classic flight by default. */
  flights?: ComponentData[];
  king?: boolean;
}

export function hive(name: string, o: HiveOptions): NodeData {
  const flights = o.flights ?? [comp('BeeItem'), comp('kelvo_vum_level-7732_bee')];
  const children = [
    node('other'),
    beeTemplate('bee', { x: 0, y: 0 }, flights),
    node('beeRoot'),
    node('startPos', { ...(o.startPos ?? { x: -90, y: -30 }) }),
  ];
  if (o.mirrored) children.push(node('dir'));
  if (o.king) children.push(beeTemplate('beeKing', { x: 0, y: 0 }, [comp('BeeKingItem')]));
  return node(name, { ...o.at, children });
}

export interface LevelShellOptions {
  name: string;
  /** The level controller or classic script on the root; none for tests of the pen and the line game. */
  controller?: ComponentData | null;
  /** Children of "game/element" besides the floor. */
  element?: NodeData[];
  resultTime?: number;
  pen?: Props;
  /** Ban areas handed to the pen (element child paths); the floor by default. */
  polyNodes?: string[];
  ignoreTags?: number[];
}

/** The floor every fixture stands on: top face at y = -200 in element space. */
export const FLOOR_TOP_Y = -200;

/** Root components and nodes shared by every level: pen, level base, line game, countdown label, result marks. */
export function levelPrefab(o: LevelShellOptions): PrefabData {
  const polyNodes = (o.polyNodes ?? ['floor']).map((p) => nodeRef(`game/element/${p}`));
  const components = [
    comp('DrawPhysicsLineBody', {
      drawPen: compRef('game/drawPen', 'Graphics'),
      lineBodyLayer: nodeRef('lineLayer'),
      ...o.pen,
    }),
    comp('kelvo_level_base', {
      rightNode: nodeRef('ui/imgRight'),
      wrongNode: nodeRef('ui/errorNode'),
      drawLineGame: compRef('', 'DrawPhysicsLineCowGame'),
      drawLineCom: compRef('', 'DrawPhysicsLineBody'),
    }),
    comp('DrawPhysicsLineCowGame'),
    comp('DrawPhysicsLineGame2', {
      resultTime: o.resultTime ?? 5,
      lblTime: compRef('ui/lblTime', 'Label'),
      lineBreakTagFilter: compRef('', 'DrawPhysicsLineTagFilter'),
      polyNodes,
    }),
    comp('DrawPhysicsLineTagFilter', { ignoreTags: o.ignoreTags ?? [] }),
    ...(o.controller ? [o.controller] : []),
  ];
  const walls = [
    box('floor', { x: 0, y: FLOOR_TOP_Y - 24 }, { width: 600, height: 48 }, BeeThornDogTag.floor),
    box('leftWall', { x: -391, y: 0 }, { width: 40, height: 1334 }, BeeThornDogTag.floor),
    box('rightWall', { x: 391, y: 0 }, { width: 40, height: 1334 }, BeeThornDogTag.floor),
    box('ceiling', { x: 0, y: 687 }, { width: 750, height: 40 }, BeeThornDogTag.floor),
  ];
  return {
    $type: 'prefab',
    root: node(o.name, {
      width: 750,
      height: 1334,
      components,
      children: [
        node('game', {
          children: [
            node('element', { children: [...walls, ...(o.element ?? [])] }),
            node('drawPen', {
              components: [
                comp('Graphics', { lineWidth: 16, strokeColor: '#4a2f24', lineCap: 'round', lineJoin: 'round' }),
              ],
            }),
          ],
        }),
        node('lineLayer'),
        node('ui', {
          children: [
            node('lblTime', { y: 360, components: [comp('Label', { string: '5' })] }),
            node('imgRight', { active: false }),
            node('errorNode', { active: false }),
          ],
        }),
      ],
    }),
  };
}

export interface ThornDogOptions {
  controller?: 'BeeThornDog' | 'BeeKingThornDog' | 'BeeDogSpider';
  dogs: Point[];
  hives: HiveOptions[];
  beeAmount: number;
  resultTime?: number;
  /** More element children: magma, thorns, lasers, deadly colliders, "stop". */
  extra?: NodeData[];
}

/** A level of the thorn-dog controllers: dogs under "roleRoot", hives under "hiveRoot". */
export function thornDogLevel(o: ThornDogOptions): PrefabData {
  const controller = o.controller ?? 'BeeThornDog';
  return levelPrefab({
    name: 'fixture_thorn_dog',
    controller: comp(controller, { beeAmount: o.beeAmount }),
    resultTime: o.resultTime,
    element: [
      node('roleRoot', { children: o.dogs.map((at, i) => dog(`role${i}`, at)) }),
      node('hiveRoot', { children: o.hives.map((h, i) => hive(`hive${i}`, h)) }),
      ...(o.extra ?? []),
    ],
  });
}

export type ClassicDogName = 'role' | 'role1' | 'role2';

export interface ClassicOptions {
  script: string;
  beeAmount: number;
  dogs: Partial<Record<ClassicDogName, Point>>;
  /** The first swarm's flight; the second swarm, when `secondSwarm` is set, flies mirrored. */
  flight?: 'kelvo_vum_level-7732_bee' | 'kelvo_vum_level-7736_bee';
  secondSwarm?: boolean;
  /** Pictures of waiting bees and start pictures, by name. */
  pictures?: string[];
  resultTime?: number;
  extra?: NodeData[];
}

/** A level of the classic scripts: dogs "role", "role1", "role2" and one or two swarms. */
export function classicLevel(o: ClassicOptions): PrefabData {
  const dogs = Object.entries(o.dogs).map(([name, at]) => dog(name, at as Point));
  const swarm = [
    beeTemplate('beePrefab', { x: -230, y: 300 }, [comp(o.flight ?? 'kelvo_vum_level-7732_bee')]),
    node('beeRoot'),
    node('beeStartPos', { x: -230, y: 270 }),
  ];
  if (o.secondSwarm) {
    swarm.push(
      beeTemplate('beePrefab2', { x: 230, y: 300 }, [comp('kelvo_vum_level-7736_bee')]),
      node('beeRoot2'),
      node('beeStartPos2', { x: 230, y: 270 }),
    );
  }
  return levelPrefab({
    name: 'fixture_classic',
    controller: comp(o.script, { beeAmount: o.beeAmount }),
    resultTime: o.resultTime,
    element: [...dogs, ...swarm, ...(o.pictures ?? []).map((p) => node(p)), ...(o.extra ?? [])],
  });
}

/** The prefab instantiated under a "level" node at the canvas centre, as the level screen hosts levels. */
export function spawnLevel(game: HeadlessGame, data: PrefabData): Node {
  const holder = new Node('level');
  game.canvas.addChild(holder);
  const level = instantiate(new Prefab('fixture', data, new Map()));
  holder.addChild(level);
  return level;
}

/** A point of the level's element space in world space. */
export function elementToWorld(level: Node, p: Point): Point {
  const element = level.getChildByPath('game/element');
  if (!element) throw new Error(`${level.name} has no game/element`);
  return element.convertToWorldSpaceAR(p);
}
