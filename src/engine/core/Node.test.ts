/*
 * Exercises Node inside a headless game: tree edits and path lookup, activity and deferred
 * destruction, then transforms. The tree() helper hangs a small branch under the canvas, so its
 * nodes are active in the hierarchy when it returns. The transform cases use detached nodes, since
 * matrices depend on parent links and not on activity. Queued destruction takes effect only once
 * ctx.game.step() finishes a frame.
 */
import { describe, expect, it } from 'vitest';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Node } from './Node';

const ctx = useHeadlessGame();

const names = (nodes: readonly Node[]): string[] => nodes.map((n) => n.name);

/** a → [b → [d], c] under the canvas. */
function tree(): Record<'a' | 'b' | 'c' | 'd', Node> {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => new Node(n)) as [Node, Node, Node, Node];
  a.addChild(b);
  a.addChild(c);
  b.addChild(d);
  // Joining the canvas last activates the finished branch in one go.
  ctx.game.canvas.addChild(a);
  return { a, b, c, d };
}

describe('Node tree', () => {
  it('keeps children in order and moves a child that gets a new parent', () => {
    const { a, b, c, d } = tree();
    // Nobody removes d from b here: insertChild detaches a child from its old parent itself.
    a.insertChild(d, 0);
    expect([names(a.children), names(b.children), d.parent]).toEqual([['d', 'b', 'c'], [], a]);
    c.setSiblingIndex(0);
    expect(names(a.children)).toEqual(['c', 'd', 'b']);
    expect([c.getSiblingIndex(), b.getSiblingIndex()]).toEqual([0, 2]);
    c.parent = null;
    expect([names(a.children), c.parent]).toEqual([['d', 'b'], null]);
  });

  it('refuses to put a node under itself or under its own descendant', () => {
    const { a, d } = tree();
    // Either call would close a loop in the parent chain.
    expect(() => a.addChild(a)).toThrow();
    expect(() => d.addChild(a)).toThrow();
    expect(d.isChildOf(a)).toBe(true);
  });

  it.each([
    ['', 'a'],
    ['b/d', 'd'],
    ['c', 'c'],
    ['b/missing', null],
    ['missing/d', null],
  ])('finds the path %j: %s', (path, found) => {
    expect(tree().a.getChildByPath(path)?.name ?? null).toBe(found);
  });

  it('picks the k-th of same-named siblings with name[k]', () => {
    const { a } = tree();
    const twin = new Node('b');
    a.addChild(twin);
    // Index 0 is the original b, which holds d, index 1 is the twin, and index 2 runs past the
    // end.
    expect([a.getChildByPath('b[1]'), a.getChildByPath('b[0]/d')?.name, a.getChildByPath('b[2]')]).toEqual([twin, 'd', null]);
  });

  it('walks parents before children, and keeps walking when a visit removes a child', () => {
    const { a, c } = tree();
    const seen: string[] = [];
    a.walk((n) => {
      seen.push(n.name);
      // The walk goes over a copy of a's children, so c is still visited after its removal.
      if (n.name === 'b') c.removeFromParent();
    });
    expect(seen).toEqual(['a', 'b', 'd', 'c']);
  });
});

describe('Node activity', () => {
  it('is active in the hierarchy only while it and every ancestor are active and it hangs in the scene', () => {
    const { a, b, d } = tree();
    expect([a, b, d].map((n) => n.activeInHierarchy)).toEqual([true, true, true]);
    b.active = false;
    expect([a, b, d].map((n) => n.activeInHierarchy)).toEqual([true, false, false]);
    // Only the hierarchy flag follows b; d keeps its own flag, which is why it comes back once b
    // is active again.
    expect(d.active).toBe(true);
    b.active = true;
    a.removeFromParent();
    expect([a, b, d].map((n) => n.activeInHierarchy)).toEqual([false, false, false]);
    ctx.game.canvas.addChild(a);
    expect(d.activeInHierarchy).toBe(true);
  });

  it('is destroyed with its subtree at the end of the frame, not at the call', () => {
    const { a, b, d } = tree();
    expect(b.destroy()).toBe(true);
    // The first call has already marked the node, so the second one reports false and queues
    // nothing.
    expect(b.destroy()).toBe(false);
    expect([b.isValid, b.parent]).toEqual([true, a]);
    ctx.game.step();
    expect([b.isValid, d.isValid, a.isValid]).toEqual([false, false, true]);
    expect(names(a.children)).toEqual(['c']);
  });
});

describe('Node transforms', () => {
  // Rounds to six decimals, because the sine and cosine of 90 or 180 degrees leave tiny remainders
  // that an exact comparison would reject.
  const close = (p: { x: number; y: number }) => ({ x: Math.round(p.x * 1e6) / 1e6, y: Math.round(p.y * 1e6) / 1e6 });

  // Scaled and moved: (1, 3) doubled is (2, 6), plus (5, 0) gives (7, 6). Turned half round: (10,
  // 5) becomes (-10, -5), plus (100, 50) gives (90, 45).
  it.each([
    ['moved', { x: 10, y: 20 }, 0, 1, { x: 1, y: 2 }, { x: 11, y: 22 }],
    ['turned a quarter counter-clockwise', { x: 0, y: 0 }, 90, 1, { x: 1, y: 0 }, { x: 0, y: 1 }],
    ['scaled and moved', { x: 5, y: 0 }, 0, 2, { x: 1, y: 3 }, { x: 7, y: 6 }],
    ['turned half round and moved', { x: 100, y: 50 }, 180, 1, { x: 10, y: 5 }, { x: 90, y: 45 }],
  ])('a parent %s takes its child points to the world and back', (_n, at, angle, scale, local, world) => {
    const parent = new Node('p');
    parent.setPosition(at.x, at.y);
    parent.angle = angle;
    parent.scale = scale;
    const child = new Node('c');
    parent.addChild(child);
    expect(close(parent.convertToWorldSpaceAR(local))).toEqual(world);
    expect(close(parent.convertToNodeSpaceAR(world))).toEqual(close(local));
  });

  it('places a node at a world point through its parent, and sums angles up the chain', () => {
    const parent = new Node('p');
    parent.setPosition(100, 0);
    parent.angle = 30;
    const child = new Node('c');
    child.angle = 15;
    parent.addChild(child);
    // The target lies (0, 40) from the parent. Turned back by the parent's 30 degrees, that stores
    // a local position of about (20, 34.64).
    child.worldPosition = { x: 100, y: 40 };
    expect(close(child.worldPosition)).toEqual({ x: 100, y: 40 });
    expect(child.worldAngle).toBe(45);
  });

  it('bumps its transform version on each move, turn or scale, not on a resize', () => {
    const n = new Node('n');
    const versions = [n.transformVersion];
    n.x = 3;
    versions.push(n.transformVersion);
    n.angle = 10;
    versions.push(n.transformVersion);
    n.scaleY = 2;
    versions.push(n.transformVersion);
    n.width = 50;
    versions.push(n.transformVersion);
    // Four distinct values prove that each of the three changes bumped the version.
    expect(new Set(versions.slice(0, 4)).size).toBe(4);
    expect(versions[4]).toBe(versions[3]);
  });

  it('hit-tests its content box round the anchor, in its own turned and scaled space', () => {
    const n = new Node('n');
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0.5);
    n.setPosition(200, 200);
    n.angle = 90;
    // The local box spans 0 to 100 by -20 to 20. Undoing the move and the quarter turn, the points
    // become (90, 0) and (50, -15), both inside, and (0, -90), outside.
    expect([n.hitTest({ x: 200, y: 290 }), n.hitTest({ x: 215, y: 250 }), n.hitTest({ x: 290, y: 200 })]).toEqual([true, true, false]);
    const box = n.getBoundingBoxToWorld();
    // The quarter turn swaps the sides of the 100 by 40 box.
    expect(close({ x: box.width, y: box.height })).toEqual({ x: 40, y: 100 });
  });
});
