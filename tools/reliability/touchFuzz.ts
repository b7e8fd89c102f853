import { globalEvents } from '../../src/engine/core/EventTarget';
import type { Node } from '../../src/engine/core/Node';
import { input, type TouchPhase } from '../../src/engine/input/TouchInput';
import { physics } from '../../src/engine/physics/PhysicsWorld';
import { LevelResultEvent } from '../../src/gameplay/level/kelvo_level_base';
import type { Point } from '../../src/gameplay/util/Point';
import { LogCapture } from '../../src/engine/testing/LogCapture';
import { LevelRun } from '../../src/gameplay/testing/LevelRun';

/** A small seeded generator of our own, so the fuzz never draws from the game's random source. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Coordinates no finger makes, but a broken mapping, a driver or a corrupt replay might. */
const EXTREMES = [1e308, -1e308, 1e200, -1e200, 1e6, -5000, 20_000, NaN, Infinity, -Infinity, 0, -0];
const IDS = [0, 0, 0, 0, 1, 2, 7];

/** Engine lines that report a caught exception; any of them fails a run. */
const FAULT = /^\[(engine|physics|input|scheduler|tween|prefab|res)\]/;

export interface FuzzReport {
  id: number;
  seed: number;
  gameS: number;
  events: number;
  strokes: number;
  lines: number;
  result: 'win' | 'loss' | 'none';
  winsDecided: number;
  winsShown: number;
  faults: string[];
  /** Nodes or bodies found at a place that is not a number. */
  broken: string[];
}

/**
 * Plays one level with seeded random touches for `gameS` seconds of game time: ordinary strokes,
 * points far off the screen or not numbers at all, several fingers, starts without ends and ends
 * without starts, strokes after the first. Then it lets go of every touch and plays on to the result.
 */
export async function fuzzLevel(id: number, seed: number, gameS: number): Promise<FuzzReport> {
  const rnd = mulberry32(seed * 7919 + id * 31);
  const logs = LogCapture.start();
  const counts = { decided: 0, shown: 0 };
  const onDecided = (): void => void counts.decided++;
  const onShown = (): void => void counts.shown++;
  globalEvents.on(LevelResultEvent.WIN_DECIDED, onDecided);
  globalEvents.on(LevelResultEvent.WIN_SHOWN, onShown);
  const report: FuzzReport = {
    id,
    seed,
    gameS,
    events: 0,
    strokes: 0,
    lines: 0,
    result: 'none',
    winsDecided: 0,
    winsShown: 0,
    faults: [],
    broken: [],
  };
  const run = await LevelRun.load(id, seed);
  try {
    const last = new Map<number, Point>();
    const coord = (normal: number, span: number): number =>
      rnd() < 0.06 ? (EXTREMES[Math.floor(rnd() * EXTREMES.length)] as number) : normal + (rnd() - 0.5) * span;
    const send = (phase: TouchPhase, tid: number, p: Point): void => {
      input.inject(phase, p, tid);
      report.events++;
    };
    const frames = Math.round(gameS * 60);
    for (let f = 0; f < frames; f++) {
      const burst = rnd() < 0.5 ? 1 + Math.floor(rnd() * 6) : 0;
      for (let k = 0; k < burst; k++) {
        const tid = IDS[Math.floor(rnd() * IDS.length)] as number;
        const at = last.get(tid);
        const r = rnd();
        if (!at) {
          const p = { x: coord(375, 800), y: coord(667, 1400) };
          if (r < 0.9) {
            send('start', tid, p);
            report.strokes++;
            last.set(tid, p);
          } else send(r < 0.95 ? 'move' : 'end', tid, p);
          continue;
        }
        const base = Number.isFinite(at.x) && Number.isFinite(at.y) ? at : { x: 375, y: 667 };
        const step = rnd() < 0.1 ? 400 : 60;
        const p = { x: coord(base.x, step), y: coord(base.y, step) };
        if (r < 0.78) {
          send('move', tid, p);
          last.set(tid, p);
        } else if (r < 0.9) {
          send('end', tid, p);
          last.delete(tid);
        } else if (r < 0.95) {
          send('cancel', tid, p);
          last.delete(tid);
        } else if (r < 0.98) {
          // A start again without an end: a lost pointer-up.
          send('start', tid, p);
          report.strokes++;
          last.set(tid, p);
        } else last.delete(tid); // the end never comes
      }
      run.game.step();
      if (f % 15 === 0) findBroken(run.game.scene, report.broken);
    }
    input.cancelAll();
    const lines = run.pen.lines.length;
    if (lines > 0) run.runToResult();
    findBroken(run.game.scene, report.broken);
    report.lines = lines;
    report.result = run.base?.result ?? 'none';
    report.winsDecided = counts.decided;
    report.winsShown = counts.shown;
    report.faults = logs.texts('error').filter((t) => FAULT.test(t));
    return report;
  } finally {
    globalEvents.off(LevelResultEvent.WIN_DECIDED, onDecided);
    globalEvents.off(LevelResultEvent.WIN_SHOWN, onShown);
    logs.stop();
    run.dispose();
  }
}

/** What is wrong with a run's report, or null: one result when a line was made, never two, no fault. */
export function fuzzProblem(r: FuzzReport): string | null {
  if (r.faults.length) return `fault: ${r.faults[0]}`;
  if (r.broken.length) return `not a number: ${r.broken[0]}`;
  if (r.winsDecided > 1 || r.winsShown > 1) return `${r.winsDecided} wins decided, ${r.winsShown} shown`;
  if (r.result === 'win' && (r.winsDecided !== 1 || r.winsShown !== 1)) return 'a win without its two events';
  if (r.result !== 'win' && r.winsDecided !== 0) return `a ${r.result} that also sent a win`;
  if (r.lines > 0 && r.result === 'none') return `${r.lines} lines and no result`;
  return null;
}

/** Every node's place and every body's, checked for numbers. */
function findBroken(scene: Node, out: string[]): void {
  const stack: Node[] = [scene];
  while (stack.length && out.length < 5) {
    const n = stack.pop() as Node;
    if (![n.x, n.y, n.angle, n.scaleX, n.scaleY].every(Number.isFinite)) out.push(`node ${n.name} at (${n.x}, ${n.y})`);
    stack.push(...n.children);
  }
  for (let b = physics._world.getBodyList(); b && out.length < 5; b = b.getNext()) {
    const p = b.getPosition();
    if (![p.x, p.y, b.getAngle()].every(Number.isFinite)) out.push(`body at (${p.x}, ${p.y})`);
  }
}
