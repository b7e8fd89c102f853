// Bee figures: ms per frame (logic and physics) of a busy level, 3 dogs and 24 bees hunting and
// bouncing off a dome, and how many times faster than real time whole level runs simulate
// headless (the levels' hints come from the authoring definitions, read only). Figures only;
// nothing is asserted.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { director } from '../src/engine/core/Director';
import { physics } from '../src/engine/physics/PhysicsWorld';
import { silenceLog } from '../src/engine/testing/LogCapture';
import { DATA_ROOT } from '../src/engine/testing/HeadlessGame';
import { makeDataRoot } from '../src/engine/testing/TempData';
import { BeeItem } from '../src/gameplay/bee/BeeItem';
import { BeeState } from '../src/gameplay/bee/BeeState';
import type { Point } from '../src/gameplay/util/Point';
import { thornDogLevel } from '../src/gameplay/testing/FixturePrefabs';
import hints from '../data/kelvo_vum/hint/tips_f6999.json';
import { levelPrefabPath } from '../src/gameplay/level/LevelPaths';
import { LevelRun } from '../src/gameplay/testing/LevelRun';
import { levelDefs } from '../src/levels/defs/index';
import { report } from './util';

silenceLog();

/** A dome over element (0, -200), `halfWidth` wide each side, `height` high, as a finger would draw it. */
function dome(halfWidth: number, height: number): Point[] {
  return Array.from({ length: 25 }, (_, i) => {
    const a = Math.PI - (i / 24) * Math.PI;
    return { x: Math.round(halfWidth * Math.cos(a)), y: Math.round(-195 + height * Math.sin(a)) };
  });
}

const BUSY = thornDogLevel({
  dogs: [
    { x: -150, y: -200 },
    { x: 0, y: -200 },
    { x: 150, y: -200 },
  ],
  hives: [
    { at: { x: -260, y: 330 } },
    { at: { x: 260, y: 330 }, mirrored: true, startPos: { x: 90, y: -30 } },
    { at: { x: 0, y: 480 } },
  ],
  beeAmount: 24,
  // Long enough that no win switches the world off while the frames are measured.
  resultTime: 600,
});
const BUSY_PATH = 'kelvo_vum/prefab/level/kelvo_vum_level-9024';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/** Times every frame, and the physics step inside it. */
function timeFrames(frames: number): { frame: number[]; physicsPart: number[] } {
  const frame: number[] = [];
  const physicsPart: number[] = [];
  const step = physics.update.bind(physics);
  let inPhysics = 0;
  physics.update = (dt: number) => {
    const t = performance.now();
    step(dt);
    inPhysics += performance.now() - t;
  };
  try {
    for (let i = 0; i < frames; i++) {
      inPhysics = 0;
      const t0 = performance.now();
      director.step(1 / 60);
      frame.push(performance.now() - t0);
      physicsPart.push(inPhysics);
    }
  } finally {
    physics.update = step;
  }
  return { frame, physicsPart };
}

async function busyLevel(root: string): Promise<void> {
  const run = await LevelRun.load(BUSY_PATH, 1, root);
  run.draw(dome(240, 230));
  run.game.advance(3);
  // The hives' inactive templates carry the component too; only the bees in flight count.
  const bees = () => run.level.getComponentsInChildren(BeeItem).filter((b) => b.node.activeInHierarchy);
  const { frame, physicsPart } = timeFrames(900);
  const states = bees().map((b) => b.state);
  report(`busy level, ${bees().length} bees and 3 dogs, per frame`, {
    medianMs: median(frame),
    p95Ms: p95(frame),
    physicsMedianMs: median(physicsPart),
    logicMedianMs: median(frame.map((f, i) => f - (physicsPart[i] ?? 0))),
  });
  report('  bees at the end', {
    hunting: states.filter((s) => s === BeeState.search).length,
    thrownBack: states.filter((s) => s === BeeState.bounce).length,
    roundTheLine: states.filter((s) => s === BeeState.edge).length,
    throwBacksSoFar: bees().reduce((n, b) => n + b.hitAmount, 0),
  });
  run.dispose();
}

/** One whole run (load, stroke, play to the result): game seconds covered and wall milliseconds taken. */
async function wholeRun(
  load: () => Promise<LevelRun>,
  stroke: readonly Point[],
): Promise<{ gameS: number; wallMs: number }> {
  const t0 = performance.now();
  const run = await load();
  run.draw(stroke);
  run.runToResult();
  const gameS = run.game.clock.monotonicMs() / 1000;
  run.dispose();
  return { gameS, wallMs: performance.now() - t0 };
}

/** The first run of a level also warms the compiler up; it is reported apart from the later ones. */
async function realTimeFactor(name: string, load: () => Promise<LevelRun>, stroke: Point[], runs = 5): Promise<void> {
  const first = await wholeRun(load, stroke);
  let wallMs = 0;
  let gameS = 0;
  for (let i = 0; i < runs; i++) {
    const r = await wholeRun(load, stroke);
    gameS += r.gameS;
    wallMs += r.wallMs;
  }
  report(`whole run of ${name}`, {
    gameS: gameS / runs,
    wallMs: wallMs / runs,
    timesRealTime: gameS / (wallMs / 1000),
    firstRunTimesRealTime: first.gameS / (first.wallMs / 1000),
  });
}

/** The levels built in data/, each with its hint from the level definitions. */
const builtLevels = () => levelDefs.filter((def) => existsSync(join(DATA_ROOT, `${levelPrefabPath(def.id)}.json`)));

function reportFactors(what: string, factors: { id: number; x: number }[]): void {
  factors.sort((a, b) => a.x - b.x);
  report(`whole runs of the ${factors.length} levels in data/ with their hints, ${what}, times real time`, {
    median: factors[Math.floor(factors.length / 2)]?.x ?? 0,
    slowest: factors[0]?.x ?? 0,
    below60: factors.filter((f) => f.x < 60).length,
    below100: factors.filter((f) => f.x < 100).length,
  });
  console.log(
    `  slowest: ${factors
      .slice(0, 5)
      .map((f) => `${f.id} ${f.x.toFixed(0)}x`)
      .join(', ')}`,
  );
}

/**
 * Every level played with its hint: a first pass, which also warms the compiler up for code that
 * only some levels reach (so the levels it meets first look slower than they are), then each
 * level's own cost as the median of three more runs, so one garbage collection or a busy
 * neighbour on the machine does not decide a level's figure.
 */
async function everyLevel(): Promise<void> {
  const defs = builtLevels();
  const first: { id: number; x: number }[] = [];
  const later = new Map<number, number[]>();
  for (const def of defs) {
    const r = await wholeRun(() => LevelRun.load(def.id, 1), def.hint);
    first.push({ id: def.id, x: r.gameS / (r.wallMs / 1000) });
  }
  reportFactors('first pass', first);
  for (let pass = 0; pass < 3; pass++)
    for (const def of defs) {
      const r = await wholeRun(() => LevelRun.load(def.id, 1), def.hint);
      later.set(def.id, [...(later.get(def.id) ?? []), r.gameS / (r.wallMs / 1000)]);
    }
  reportFactors(
    'median of three later runs',
    [...later].map(([id, xs]) => ({ id, x: median(xs) })),
  );
}

const HINT_7732 = hints['-7732'] as Point[];

const data = makeDataRoot({ [`${BUSY_PATH}.json`]: BUSY });
try {
  await busyLevel(data.root);
  await realTimeFactor('-7732 with its hint (a win)', () => LevelRun.load(-7732, 1), HINT_7732);
  await everyLevel();
  await realTimeFactor(
    'the busy level to 20 s of play',
    async () => {
      const run = await LevelRun.load(BUSY_PATH, 1, data.root);
      // runToResult stops at 20 s of play when nothing is decided.
      const runToResult = run.runToResult.bind(run);
      run.runToResult = () => runToResult(20);
      return run;
    },
    dome(240, 230),
    3,
  );
} finally {
  data.remove();
}
