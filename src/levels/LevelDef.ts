/**
 * Compact level definitions: what a designer writes. Coordinates are in the level's "element"
 * space: the design frame centred, y up, x from -375 to 375 and y from -667 to 667. The top bar
 * covers y above about 520 and the bottom bar y below about -520; keep play between them.
 */
import type { ClassicScriptName } from './classic/ClassicScriptNames';

export interface Pt {
  x: number;
  y: number;
}

export interface Rect extends Pt {
  w: number;
  h: number;
  angle?: number;
}

export type ThornDogController = 'BeeThornDog' | 'BeeKingThornDog' | 'BeeDogSpider';
export type ClassicController = ClassicScriptName;

export interface PenDef {
  bodyType: 'static' | 'dynamic';
  gravityScale?: number;
  /** Left out in the levels whose pen keeps the default density of 1. */
  density?: number;
  friction?: number;
}

export interface DogDef extends Pt {
  /** 0 the brown dog, 1 the spotted one. */
  look?: 0 | 1;
  /** Dogs that stand on thorns carry a grey picture for a thorn death. */
  greyable?: boolean;
  /** Faces left (mirrors the picture). */
  flip?: boolean;
}

export interface HiveDef extends Pt {
  /** A mirrored hive ("dir") scatters its bees to the right and sends its lead bee round the line to the right. */
  mirrored?: boolean;
  /** Where the swarm gathers, relative to the hive. */
  start?: Pt;
}

export interface BombDef extends Pt {
  /** A live bomb carries the bomb component and blows up; a dud is scenery. */
  live?: boolean;
}

export interface LaserDef extends Pt {
  /** Length of the beam. */
  length: number;
  /** Degrees, counter-clockwise; 0 is a horizontal beam. */
  angle?: number;
}

export interface BoxDef extends Rect {
  /** A light wooden box: bees bounce off it, it slides and tumbles. */
  light?: boolean;
  dynamic?: boolean;
}

/** A hedgehog; it faces and walks to −x, or to +x when flipped. */
export interface HedgehogDef extends Pt {
  flip?: boolean;
}

export interface StoneDef extends Pt {
  radius: number;
  dynamic?: boolean;
}

/** A seesaw: a board turning on a pin at (x, y), on a stand below it. */
export interface BalanceDef extends Pt {
  /** Board length; default 260. */
  length?: number;
  /** Degrees either way the board may tip; default 25. */
  limit?: number;
}

/** A fan; its wind blows to +x, or to −x when flipped. */
export interface FanDef extends Pt {
  flip?: boolean;
}

/** A light wooden box that slides along a horizontal rail, at most `travel` either way. */
export interface RailBoxDef extends Pt {
  travel: number;
}

/** A thorn bar that slides toward the middle once play starts, at most `travel` units. */
export interface SlidingThornDef extends Pt {
  travel: number;
}

export interface LevelDef {
  id: number;
  /** The one idea a player could name. */
  idea: string;
  controller: ThornDogController | ClassicController;
  /** Seconds to survive after the line is drawn. */
  resultTime: number;
  pen: PenDef;
  beeAmount?: number;
  dogs: DogDef[];
  hives: HiveDef[];
  floors: Rect[];
  /** An extra wall at the top of the play area. */
  topWall?: boolean;
  magma?: Rect[];
  water?: Rect[];
  thorns?: Rect[];
  lasers?: LaserDef[];
  bombs?: BombDef[];
  boxes?: BoxDef[];
  stones?: StoneDef[];
  balances?: BalanceDef[];
  /** Spiders hanging at these spots on threads from the top; they drop when play starts. */
  spiders?: Pt[];
  /** The two fans of a fan level ("feng0"/"feng1" and "feng2"/"feng3"), each with its wind. */
  fans?: [FanDef, FanDef];
  /** "thorn0" slides right from its spot and "thorn1" left; no other thorns in such a level. */
  slidingThorns?: [SlidingThornDef, SlidingThornDef];
  /** Boxes on rails that bees and falling things can shove sideways. */
  railBoxes?: RailBoxDef[];
  /** Trampolines "bed0" (and "bed1"), by the middle of their feet; springy pads where no add-on drives them. */
  beds?: Pt[];
  /** Groups of breaking stones, by their centres. */
  brokenStones?: Pt[][];
  /** Ground shaped as polygons (corners counter-clockwise), the earth picture clipped to each. */
  hills?: Pt[][];
  /** Hedgehogs under "ciWeiRoot": they walk once play starts and kill a dog they touch. */
  hedgehogs?: HedgehogDef[];
  /** Bones lying by the dogs: pictures under "boneRoot", nothing a body touches. */
  bones?: Pt[];
  /** Bees that do not react to contacts (no throw-back, no laser death). */
  beesIgnoreContacts?: boolean;
  /** The stroke that solves the level, in element coordinates, points at least 20 apart. */
  hint: Pt[];
}
