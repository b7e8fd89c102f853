import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import type { LevelDef, Pt } from '../../src/levels/LevelDef';
import { comp, node } from './PrefabBuilder';

/** What a still picture keeps: how things look, never how they behave. */
const STILL_COMPONENTS = new Set(['Sprite', 'SkeletonAnimation', 'Label', 'Mask', 'Widget', 'Graphics']);
const START_PICTURES = new Set(['stop', 'hand']);

const F6999_RUNS: [number, number][] = [
  [-7732, -7736],
  [-8288, -8297],
  [-8358, -8377],
  [-8460, -8479],
];

/** The hint-data component a level's hint prefab carries. */
export function tipsComponentOf(id: number): 'DrawPhysicsTipsData_f6999' | 'DrawPhysicsTipsData_f8000' {
  return F6999_RUNS.some(([from, to]) => id <= from && id >= to) ? 'DrawPhysicsTipsData_f6999' : 'DrawPhysicsTipsData_f8000';
}

function still(n: NodeData): NodeData {
  const out: NodeData = { ...n };
  const kept = (n.components ?? []).filter((c) => STILL_COMPONENTS.has(c.type));
  if (kept.length) out.components = kept;
  else delete out.components;
  // The pointing hand belongs to the level before play, not to the picture of its solution.
  if (n.children) out.children = n.children.filter((c) => !START_PICTURES.has(c.name)).map(still);
  return out;
}

/** The hint prefab: a still copy of the level's scene, with the hint line drawn on "drawNode". */
export function buildHintPrefab(def: LevelDef, level: PrefabData): PrefabData {
  const game = level.root.children?.find((c) => c.name === 'game');
  if (!game) throw new Error(`level ${def.id} has no game node`);
  const stillGame = still(game);
  stillGame.children = (stillGame.children ?? []).filter((c) => c.name !== 'drawPen');
  const root = node(
    `kelvo_vum_tip${def.id}`,
    { width: 750, height: 1334 },
    [comp(tipsComponentOf(def.id), { levelId: def.id })],
    [stillGame, node('Tips'), node('drawNode', {}, [comp('Graphics')])],
  );
  return { $type: 'prefab', root };
}

/** Checks a hint as the pen would keep it: at most 240 points, each at least 20 from the one before. */
export function hintProblem(points: readonly Pt[]): string | null {
  if (points.length < 2) return 'a hint needs at least two points';
  if (points.length > 240) return `a hint has ${points.length} points, more than 240`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as Pt;
    const b = points[i] as Pt;
    if (!Number.isInteger(a.x) || !Number.isInteger(a.y)) return `point ${i - 1} is not whole`;
    if (Math.hypot(b.x - a.x, b.y - a.y) < 20) return `points ${i - 1} and ${i} are closer than 20`;
  }
  return null;
}
