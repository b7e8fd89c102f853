import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../core/Color';
import { Mat2D } from '../core/Mat2D';
import { Node } from '../core/Node';
import { LogCapture, restoreLog } from '../testing/LogCapture';
import { Mask } from './Mask';
import { RenderComponent, type Paint } from './RenderComponent';
import { TreePainter } from './TreePainter';

/** Only what the painter and the mask touch; every call is written down in order. */
class FakeContext {
  /**
   * The painter takes this size as the visible box at the root, so the culling test's positions
   * are chosen against 400 × 300.
   */
  canvas = { width: 400, height: 300 };
  calls: string[] = [];
  globalAlpha = 1;
  transform = [1, 0, 0, 1, 0, 0];
  save(): void {
    this.calls.push('save');
  }
  restore(): void {
    this.calls.push('restore');
  }
  setTransform(...m: number[]): void {
    this.transform = m;
  }
  /**
   * Left out of the log, so a mask's clip shows up as just "rect" then "clip".
   */
  beginPath(): void {}
  rect(): void {
    this.calls.push('rect');
  }
  clip(): void {
    this.calls.push('clip');
  }
}

class Probe extends RenderComponent {
  /**
   * Off by default, so a probe draws wherever it is; the culling test turns it on per node.
   */
  cullable = false;
  seen: { alpha: number; rgb: number[]; transform: number[] }[] = [];
  override get staysInContentRect(): boolean {
    return this.cullable;
  }
  draw(ctx: CanvasRenderingContext2D, paint: Readonly<Paint>): void {
    const fake = ctx as unknown as FakeContext;
    fake.calls.push(`draw:${this.node.name}`);
    // The colours are copied out because the painter reuses one paint object per tree depth and
    // overwrites it for the next sibling.
    this.seen.push({ alpha: fake.globalAlpha, rgb: [paint.r, paint.g, paint.b], transform: fake.transform });
  }
}

class Broken extends RenderComponent {
  draw(): void {
    throw new Error('boom');
  }
}

function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  parent?.addChild(n);
  return n;
}

describe('TreePainter', () => {
  let ctx: FakeContext;
  // Shared by all the tests; its per-depth scratch is rewritten on each visit, while the context
  // is new for each test.
  const painter = new TreePainter();
  const paint = (root: Node): void => painter.paint(ctx as unknown as CanvasRenderingContext2D, root, new Mat2D());
  beforeEach(() => (ctx = new FakeContext()));
  afterEach(() => restoreLog());

  it('draws parents first, then children by z index and sibling order, skipping inactive and invisible branches', () => {
    const root = probe('root');
    probe('a', root).zIndex = 2;
    probe('b', root);
    const hidden = probe('hidden', root);
    probe('under-hidden', hidden);
    // Its child stays active itself, yet must not draw: the walk stops at the inactive parent.
    hidden.active = false;
    probe('c', root).zIndex = -1;
    probe('clear', root).opacity = 0;
    paint(root);
    expect(ctx.calls).toEqual(['draw:root', 'draw:c', 'draw:b', 'draw:a']);
  });

  it('multiplies opacity and colour down the tree', () => {
    const root = probe('root');
    root.opacity = 128;
    root.color = new Color(255, 0, 128);
    const child = probe('child', root);
    child.opacity = 128;
    child.color = new Color(255, 255, 128);
    paint(root);
    const [outer, inner] = [root, child].map((n) => n.getComponent(Probe)!.seen[0]!);
    expect(outer!.alpha).toBeCloseTo(128 / 255);
    expect(inner!.alpha).toBeCloseTo((128 / 255) ** 2);
    // Channels are not rounded: blue is 128 × 128 / 255, about 64.25.
    expect(inner!.rgb).toEqual([255, 0, (128 * 128) / 255]);
  });

  it('sets each node transform as the parent transform times its own', () => {
    const root = probe('root');
    root.setPosition(100, 50);
    const child = probe('child', root);
    child.setPosition(10, 0);
    child.angle = 90;
    child.setScale(2, 2);
    paint(root);
    const [a, b, c, d, tx, ty] = child.getComponent(Probe)!.seen[0]!.transform;
    // Rounding absorbs the tiny error that the cosine of 90 degrees leaves in floating point.
    expect([a, b, c, d].map((v) => Math.round(v!))).toEqual([0, 2, -2, 0]);
    expect([tx, ty]).toEqual([110, 50]);
  });

  // The masked node's own drawing falls inside the clip too, and the restore comes before its next
  // sibling.
  it('clips a masked node and its subtree, and only them', () => {
    const root = probe('root');
    const masked = probe('masked', root);
    masked.addComponent(Mask);
    probe('inside', masked);
    probe('after', root);
    paint(root);
    expect(ctx.calls).toEqual([
      'draw:root',
      'save',
      'rect',
      'clip',
      'draw:masked',
      'draw:inside',
      'restore',
      'draw:after',
    ]);
  });

  it('skips drawers that stay in their rectangle when it lies outside the canvas or the mask', () => {
    const root = probe('root');
    const place = (name: string, x: number, y: number, parent = root): Node => {
      const n = probe(name, parent);
      n.setPosition(x, y);
      n.setContentSize(20, 20);
      n.getComponent(Probe)!.cullable = true;
      return n;
    };
    place('inside', 200, 150);
    place('past-the-right-edge', 420, 150);
    // With a centred anchor it spans 395 to 415, overlapping the canvas edge at 400; the node at
    // 420 starts at 410, beyond the 4 pixel margin.
    place('touching-the-edge', 405, 150);
    const porthole = probe('porthole', root);
    porthole.setPosition(100, 100);
    porthole.setContentSize(50, 50);
    porthole.addComponent(Mask);
    place('in-porthole', 0, 0, porthole);
    // Inside the canvas but outside the mask: it spans y 30 to 50, while the porthole starts at
    // 75.
    place('below-porthole', 0, -60, porthole);
    // A drawer that may draw anywhere is never skipped.
    probe('free', root).setPosition(-500, -500);
    paint(root);
    expect(ctx.calls.filter((c) => c.startsWith('draw:'))).toEqual([
      'draw:root',
      'draw:inside',
      'draw:touching-the-edge',
      'draw:porthole',
      'draw:in-porthole',
      'draw:free',
    ]);
  });

  it('logs a drawer that throws once and goes on drawing the rest', () => {
    const logs = LogCapture.start();
    const root = probe('root');
    root.addComponent(Broken);
    probe('next', root);
    paint(root);
    // The second paint throws again, but the painter remembers the failed component, so the error
    // is logged once.
    paint(root);
    expect(ctx.calls.filter((c) => c === 'draw:next')).toHaveLength(2);
    expect(logs.texts('error')).toHaveLength(1);
  });
});
