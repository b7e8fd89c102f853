import '../../levels/index';
import '../../engine/input/TouchInput';
import '../../engine/ui/UiComponents';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import type { Vec2 } from '../../engine/core/Vec2';
import { input } from '../../engine/input/TouchInput';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { currentLevel } from '../level/CurrentLevel';
import { kelvo_level_base, LevelResultEvent } from '../level/kelvo_level_base';
import { DrawPhysicsLineGame2 } from '../linegame/DrawPhysicsLineGame2';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import type { Point } from '../util/Point';
import { levelPrefabPath } from '../level/LevelPaths';

/** How a finger draws: units moved between two touch events, touch events delivered per frame. */
export interface Finger {
  step: number;
  eventsPerFrame: number;
}

export const STEADY_FINGER: Finger = { step: 12, eventsPerFrame: 6 };

export interface RunOutcome {
  result: 'win' | 'loss' | 'none';
  /** Game seconds from the end of the stroke. */
  decidedAtS: number | null;
  /** When "game_success1" and "game_success2" came, in game seconds from the end of the stroke. */
  success1AtS: number | null;
  success2AtS: number | null;
  linesBuilt: number;
}

/**
 * One headless run of a level prefab, as the level screen would host it: the prefab under a
 * "level" node at the canvas centre, strokes fed through the real pen as touches, frames stepped
 * until the result is in.
 */
export class LevelRun {
  readonly game: HeadlessGame;
  private readonly events: { name: string; atS: number }[] = [];
  private strokeEndS = 0;
  private readonly listeners: [string, () => void][] = [];
  level!: Node;

  private constructor(seed: number, dataRoot?: string) {
    this.game = new HeadlessGame({ seed, dataRoot });
  }

  static async load(idOrPath: number | string, seed = 1, dataRoot?: string): Promise<LevelRun> {
    const run = new LevelRun(seed, dataRoot);
    const holder = new Node('level');
    run.game.canvas.addChild(holder);
    currentLevel.id = typeof idOrPath === 'number' ? idOrPath : null;
    for (const name of [LevelResultEvent.WIN_DECIDED, LevelResultEvent.WIN_SHOWN]) {
      const listener = (): void => void run.events.push({ name, atS: run.clockS() });
      globalEvents.on(name, listener);
      run.listeners.push([name, listener]);
    }
    run.level = await run.game.spawn(typeof idOrPath === 'number' ? levelPrefabPath(idOrPath) : idOrPath, holder);
    run.game.step();
    return run;
  }

  get pen(): DrawPhysicsLineBody {
    const pen = this.level.getComponent(DrawPhysicsLineBody);
    if (!pen) throw new Error(`${this.level.name} has no pen`);
    return pen;
  }

  get base(): kelvo_level_base | null {
    return this.level.getComponent(kelvo_level_base);
  }

  get resultTimeS(): number {
    return this.level.getComponent(DrawPhysicsLineGame2)?.resultTime ?? 5;
  }

  /** A point of the level's "element" space in world space. */
  elementToWorld(p: Point): Vec2 {
    const element = this.level.getChildByPath('game/element');
    if (!element) throw new Error(`${this.level.name} has no game/element`);
    return element.convertToWorldSpaceAR(p);
  }

  /** Draws a stroke through element points as a finger would: start, moves every few units, end. */
  draw(points: readonly Point[], phaseOfEnd: 'end' | 'cancel' = 'end', finger: Finger = STEADY_FINGER): void {
    const world = points.map((p) => this.elementToWorld(p));
    this.touchPath(world, phaseOfEnd, finger);
  }

  /** The same with world points. */
  touchPath(world: readonly Point[], phaseOfEnd: 'end' | 'cancel' = 'end', finger: Finger = STEADY_FINGER): void {
    const first = world[0];
    if (!first) return;
    const queue: [('start' | 'move' | 'end' | 'cancel'), Point][] = [['start', first]];
    for (let i = 1; i < world.length; i++) {
      const a = world[i - 1] as Point;
      const b = world[i] as Point;
      const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / finger.step));
      for (let s = 1; s <= steps; s++) queue.push(['move', { x: a.x + ((b.x - a.x) * s) / steps, y: a.y + ((b.y - a.y) * s) / steps }]);
    }
    queue.push([phaseOfEnd, world[world.length - 1] as Point]);
    for (let i = 0; i < queue.length; i++) {
      const [phase, p] = queue[i] as [('start' | 'move' | 'end' | 'cancel'), Point];
      input.inject(phase, p);
      if ((i + 1) % finger.eventsPerFrame === 0) this.game.step();
    }
    this.game.step();
    this.strokeEndS = this.game.clock.monotonicMs() / 1000;
  }

  /** Steps until the result is in (and, for a win, "game_success2" has come), or `maxS` game seconds pass. */
  runToResult(maxS = this.resultTimeS + 8): RunOutcome {
    const frames = Math.ceil(maxS * 60);
    for (let i = 0; i < frames; i++) {
      const base = this.base;
      if (base?.result === 'loss') break;
      if (base?.result === 'win' && this.eventAt(LevelResultEvent.WIN_SHOWN) !== null) break;
      this.game.step();
    }
    const base = this.base;
    const decided = this.eventAt(LevelResultEvent.WIN_DECIDED);
    return {
      result: base?.result ?? 'none',
      decidedAtS: base?.result === 'win' ? decided : base?.result === 'loss' ? this.clockS() : null,
      success1AtS: decided,
      success2AtS: this.eventAt(LevelResultEvent.WIN_SHOWN),
      linesBuilt: this.pen.lines.length,
    };
  }

  dispose(): void {
    for (const [name, listener] of this.listeners) globalEvents.off(name, listener);
    currentLevel.id = null;
    this.game.dispose();
  }

  private eventAt(name: string): number | null {
    const e = this.events.find((x) => x.name === name);
    return e ? Math.round((e.atS - this.strokeEndS) * 1000) / 1000 : null;
  }

  /** Pictures meant only for before play ("stop", "hand") that are showing now. */
  startPicturesShown(): string[] {
    const shown: string[] = [];
    const visit = (n: Node): void => {
      if (!n.active) return;
      if (n.name === 'stop' || n.name === 'hand') shown.push(n.name);
      for (const c of n.children) visit(c);
    };
    visit(this.level);
    return shown;
  }

  private clockS(): number {
    return this.game.clock.monotonicMs() / 1000;
  }
}
