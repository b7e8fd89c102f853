/*
 * Checks how the plan splits a scene's draw order into still and moving runs, when nodes pass from
 * one to the other, and which runs get a cached layer. Each test builds a small tree, plans it
 * frame by frame until it settles, changes something and reads the runs after further frames.
 * Timing is counted in calls to the plan, so no clock is involved. The last case hands the plan to
 * the painter as its filter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mat2D } from '../core/Mat2D';
import { Node } from '../core/Node';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { LayerPlan, NEW_NODE_FRAMES, SETTLE_FRAMES } from './LayerPlan';
import { RenderComponent } from './RenderComponent';
import { Sprite } from './Sprite';
import { SpriteFrame } from '../resources/Assets';
import { TreePainter } from './TreePainter';

/** A drawer that tells its changes, writing its node's name on each draw. */
class Probe extends RenderComponent {
  static drawn: string[] = [];
  /**
   * Raising this number is how a test says the drawing changed while the node itself stayed the
   * same.
   */
  version = 0;
  override get renderVersion(): number {
    return this.version;
  }
  draw(): void {
    Probe.drawn.push(this.node.name);
  }
}

/** A drawer that cannot tell its changes. */
class Opaque extends RenderComponent {
  /**
   * It does not override the render version, which is what the plan reads to detect a change in
   * drawn content.
   */
  draw(): void {
    Probe.drawn.push(this.node.name);
  }
}

/**
 * The drawer goes on a child, so the root has none of its own and adds nothing to the run counts.
 */
function probe(name: string, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  parent.addChild(n);
  return n;
}

/** The runs of the plan as "still:count" / "moving:count". */
function shape(plan: LayerPlan): string[] {
  return Array.from({ length: plan.runCount }, (_, i) => {
    const r = plan.run(i);
    return `${r.moving ? 'moving' : 'still'}:${r.count}`;
  });
}

describe('LayerPlan', () => {
  let plan: LayerPlan;
  let root: Node;
  // The budget is the most layers one frame may hand out.
  const frames = (n: number, budget = 3): void => {
    for (let i = 0; i < n; i++) plan.plan(root, budget);
  };
  // Enough frames for new nodes to become still, since they wait just the shorter start period.
  const settle = (): void => frames(SETTLE_FRAMES);

  beforeEach(() => {
    plan = new LayerPlan();
    root = new Node('root');
    Probe.drawn = [];
  });

  it('draws a new scene directly for a few frames, then keeps it in one still run that no longer changes', () => {
    for (const name of ['bg', 'floor', 'wall']) probe(name, root);
    // A new node's last change is dated 110 frames back, so it stays under the limit of 120
    // through frame 10 and becomes still on frame 11.
    frames(NEW_NODE_FRAMES);
    expect(shape(plan)).toEqual(['moving:3']);
    frames(1);
    expect(shape(plan)).toEqual(['still:3']);
    // The signature mixes node ids with the frames of their last changes, so it holds while
    // neither moves on.
    const signature = plan.signature();
    frames(5);
    expect(plan.changed).toBe(false);
    expect(plan.signature()).toBe(signature);
  });

  it('splits the draw order where a node moves, and takes it back once it has been still long enough', () => {
    probe('bg', root);
    const bee = probe('bee', root);
    probe('hive', root);
    settle();
    bee.x += 5;
    frames(1);
    expect(shape(plan)).toEqual(['still:1', 'moving:1', 'still:1']);
    expect(plan.changed).toBe(true);
    // The move is seen on frame 121. On frame 240 its age is 119, still under the limit, and on
    // frame 241 it reaches 120 and the three runs merge.
    frames(SETTLE_FRAMES - 1);
    expect(shape(plan)).toEqual(['still:1', 'moving:1', 'still:1']);
    frames(1);
    expect(shape(plan)).toEqual(['still:3']);
  });

  // The child counts as moving because its parent does, even without a change of its own.
  it('moves a whole branch with its parent', () => {
    const hive = probe('hive', root);
    probe('bee', hive);
    probe('ground', root);
    settle();
    hive.angle = 3;
    frames(1);
    expect(shape(plan)).toEqual(['moving:2', 'still:1']);
  });

  // The colour is altered in place, so the plan has to compare channel values; comparing the
  // colour object itself would miss it.
  it.each([
    ['a position', (n: Node) => (n.y = 9)],
    ['a size', (n: Node) => (n.width = 30)],
    ['an anchor', (n: Node) => (n.anchorX = 0)],
    ['an opacity', (n: Node) => (n.opacity = 100)],
    ['a colour', (n: Node) => (n.color.g = 10)],
    ['its drawer', (n: Node) => n.getComponent(Probe)!.version++],
  ])('sees a change of %s', (_what, change) => {
    const node = probe('n', root);
    settle();
    change(node);
    frames(1);
    expect(plan.changed).toBe(true);
    expect(plan.run(0).moving).toBe(true);
  });

  // The late picture is set on the frame, not on the sprite, so the sprite's version has to
  // reflect its frame's state too.
  it.each([
    ['a line stroke', (n: Node) => n.addComponent(Graphics), (g: Graphics) => (g.lineTo(5, 5), g.stroke())],
    ['a label text', (n: Node) => n.addComponent(Label), (l: Label) => (l.string = '4')],
    [
      "a sprite frame's picture arriving late",
      (n: Node) => Object.assign(n.addComponent(Sprite), { spriteFrame: new SpriteFrame('texture/late', 10, 10) }),
      (sp: Sprite) => (sp.spriteFrame!.image = {} as CanvasImageSource),
    ],
    [
      'a sprite frame swapped',
      (n: Node) => Object.assign(n.addComponent(Sprite), { spriteFrame: new SpriteFrame('texture/a', 10, 10) }),
      (sp: Sprite) => (sp.spriteFrame = new SpriteFrame('texture/b', 10, 10)),
    ],
  ] as const)('sees %s change through the drawer version', (_what, add, change) => {
    const node = new Node('drawn');
    root.addChild(node);
    const comp = add(node) as never;
    settle();
    // Being still beforehand shows that the later movement comes from the change and not from the
    // node being new.
    expect(plan.run(0).moving).toBe(false);
    change(comp);
    frames(1);
    expect(plan.run(0).moving).toBe(true);
  });

  // An unknown version becomes NaN, which counts as a change on each frame, so the node's age
  // never grows however long it waits.
  it('always moves a drawer that cannot tell its changes', () => {
    const node = new Node('opaque');
    node.addComponent(Opaque);
    root.addChild(node);
    settle();
    frames(1);
    expect(shape(plan)).toEqual(['moving:1']);
    expect(plan.changed).toBe(true);
  });

  // A node that leaves does not make its neighbours move. The run stays still, and the missing id
  // in its signature is what tells a layer that its picture is out of date.
  it('changes a still run signature when a member goes or is switched off, so its layer is drawn again', () => {
    probe('a', root);
    const b = probe('b', root);
    const c = probe('c', root);
    settle();
    const before = plan.run(0).signature;
    b.active = false;
    frames(1);
    expect(shape(plan)).toEqual(['still:2']);
    expect(plan.run(0).signature).not.toBe(before);
    const two = plan.run(0).signature;
    c.removeFromParent();
    frames(1);
    expect(plan.run(0).signature).not.toBe(two);
  });

  it('gives layers to the largest still runs within the budget', () => {
    for (const n of ['a1', 'a2', 'a3']) probe(n, root);
    const m1 = probe('m1', root);
    probe('b1', root);
    const m2 = probe('m2', root);
    for (const n of ['c1', 'c2']) probe(n, root);
    settle();
    m1.x = 1;
    m2.x = 1;
    // With two layers for still runs of 3, 1 and 2 drawings, the runs of 3 and 2 win in order of
    // size. The single drawing between the moving nodes keeps -1 and is drawn directly.
    frames(1, 2);
    const layers = Array.from({ length: plan.runCount }, (_, i) => plan.run(i).layer);
    expect(shape(plan)).toEqual(['still:3', 'moving:1', 'still:1', 'moving:1', 'still:2']);
    expect(layers).toEqual([0, -1, -1, -1, 1]);
  });

  it('lets the painter draw exactly one run, walking into branches only for it', () => {
    probe('bg', root);
    const hive = probe('hive', root);
    probe('bee', hive);
    probe('label', root);
    settle();
    hive.x = 4;
    frames(1);
    const painter = new TreePainter();
    const ctx = { canvas: { width: 10, height: 10 }, setTransform() {}, globalAlpha: 1 } as unknown as CanvasRenderingContext2D;
    const drawnBy = (run: number): string[] => {
      // A fresh array per call keeps the three results apart, as each returned list is the one the
      // drawers wrote to.
      Probe.drawn = [];
      painter.paint(ctx, root, new Mat2D(), true, plan.select(run));
      return Probe.drawn;
    };
    expect(shape(plan)).toEqual(['still:1', 'moving:2', 'still:1']);
    // The hive's branch covers run 1 alone, so it is skipped for runs 0 and 2; the bee shares run
    // 1 because its parent moved.
    expect([0, 1, 2].map(drawnBy)).toEqual([['bg'], ['hive', 'bee'], ['label']]);
  });
});
