import { fileURLToPath } from 'node:url';
import { director, FIXED_STEP_S } from '../core/Director';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../render/DesignFit';
import { Node } from '../core/Node';
import { FileSource } from '../resources/FileSource';
import { instantiate } from '../resources/Instantiate';
import type { Prefab } from '../resources/Prefab';
import { resources } from '../resources/Resources';
import { resetClock, setClock } from '../services/Clock';
import { http } from '../services/Http';
import { random } from '../services/Random';
import { localStorage, MemoryStorage } from '../services/Storage';
import { FakeClock } from './FakeClock';

export const DATA_ROOT = fileURLToPath(new URL('../../../data/', import.meta.url));

const sources = new Map<string, FileSource>();

export interface HeadlessOptions {
  seed?: number;
  dataRoot?: string;
}

/**
 * A game without a canvas: a fresh scene with a centred "Canvas" node, resources from data/ on
 * disk, memory storage, a fake clock and a seeded random source. Tests step it frame by frame.
 */
export class HeadlessGame {
  readonly clock = new FakeClock();
  readonly storage = new MemoryStorage();
  readonly scene: Node;
  readonly canvas: Node;

  constructor(options: HeadlessOptions = {}) {
    director.reset();
    const root = options.dataRoot ?? DATA_ROOT;
    let source = sources.get(root);
    if (!source) sources.set(root, (source = new FileSource(root)));
    resources.useSource(source);
    random.seed(options.seed ?? 1);
    setClock(this.clock);
    localStorage.use(this.storage);
    this.scene = new Node('Scene');
    this.canvas = new Node('Canvas');
    this.canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.scene.addChild(this.canvas);
    director.runScene(this.scene);
  }

  /** Runs `frames` fixed steps. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.clock.advanceMs(FIXED_STEP_S * 1000);
      director.step(FIXED_STEP_S);
    }
  }

  /** Runs whole frames covering `seconds` of game time. */
  advance(seconds: number): void {
    this.step(Math.round(seconds / FIXED_STEP_S));
  }

  /** Steps until `done` answers true; answers whether it did within `maxFrames`. */
  stepUntil(done: () => boolean, maxFrames = 600): boolean {
    for (let i = 0; i < maxFrames; i++) {
      if (done()) return true;
      this.step();
    }
    return done();
  }

  /** Loads a prefab by path and adds an instance under the canvas (or `parent`). */
  async spawn(path: string, parent: Node = this.canvas): Promise<Node> {
    const prefab = await resources.load<Prefab>(path, 'prefab');
    const node = instantiate(prefab);
    parent.addChild(node);
    return node;
  }

  dispose(): void {
    director.reset();
    resetClock();
    http.reset();
  }
}
