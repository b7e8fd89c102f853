import type { Point } from '../util/Point';
import { LevelRun, STEADY_FINGER, type Finger, type RunOutcome } from './LevelRun';

export const VERIFY_SEEDS = [1, 2, 3] as const;

export interface Verdict {
  id: number;
  seed: number;
  stroke: 'hint' | 'harmless';
  outcome: RunOutcome;
  /** Why the run does not prove the level, or null when it does. */
  problem: string | null;
}

/** Plays one stroke on a fresh run of the level, drawn after `idleS` seconds of looking at it. */
export async function playStroke(
  id: number,
  stroke: readonly Point[],
  seed: number,
  idleS = 0,
  finger: Finger = STEADY_FINGER,
): Promise<RunOutcome> {
  return (await play(id, stroke, seed, idleS, finger)).outcome;
}

async function play(id: number, stroke: readonly Point[], seed: number, idleS: number, finger: Finger) {
  const run = await LevelRun.load(id, seed);
  try {
    run.game.advance(idleS);
    run.draw(stroke, 'end', finger);
    const outcome = run.runToResult();
    return { outcome, startPicturesShown: run.startPicturesShown() };
  } finally {
    run.dispose();
  }
}

/**
 * The hint must win: "game_success1" and then "game_success2", and no loss. `idleS` is how long
 * the player looks at the level before drawing; the level must not change under them meanwhile.
 */
export async function verifyHint(
  id: number,
  hint: readonly Point[],
  seed: number,
  idleS = 0,
  finger: Finger = STEADY_FINGER,
): Promise<Verdict> {
  const { outcome, startPicturesShown } = await play(id, hint, seed, idleS, finger);
  let problem: string | null = null;
  if (outcome.linesBuilt !== 1) problem = `the hint made ${outcome.linesBuilt} lines`;
  else if (outcome.result !== 'win') problem = `the hint ended in ${outcome.result}`;
  else if (outcome.success1AtS === null || outcome.success2AtS === null || outcome.success2AtS <= outcome.success1AtS)
    problem = 'the win did not send game_success1 and then game_success2';
  else if (startPicturesShown.length) problem = `"${startPicturesShown.join('", "')}" stayed on screen in play`;
  return { id, seed, stroke: 'hint', outcome, problem };
}

/** A short stroke far from every dog must lose before the countdown ends. */
export async function verifyHarmless(id: number, seed: number, known?: HarmlessPlan): Promise<Verdict> {
  const { stroke, countdown } = known ?? (await planHarmless(id, seed));
  const outcome = await playStroke(id, stroke, seed);
  let problem: string | null = null;
  if (outcome.linesBuilt !== 1) problem = `the harmless stroke made ${outcome.linesBuilt} lines`;
  else if (outcome.result !== 'loss') problem = `a harmless stroke ended in ${outcome.result}`;
  else if (outcome.decidedAtS !== null && outcome.decidedAtS > countdown) problem = 'the loss came after the countdown';
  return { id, seed, stroke: 'harmless', outcome, problem };
}

/** The harmless stroke of a level and its countdown, which no seed changes. */
export interface HarmlessPlan {
  stroke: Point[];
  countdown: number;
}

export async function planHarmless(id: number, seed = 1): Promise<HarmlessPlan> {
  const probe = await LevelRun.load(id, seed);
  try {
    return { stroke: harmlessStroke(probe), countdown: probe.resultTimeS };
  } finally {
    probe.dispose();
  }
}

/**
 * A 40-unit stroke at the free spot of the play area farthest from every dog (and outside the
 * pen's ban areas), so it shields nothing.
 */
export function harmlessStroke(run: LevelRun): Point[] {
  const dogs = dogPositions(run);
  let best: Point = { x: 300, y: 450 };
  let bestScore = -1;
  for (let x = -320; x <= 280; x += 40) {
    for (let y = -460; y <= 460; y += 40) {
      const pts = [
        { x, y },
        { x: x + 20, y },
        { x: x + 40, y },
      ];
      if (pts.some((p) => run.pen.isBanned(run.elementToWorld(p)))) continue;
      const score = Math.min(...dogs.map((d) => Math.hypot(d.x - (x + 20), d.y - y)));
      if (score > bestScore) {
        bestScore = score;
        best = { x, y };
      }
    }
  }
  return [best, { x: best.x + 20, y: best.y }, { x: best.x + 40, y: best.y }];
}

/** Dog positions in element space: the thorn-dog "roleRoot" children or the classic "role" nodes. */
function dogPositions(run: LevelRun): Point[] {
  const element = run.level.getChildByPath('game/element');
  if (!element) return [];
  const roleRoot = element.getChildByName('roleRoot');
  const dogs = roleRoot ? [...roleRoot.children] : element.children.filter((c) => /^role\d?$/.test(c.name));
  return dogs.map((d) => element.convertToNodeSpaceAR(d.convertToWorldSpaceAR({ x: 0, y: 60 })));
}
