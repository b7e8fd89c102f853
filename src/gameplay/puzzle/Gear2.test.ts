/*
 * Plays the gear puzzle in a headless game with injected touches and checks which chain entry a
 * gear takes, which way it turns and when the puzzle counts as solved. build assembles gears and
 * slots under one root, sets the component's fields and then joins the canvas; drop drags a gear
 * and runs the clock until its glide has ended. The assertions on pairNode, dirOf and gameState
 * rely on that settling time.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/TouchInput';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import type { Point } from '../util/Point';
import { Gear2 } from './Gear2';

const CX = 375;
const CY = 667;
/**
 * Shifts a point measured from the canvas centre into the world coordinates touches use, so (-98,
 * 0) becomes (277, 667).
 */
const world = (p: Point): Point => ({ x: p.x + CX, y: p.y + CY });

interface Layout {
  /** Slot names (first character its chain entry) and where they sit, in child order. */
  slots: [string, Point][];
  gears?: number;
  driving?: Point;
  driven?: Point;
}

/** Gears 100 wide (radius 50), neighbours 98 apart: their teeth overlap a little, as drawn gears do. */
const ROW: Layout = {
  driving: { x: -196, y: 0 },
  driven: { x: 196, y: 0 },
  slots: [
    ['1', { x: -98, y: 0 }],
    ['2', { x: 0, y: 0 }],
    ['3', { x: 98, y: 0 }],
  ],
};

describe('Gear2', () => {
  const t = useHeadlessGame();

  function gear(name: string, at: Point, size = 100): Node {
    const n = new Node(name);
    n.setContentSize(size, size);
    n.setPosition(at.x, at.y);
    return n;
  }

  function build(layout: Layout = ROW, wire: (g: Gear2) => void = () => undefined): { g: Gear2; loose: Node[]; slot: (name: string) => Node } {
    const root = new Node('gears');
    const driving = gear('driving', layout.driving ?? { x: -200, y: 0 });
    const driven = gear('driven', layout.driven ?? { x: 200, y: 0 });
    const container = new Node('container');
    // Slots smaller than the gears, so a gear dropped on one does not also touch its neighbours' boxes.
    for (const [name, at] of layout.slots) container.addChild(gear(name, at, 60));
    const gearRoot = new Node('gearRoot');
    // onLoad files a gear's start position under the leading digit of its name, so 0gear, 1gear
    // and 2gear go home to x -200, 0 and 200.
    const loose = Array.from({ length: layout.gears ?? 3 }, (_, i) => gear(`${i}gear`, { x: -200 + i * 200, y: -400 }));
    for (const n of loose) gearRoot.addChild(n);
    for (const n of [driving, driven, container, gearRoot]) root.addChild(n);
    const g = root.addComponent(Gear2);
    // The fields must be set before the root joins the canvas, because onLoad builds pairNode, the
    // slot entries and the touch listeners from them. wire comes after, so a test can overwrite
    // any of them.
    Object.assign(g, { drivingGearNode: driving, drivenGearNode: driven, containerRootNode: container, gearRootNode: gearRoot });
    wire(g);
    t.game.canvas.addChild(root);
    return { g, loose, slot: (name) => container.getChildByName(name) as Node };
  }

  /** Drags a gear by its centre to a point with one finger, then lets the tweens settle. */
  function drop(n: Node, to: Point): void {
    const from = n.worldPosition;
    input.inject('start', from);
    input.inject('move', { x: (from.x + world(to).x) / 2, y: (from.y + world(to).y) / 2 });
    input.inject('move', world(to));
    input.inject('end', world(to));
    // Outlasts both the 0.2 s placing glide and the 0.3 s return glide; a placed gear is judged
    // for turning when its glide ends.
    t.game.advance(0.4);
  }

  it('a chain of placed gears turns each the other way and the driven gear solves the puzzle', () => {
    const { g, loose, slot } = build();
    const [a, b, c] = loose as [Node, Node, Node];
    expect(g.dirOf(g.drivingGearNode as Node)).toBe(0);
    drop(a, { x: -98, y: 0 });
    expect(g.pairNode[1]).toBe(a);
    expect(a.getPosition()).toEqual(slot('1').getPosition());
    expect(g.dirOf(a)).toBe(1);
    const angle = a.angle;
    t.game.advance(0.75);
    // A whole turn takes 1.5 s, so 0.75 s adds about 180 degrees, and direction 1 means the angle
    // grows.
    expect(a.angle - angle).toBeCloseTo(180, 0);
    drop(b, { x: 0, y: 0 });
    expect(g.dirOf(b)).toBe(0);
    expect(g.gameState).toBe(0);
    drop(c, { x: 98, y: 0 });
    expect(g.dirOf(c)).toBe(1);
    // When c starts, whirlGear looks for still gears in reach. The driven gear is 98 away, under
    // the 100 of two radii, so it turns against c and solves the puzzle in the same call.
    expect(g.dirOf(g.drivenGearNode as Node)).toBe(0);
    expect(g.gameState).toBe(1);
    // gameState changes at once, but gameRight logs its line when the 1 s fade has ended.
    expect(t.logs.has('info', '成功')).toBe(false);
    t.game.advance(1.1);
    expect(g.gearRootNode?.opacity).toBe(0);
    expect(g.drivenGearNode?.opacity).toBe(0);
    expect(t.logs.texts('info').filter((l) => l === '成功')).toHaveLength(1);
    // Solved: touches do nothing any more.
    const before = c.getPosition();
    drop(c, { x: 0, y: -300 });
    expect(c.getPosition()).toEqual(before);
  });

  it('a gear across two slots takes the first in child order that accepts it; a full slot refuses', () => {
    const across: Layout = {
      slots: [
        ['2', { x: 10, y: 0 }],
        ['1', { x: -80, y: 0 }],
      ],
    };
    const { g, loose } = build(across);
    const [a, b] = loose as [Node, Node];
    // At x -35 the gear's box spans -85 to 15 and touches both slots, -20 to 40 and -110 to -50.
    drop(a, { x: -35, y: 0 });
    expect(g.pairNode.indexOf(a)).toBe(2);
    expect(t.logs.has('info', '容器点')).toBe(true);
    // Slot 2 now holds a, at distance 0, so isCanPlace refuses it; slot 1 lies 90 from a, which
    // passes the limit of 88.
    drop(b, { x: -35, y: 0 });
    expect(g.pairNode.indexOf(b)).toBe(1);
  });

  it('a gear may overlap a chain gear by up to errorRange when placed', () => {
    const { g, slot } = build();
    const s = slot('1');
    const other = g.drivingGearNode as Node;
    // Radii 50 + 50 less 12: the slot must lie at least 88 from the driving gear's centre.
    for (const [distance, ok] of [
      [88, true],
      [87.9, false],
      [120, true],
    ] as const) {
      s.x = other.x + distance;
      // The distance stands on both sides so that a failure shows which case broke.
      expect([distance, g.isCanPlace(gear('probe', { x: 0, y: 0 }), s)]).toEqual([distance, ok]);
    }
  });

  it('a gear meshing with no turning gear waits until a later placement reaches it', () => {
    const { g, loose } = build();
    const [a, b] = loose as [Node, Node];
    drop(b, { x: 0, y: 0 });
    expect(g.pairNode[2]).toBe(b);
    // Slot 2 is 196 from the driving gear, too far to mesh, so the gear is in the chain but stands
    // still.
    expect(g.dirOf(b)).toBe(-1);
    const still = b.angle;
    t.game.advance(0.5);
    expect(b.angle).toBe(still);
    drop(a, { x: -98, y: 0 });
    expect([g.dirOf(a), g.dirOf(b)]).toEqual([1, 0]);
  });

  it('taking out a turning middle gear stops the followers nothing else still drives', () => {
    const { g, loose } = build();
    const [a, b] = loose as [Node, Node];
    drop(a, { x: -98, y: 0 });
    drop(b, { x: 0, y: 0 });
    expect([g.dirOf(a), g.dirOf(b)]).toEqual([1, 0]);
    input.inject('start', a.worldPosition);
    t.game.step();
    expect(t.logs.has('info', '拿掉的是动轮')).toBe(true);
    // checkIsStopGear runs while a is still in its entry and finds b with no other turning gear
    // before it, so both stop; then the entry is cleared.
    expect([g.dirOf(a), g.dirOf(b), g.pairNode[1]]).toEqual([-1, -1, null]);
    const still = b.angle;
    t.game.advance(0.5);
    expect(b.angle).toBe(still);
    input.inject('move', world({ x: 300, y: -200 }));
    input.inject('end', world({ x: 300, y: -200 }));
    t.game.advance(0.5);
    expect(a.getPosition()).toEqual({ x: -200, y: -400 });
    expect(g.pairNode[1]).toBe(null);
  });

  it('a follower that an earlier turning gear still meshes with keeps turning', () => {
    // Slot 2 sits 100 from both the driving gear and slot 1: the driving gear drives it directly too.
    const triangle: Layout = {
      driving: { x: 0, y: 0 },
      driven: { x: 300, y: 300 },
      slots: [
        ['1', { x: 100, y: 0 }],
        ['2', { x: 50, y: 86.6 }],
      ],
    };
    const { g, loose } = build(triangle);
    const [a, b] = loose as [Node, Node];
    drop(a, { x: 100, y: 0 });
    drop(b, { x: 50, y: 86.6 });
    // judgeDrive walks the chain from entry 0, so the driving gear, turning 0, decides b's
    // direction. Had a been asked first, b would have got 0.
    expect(g.dirOf(b)).toBe(1);
    input.inject('start', a.worldPosition);
    t.game.step();
    expect([g.dirOf(a), g.dirOf(b)]).toEqual([-1, 1]);
  });

  it('a second finger down makes every touch on a gear be ignored while it lasts', () => {
    const { loose } = build();
    const a = loose[0] as Node;
    const start = a.worldPosition;
    input.inject('start', start, 0);
    // This finger touches no gear, yet it raises the touch count above 1, which makes gearOf
    // return null for the first finger too.
    input.inject('start', world({ x: 300, y: 500 }), 1);
    input.inject('move', { x: start.x + 60, y: start.y + 60 }, 0);
    t.game.step();
    expect(a.worldPosition).toEqual(start);
    input.inject('end', world({ x: 300, y: 500 }), 1);
    input.inject('move', { x: start.x + 60, y: start.y + 40 }, 0);
    t.game.step();
    // Only the movement since the last (ignored) event counts: no jump by what the gear missed.
    expect(a.worldPosition).toEqual({ x: start.x, y: start.y - 20 });
    input.inject('end', { x: start.x + 60, y: start.y + 40 }, 0);
  });

  it('a gear dropped on no slot glides back to where it started', () => {
    const { g, loose } = build();
    const a = loose[0] as Node;
    drop(a, { x: 250, y: 300 });
    expect(g.pairNode.includes(a)).toBe(false);
    expect(a.getPosition()).toEqual({ x: -200, y: -400 });
  });

  it('a prefab without its slots, driven gear or sounds logs once and still lets gears be dragged', () => {
    const { g, loose } = build({ slots: [['x', { x: 0, y: 0 }]] }, (gear) => {
      gear.drivenGearNode = 'driven' as never;
      gear.clickSound = 5 as never;
    });
    const a = loose[0] as Node;
    drop(a, { x: 0, y: 0 });
    drop(a, { x: 0, y: 0 });
    // Slot x gets no chain entry and the string is read as no node, so the chain is just the
    // driving gear and an empty driven end.
    expect(g.pairNode).toEqual([g.drivingGearNode, null]);
    expect(t.logs.texts('warn').filter((l) => l.includes('drivenGearNode'))).toHaveLength(1);
    expect(t.logs.has('warn', 'slot "x"')).toBe(true);
    expect(t.logs.texts('error')).toEqual([]);
  });
});
