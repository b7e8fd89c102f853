import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { globalEvents } from '../../src/engine/core/EventTarget';
import { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/TouchInput';
import { physics } from '../../src/engine/physics/PhysicsWorld';
import { HeadlessGame } from '../../src/engine/testing/HeadlessGame';
import { tweenManager } from '../../src/engine/tween/TweenManager';
import '../../src/levels/index';
import '../../src/engine/ui/UiComponents';
import { kelvo_level_base, LevelResultEvent } from '../../src/gameplay/level/kelvo_level_base';
import { levelPrefabPath } from '../../src/gameplay/level/LevelPaths';
import { currentLevel } from '../../src/gameplay/level/CurrentLevel';
import type { Point } from '../../src/gameplay/util/Point';
import { LogCapture } from '../../src/engine/testing/LogCapture';
import { levelDefs } from '../../src/levels/defs/index';

/** What a level leaves behind when it is gone; each must come back to where it started. */
interface Counts {
  bodies: number;
  joints: number;
  nodes: number;
  timers: number;
  tweens: number;
  listeners: number;
  touches: number;
}

function counts(game: HeadlessGame): Counts {
  let nodes = 0;
  const stack: Node[] = [game.scene];
  while (stack.length) {
    const n = stack.pop() as Node;
    nodes++;
    stack.push(...n.children);
  }
  return {
    bodies: physics._world.getBodyCount(),
    joints: physics._world.getJointCount(),
    nodes,
    timers: director.scheduler.count,
    tweens: tweenManager.count,
    listeners: globalEvents.listenerCount,
    touches: input.touchCount,
  };
}

/** A full collection before each heap reading, so the figure is what is still held. */
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
function heapMb(): number {
  gc();
  gc();
  return getHeapStatistics().used_heap_size / 2 ** 20;
}

const FINGER_STEP = 12;

/**
 * Plays every level in turn in one game, as the level screen does: the level under a holder, its
 * hint drawn as touches, one of them left without its end, the level destroyed after its result.
 * Twice: the first round fills the resource caches, the second (every other level, to keep the
 * suite short) shows whether anything still grows.
 */
describe('a soak over every level in one game', () => {
  let game: HeadlessGame;
  let holder: Node;
  let logs: LogCapture;
  const heap: number[][] = [[], []];
  const results = { win: 0, loss: 0, none: 0 };
  let start: Counts;
  const ends: Counts[] = [];

  beforeAll(() => {
    logs = LogCapture.start();
    game = new HeadlessGame();
    holder = new Node('level');
    game.canvas.addChild(holder);
    game.step();
    start = counts(game);
  });
  afterAll(() => {
    const growth = (round: number[]) => ((round.at(-1) ?? 0) - (round[0] ?? 0)) / Math.max(1, round.length - 1);
    console.log(
      `soak: ${ends.length} level runs (${results.win} wins, ${results.loss} losses, ${results.none} without a result); ` +
        `counts at start ${JSON.stringify(start)}, after the last ${JSON.stringify(ends.at(-1))}; ` +
        `heap ${heap[0]?.[0]?.toFixed(1)} MB → ${heap[0]?.at(-1)?.toFixed(1)} MB over round 1, ` +
        `${heap[1]?.[0]?.toFixed(1)} MB → ${heap[1]?.at(-1)?.toFixed(1)} MB over round 2 ` +
        `(${(growth(heap[1] ?? []) * 1024).toFixed(1)} KB per level)`,
    );
    game.dispose();
    logs.stop();
  });

  for (const round of [0, 1]) {
    it(`round ${round + 1}: each level returns the game to its starting counts`, async () => {
      heap[round]?.push(heapMb());
      for (const def of round === 0 ? levelDefs : levelDefs.filter((_, i) => i % 2 === 0)) {
        const result = await playOnce(def.id, def.hint, round);
        results[result]++;
        const after = counts(game);
        ends.push(after);
        expect(after, `after level ${def.id}`).toEqual(start);
        heap[round]?.push(heapMb());
      }
      expect(logs.texts('error').filter((t) => /^\[(engine|physics|input|scheduler|tween|prefab)\]/.test(t))).toEqual([]);
    }, 300_000);
  }

  it('holds no more heap per level once the caches are full', () => {
    const second = heap[1] ?? [];
    // Least squares slope over the second round, in MB per level.
    const n = second.length;
    const mx = (n - 1) / 2;
    const my = second.reduce((a, b) => a + b, 0) / n;
    const slope =
      second.reduce((a, y, x) => a + (x - mx) * (y - my), 0) / second.reduce((a, _y, x) => a + (x - mx) ** 2, 0);
    expect(n).toBeGreaterThan(levelDefs.length / 2);
    expect(slope * 1024, 'KB per level').toBeLessThan(64);
  });

  /** One level as the level screen hosts it; answers its result. */
  async function playOnce(id: number, hint: readonly Point[], round: number): Promise<'win' | 'loss' | 'none'> {
    currentLevel.id = id;
    const level = await game.spawn(levelPrefabPath(id), holder);
    game.step();
    const element = level.getChildByPath('game/element');
    const world = hint.map((p) => element?.convertToWorldSpaceAR(p) ?? { x: p.x, y: p.y });
    const tid = round * 1000 + 1;
    input.inject('start', world[0] as Point, tid);
    for (let i = 1; i < world.length; i++) {
      const a = world[i - 1] as Point;
      const b = world[i] as Point;
      const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / FINGER_STEP));
      for (let s = 1; s <= steps; s++) {
        input.inject('move', { x: a.x + ((b.x - a.x) * s) / steps, y: a.y + ((b.y - a.y) * s) / steps }, tid);
        if (s % 6 === 0) game.step();
      }
    }
    input.inject('end', world.at(-1) as Point, tid);
    game.step();
    const base = level.getComponent(kelvo_level_base);
    let shown = false;
    const onShown = (): void => void (shown = true);
    globalEvents.on(LevelResultEvent.WIN_SHOWN, onShown);
    game.stepUntil(() => base?.result === 'loss' || shown, 60 * 40);
    globalEvents.off(LevelResultEvent.WIN_SHOWN, onShown);
    const result = base?.result ?? 'none';
    // A finger is down when the level goes and its end never comes: the next level must still take its strokes.
    input.inject('start', world[0] as Point, tid + 2);
    input.inject('move', { x: (world[0] as Point).x + 30, y: (world[0] as Point).y }, tid + 2);
    game.step();
    level.destroy();
    game.step(2);
    currentLevel.id = null;
    return result;
  }
});
