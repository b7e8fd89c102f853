/*
 * Checks how injected touches find their nodes, travel through the tree and come to an end.
 * Listening rectangles are placed in a headless game's scene, points are injected into the shared
 * input object, and a frame is stepped so that the queue is delivered. The listeners append what
 * they hear to one list, emptied before each test, and the tests compare that list in order.
 * Because one touch is delivered at a time, several tests prove that a lost touch was released by
 * starting another with a different id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { LogCapture } from '../testing/LogCapture';
import { director } from '../core/Director';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { TouchEventType, type TouchEvent } from './TouchEvent';
import { input, setSwallowTouches } from './TouchInput';

/**
 * One delivery as a listener saw it: node is the one that heard it, target the one that took the
 * start, and they differ once the event bubbles.
 */
interface Got {
  node: string;
  type: string;
  target: string;
  x: number;
  y: number;
  dx: number;
  dy: number;
  count: number;
}

const ctx = useHeadlessGame();
let got: Got[];

beforeEach(() => {
  got = [];
});

/** A node with a rectangle centred at a world point, listening to all four touch events. */
function pad(name: string, x: number, y: number, size = 100, parent: Node = ctx.game.scene, listen = true): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  parent.addChild(node);
  node.worldPosition = { x, y };
  if (listen) for (const type of Object.values(TouchEventType)) node.on(type, (e: TouchEvent) => record(node, e));
  return node;
}

/**
 * The listening node is passed in because one event object serves the target and its ancestors,
 * with currentTarget rewritten at each hop.
 */
function record(node: Node, e: TouchEvent): void {
  const d = e.getDelta();
  got.push({
    node: node.name,
    type: e.type,
    target: e.target?.name ?? '',
    x: e.getLocationX(),
    y: e.getLocationY(),
    dx: d.x,
    dy: d.y,
    count: e.touchCount,
  });
}

/** Injects and runs the frame that delivers it. */
function touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 0): void {
  input.inject(phase, { x, y }, id);
  ctx.game.step();
}

const seen = (): string[] => got.map((g) => `${g.node}:${g.type}`);

describe('touch hit testing', () => {
  it('delivers in the next frame, not when injected', () => {
    pad('a', 100, 100);
    input.inject('start', { x: 100, y: 100 });
    expect(got).toEqual([]);
    ctx.game.step();
    expect(seen()).toEqual(['a:touchstart']);
  });

  it.each([
    { name: 'the later sibling', zA: 0, zB: 0, top: 'b' },
    { name: 'the higher z index', zA: 5, zB: 0, top: 'a' },
  ])('gives an overlap to $name', ({ zA, zB, top }) => {
    // The squares span x 50 to 150 and 70 to 170, so the touch at 110 lies in both and only draw
    // order decides.
    pad('a', 100, 100).zIndex = zA;
    pad('b', 120, 100).zIndex = zB;
    touch('start', 110, 100);
    expect(got.map((g) => g.node)).toEqual([top]);
  });

  it('gives a child over its parent the touch, and the parent hears it bubble up', () => {
    const parent = pad('parent', 100, 100, 300);
    pad('child', 100, 100, 50, parent);
    touch('start', 100, 100);
    // Only the child is hit, as it swallows the touch before the parent is tested; the parent
    // hears the same event by bubbling, so its target is still the child.
    expect(got.map((g) => [g.node, g.target])).toEqual([
      ['child', 'child'],
      ['parent', 'child'],
    ]);
  });

  it('stops bubbling where a listener says so', () => {
    const parent = pad('parent', 100, 100, 300);
    const child = pad('child', 100, 100, 50, parent);
    child.on(TouchEventType.START, (e: TouchEvent) => e.stopPropagation());
    touch('start', 100, 100);
    expect(seen()).toEqual(['child:touchstart']);
  });

  it('skips inactive nodes, nodes without listeners and nodes not under the point', () => {
    // Large enough to lie under the point and last in the walk, so it gets the touch only if the
    // nodes above are passed over.
    pad('below', 100, 100, 300);
    pad('hidden', 100, 100).active = false;
    pad('deaf', 100, 100, 100, ctx.game.scene, false);
    pad('elsewhere', 400, 400);
    touch('start', 100, 100);
    expect(got.map((g) => g.node)).toEqual(['below']);
  });

  it('lets a touch through a node that does not swallow, to the nodes below', () => {
    pad('bottom', 100, 100, 300);
    const middle = pad('middle', 100, 100, 200);
    const top = pad('top', 100, 100, 100);
    setSwallowTouches(top, false);
    touch('start', 100, 100);
    // Far outside all three rectangles: moves and ends go to the targets stored at the start,
    // without a new hit test.
    touch('move', 500, 500);
    touch('end', 500, 500);
    expect(seen()).toEqual([
      'top:touchstart',
      'middle:touchstart',
      'top:touchmove',
      'middle:touchmove',
      'top:touchend',
      'middle:touchend',
    ]);
    // With the middle node open too, the walk goes on to the bottom one. The new id can take the
    // slot because the first touch has ended.
    setSwallowTouches(middle, false);
    got = [];
    touch('start', 100, 100, 1);
    expect(got.map((g) => g.node)).toEqual(['top', 'middle', 'bottom']);
  });

  // The parent is here both a target of its own and an ancestor of the child; the set of nodes
  // already reached, kept per event, stops the second delivery.
  it('reaches a listening ancestor once when it is also below a touch that goes through', () => {
    const parent = pad('parent', 100, 100, 300);
    setSwallowTouches(pad('child', 100, 100, 50, parent), false);
    touch('start', 100, 100);
    expect(seen()).toEqual(['child:touchstart', 'parent:touchstart']);
  });
});

describe('a touch in progress', () => {
  it('stays with the node that took its start, with world points and deltas', () => {
    pad('a', 100, 100);
    pad('b', 400, 100);
    touch('start', 100, 100);
    touch('move', 250, 120);
    // This point lies on b, which still hears nothing. Deltas run from the previous event, so x
    // gives 400 - 250 = 150 and y gives 100 - 120 = -20.
    touch('move', 400, 100);
    touch('end', 410, 90);
    expect(got.map((g) => [g.node, g.type, g.x, g.y, g.dx, g.dy])).toEqual([
      ['a', 'touchstart', 100, 100, 0, 0],
      ['a', 'touchmove', 250, 120, 150, 20],
      ['a', 'touchmove', 400, 100, 150, -20],
      ['a', 'touchend', 410, 90, 10, -10],
    ]);
  });

  it('ends with cancel like with end, and later moves of that finger go nowhere', () => {
    pad('a', 100, 100);
    touch('start', 100, 100);
    touch('cancel', 100, 100);
    touch('move', 110, 100);
    expect(seen()).toEqual(['a:touchstart', 'a:touchcancel']);
  });

  it('stops reaching a node deactivated during the touch', () => {
    const a = pad('a', 100, 100);
    touch('start', 100, 100);
    // An inactive target is skipped but keeps its touch, since only destroyed targets release it;
    // that is why the end arrives after reactivation.
    a.active = false;
    touch('move', 110, 100);
    a.active = true;
    touch('end', 110, 100);
    expect(seen()).toEqual(['a:touchstart', 'a:touchend']);
  });

  it('counts a second finger without delivering it, so one finger draws', () => {
    pad('a', 100, 100, 300);
    touch('start', 100, 100, 1);
    touch('start', 120, 100, 2);
    touch('move', 110, 100, 1);
    touch('move', 130, 100, 2);
    touch('end', 130, 100, 2);
    touch('end', 110, 100, 1);
    // The second finger is held without targets, so it raises the count to 2 during the move. It
    // has lifted before the last end, which still counts its own finger, as a touch is removed
    // after delivery.
    expect(got.map((g) => [g.type, g.count])).toEqual([
      ['touchstart', 1],
      ['touchmove', 2],
      ['touchend', 1],
    ]);
    expect(input.touchCount).toBe(0);
    // The finger that was only counted can draw once it starts again with the slot free.
    touch('start', 100, 100, 2);
    expect(got.at(-1)?.type).toBe('touchstart');
  });

  it('keeps delivering when a listener throws, and logs it', () => {
    const a = pad('a', 100, 100);
    a.on(TouchEventType.START, () => {
      throw new Error('listener fault');
    });
    const logs = LogCapture.start();
    try {
      touch('start', 100, 100);
      touch('end', 100, 100);
    } finally {
      logs.stop();
    }
    expect(seen()).toEqual(['a:touchstart', 'a:touchend']);
    expect(String(logs.args('error')[0]?.[0])).toContain('touchstart listener failed');
  });

  it('refuses points that are not numbers', () => {
    pad('a', 100, 100);
    touch('start', NaN, 100);
    expect(got).toEqual([]);
    expect(input.touchCount).toBe(0);
  });
});

describe('a touch whose end never comes', () => {
  // Each lose function returns the scene in which the next pad must be placed.
  it.each([
    { name: 'the page hides or blurs (cancelAll)', lose: (): Node => (input.cancelAll(), ctx.game.scene) },
    { name: 'its target is destroyed', lose: (): Node => (ctx.game.scene.getChildByName('a')?.destroy(), ctx.game.scene) },
    {
      name: 'the scene changes',
      lose: (): Node => {
        const next = new Node('next');
        director.runScene(next);
        return next;
      },
    },
  ])('frees the drawing slot when $name', ({ lose }) => {
    pad('a', 100, 100);
    touch('start', 100, 100, 1);
    touch('move', 130, 100, 1);
    const scene = lose();
    // Lets the input phase release the old touch; the cancel that cancelAll queues is delivered
    // here and wiped from the list below.
    ctx.game.step();
    pad('b', 400, 100, 100, scene);
    got = [];
    // If id 1 still held the single slot, id 2 would only be counted and b would hear nothing.
    touch('start', 400, 100, 2);
    touch('end', 400, 100, 2);
    expect(seen()).toEqual(['b:touchstart', 'b:touchend']);
    expect(input.touchCount).toBe(0);
  });

  it('delivers the cancel of cancelAll at the last point, to a touch down and to one only queued', () => {
    pad('a', 100, 100);
    touch('start', 100, 100, 1);
    touch('move', 130, 100, 1);
    input.cancelAll();
    ctx.game.step();
    // No frame runs before cancelAll, so this start is found in the queue, and start and cancel
    // arrive in one frame, in that order.
    input.inject('start', { x: 90, y: 90 }, 3);
    input.cancelAll();
    ctx.game.step();
    expect(got.map((g) => [g.type, g.x])).toEqual([
      ['touchstart', 100],
      ['touchmove', 130],
      ['touchcancel', 130],
      ['touchstart', 90],
      ['touchcancel', 90],
    ]);
    expect(input.touchCount).toBe(0);
  });

  // Infinity counts as no number, so it falls back to the last point, 130, 100, as NaN does;
  // finite but huge values are clamped to the limit of 10,000 on each axis.
  it.each([
    { end: { x: NaN, y: 0 }, at: [130, 100] },
    { end: { x: Infinity, y: -Infinity }, at: [130, 100] },
    { end: { x: 1e308, y: -1e300 }, at: [10_000, -10_000] },
  ])('ends on an end at $end, delivered at $at', ({ end, at }) => {
    pad('a', 100, 100);
    touch('start', 100, 100);
    touch('move', 130, 100);
    touch('end', end.x, end.y);
    expect(got.at(-1)).toMatchObject({ type: 'touchend', x: at[0], y: at[1] });
    expect(input.touchCount).toBe(0);
  });

  // Needs both kinds unreported at the outset, because the record of logged kinds lasts until the
  // input is reset.
  it('logs a bad point once for each kind, however many come', () => {
    const logs = LogCapture.start();
    try {
      for (let i = 0; i < 3; i++) {
        touch('move', NaN, 0);
        touch('move', 1e300, 0);
      }
    } finally {
      logs.stop();
    }
    expect(logs.args('warn').map((a) => a[0])).toEqual(['[input] touch point not a number, refused', '[input] touch point out of range, clamped']);
  });
});
