// Pen figures: ms to turn a finished 240-point stroke into a line body (the pen's stroke end:
// collider, drawing, local points, authoring line), the collider's share of it, ms per step
// with ten such lines resting on a floor, and the frames of a level after scribbles that go over
// themselves. Figures only; nothing is asserted.
import '../src/levels/index';
import '../src/engine/ui/UiComponents';
import { director } from '../src/engine/core/Director';
import type { Node } from '../src/engine/core/Node';
import { Vec2 } from '../src/engine/core/Vec2';
import { TouchEvent, TouchEventType, type TouchEventName } from '../src/engine/input/TouchEvent';
import type { RigidBody } from '../src/engine/physics/RigidBody';
import { silenceLog } from '../src/engine/testing/LogCapture';
import { HeadlessGame } from '../src/engine/testing/HeadlessGame';
import type { Point } from '../src/gameplay/util/Point';
import { DrawPhysicsLineBody } from '../src/gameplay/pen/DrawPhysicsLineBody';
import { toWorldSpace } from '../src/gameplay/util/NodeSpace';
import { levelPrefab, spawnLevel } from '../src/gameplay/testing/FixturePrefabs';
import { input } from '../src/engine/input/TouchInput';
import { LevelRun } from '../src/gameplay/testing/LevelRun';
import { measure, report } from './util';

silenceLog();

/** 240 points 20 apart, snaking in rows of 30: a scribble that fits the screen. */
function scribble(origin: Point): Point[] {
  return Array.from({ length: 240 }, (_, i) => {
    const r = Math.floor(i / 30);
    const c = i % 30;
    return { x: origin.x + (r % 2 === 0 ? c : 29 - c) * 20, y: origin.y + r * 20 };
  });
}

/** Feeds a stroke straight to the pen's touch listeners; only the end is timed by the callers. */
function send(level: Node, type: TouchEventName, p: Point): void {
  const at = new Vec2(p.x, p.y);
  level.emit(type, new TouchEvent(type, 0, at, at, at, 1));
}

function drawUpToEnd(level: Node, points: Point[]): void {
  send(level, TouchEventType.START, points[0] as Point);
  for (const p of points.slice(1)) send(level, TouchEventType.MOVE, p);
}

function strokeBuild(): void {
  const game = new HeadlessGame();
  const level = spawnLevel(game, levelPrefab({ name: 'pen_bench' }));
  const pen = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
  const points = scribble({ x: 85, y: 700 });
  let built = 0;
  // Each run needs a fresh stroke up to its end, so only the end is timed, by hand.
  const endTimes: number[] = [];
  const colliderTimes: number[] = [];
  for (let i = 0; i < 220; i++) {
    pen.setCanDraw(true);
    drawUpToEnd(level, points);
    const t0 = performance.now();
    send(level, TouchEventType.END, points[239] as Point);
    const t1 = performance.now();
    const shape = pen.lineShape;
    const t2 = performance.now();
    shape?.apply();
    const t3 = performance.now();
    if (i >= 20) {
      endTimes.push(t1 - t0);
      colliderTimes.push(t3 - t2);
    }
    built = pen.lineLocalPoints.at(-1)?.length ?? 0;
    pen.lineBody?.node.destroy();
    game.step();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;
  report(`240-point stroke to line body (${built} points)`, { medianMs: median(endTimes), p95Ms: p95(endTimes) });
  report('  one rebuild of its collider (drop and build again)', {
    medianMs: median(colliderTimes),
    p95Ms: p95(colliderTimes),
  });
  game.dispose();
}

function restingLines(): void {
  const game = new HeadlessGame();
  const level = spawnLevel(game, levelPrefab({ name: 'pen_bench', pen: { bodyType: 'dynamic' } }));
  const pen = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
  for (let i = 0; i < 10; i++) {
    pen.setCanDraw(true);
    const points = scribble({ x: 85, y: 520 + i * 170 });
    drawUpToEnd(level, points);
    send(level, TouchEventType.END, points[239] as Point);
  }
  const bodies = pen.lines.map((l) => l.body as RigidBody);
  // Falling, landing on each other and settling: every body awake.
  const settling = measure(() => director.step(1 / 60), 150, 0);
  report(`step while ${bodies.length} lines of 240 points fall and pile up`, settling);
  game.advance(8);
  const resting = measure(() => director.step(1 / 60), 300, 30);
  // The floor's top is at world y 467; a line that fell through it would lie far below.
  const lowest = pen.lines.map((l, i) =>
    Math.min(...toWorldSpace(l.node, pen.lineLocalPoints[i] ?? []).map((p) => p.y)),
  );
  report(`step with the ${bodies.length} lines resting on the floor`, {
    ...resting,
    awake: bodies.filter((b) => b.awake).length,
    lowestPointY: Math.min(...lowest),
  });
  game.dispose();
}

/** Scribbles of 239 points that a finger can make, each point at least 20 from the one before. */
const SCRIBBLES: Record<string, (i: number) => Point> = {
  'back and forth over one segment': (i) => ({ x: i % 2 ? 330 : 300, y: 700 }),
  'round and round one triangle': (i) =>
    [
      { x: 300, y: 700 },
      { x: 325, y: 700 },
      { x: 312, y: 722 },
    ][i % 3] as Point,
  'back and forth with a shaky finger': (i) => ({
    x: 300 + (i % 2) * 24 + Math.sin(i) * 3,
    y: 700 + Math.cos(i * 1.7) * 4,
  }),
};

/** On a real level: the frame that ends the stroke (the line is built) and the frames after it. */
async function scribbles(): Promise<void> {
  for (const [name, at] of Object.entries(SCRIBBLES)) {
    const build: number[] = [];
    const after: number[] = [];
    let pieces = 0;
    for (let r = 0; r < 6; r++) {
      const run = await LevelRun.load(-8630, 1);
      const points = Array.from({ length: 239 }, (_, i) => at(i));
      input.inject('start', points[0] as Point);
      for (const p of points.slice(1)) input.inject('move', p);
      input.inject('end', points[238] as Point);
      let t0 = performance.now();
      director.step(1 / 60);
      if (r > 0) build.push(performance.now() - t0);
      pieces = run.pen.lineShape?._fixtures.length ?? 0;
      for (let f = 0; f < 300; f++) {
        t0 = performance.now();
        director.step(1 / 60);
        if (r > 0) after.push(performance.now() - t0);
      }
      run.dispose();
    }
    const sorted = [...after].sort((a, b) => a - b);
    report(`scribble on -8630, ${name}`, {
      pieces,
      buildFrameMedianMs: [...build].sort((a, b) => a - b)[Math.floor(build.length / 2)] ?? 0,
      buildFrameWorstMs: Math.max(...build),
      laterFrameMedianMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
      laterFrameWorstMs: sorted.at(-1) ?? 0,
    });
  }
}

strokeBuild();
restingLines();
await scribbles();
