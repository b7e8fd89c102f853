/*
 * Runs BallItem3 in a headless game against a fake manager that records the verdicts it is given.
 * `ball` builds the child nodes the component looks up by name and sets it up; `target` adds a box
 * with a chosen tag and colour index. Tests release a ball by setting `isMove`, advance the game,
 * and compare the ball's position and flags with the recorded calls. Two tests build their nodes
 * by hand to cover set-up before loading and missing children.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { BoxCollider } from '../../engine/physics/simple/BoxCollider';
import { CircleCollider } from '../../engine/physics/simple/CircleCollider';
import { Label } from '../../engine/render/Label';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { BallItem3, type BallManager } from './BallItem3';
import { setColorIndex } from './ColorIndex';

/**
 * Verdicts are kept as strings in order, so one comparison checks their kind, colour and number.
 * `isEnd` is writable here, which lets a test end play in mid-flight.
 */
class FakeManager implements BallManager {
  isEnd = false;
  calls: string[] = [];
  colliderRight(colorIndex: number): void {
    this.calls.push(`right ${colorIndex}`);
  }
  colliderWrong(): void {
    this.calls.push('wrong');
  }
}

describe('BallItem3', () => {
  const t = useHeadlessGame();

  function ball(colorIndex = 1, value = 3, y = 0): { item: BallItem3; mgr: FakeManager; label: Label } {
    const n = new Node('ball');
    n.y = y;
    const line = new Node('line');
    const circle = new Node('circle');
    const lab = new Node('labNumber');
    const label = lab.addComponent(Label);
    circle.addChild(lab);
    n.addChild(line);
    n.addChild(circle);
    n.addComponent(CircleCollider).radius = 30;
    const item = n.addComponent(BallItem3);
    t.game.canvas.addChild(n);
    const mgr = new FakeManager();
    // Judging reads the colour index from the node; the hex colour passed to `init` only tints the
    // parts.
    setColorIndex(n, colorIndex);
    item.init('#4fb3ff', value, mgr);
    return { item, mgr, label };
  }

  function target(colorIndex: number, tag: number, y: number, x = 0): Node {
    const n = new Node(`target${colorIndex}`);
    n.setPosition(x, y);
    const c = n.addComponent(BoxCollider);
    c.size = { width: 200, height: 60 };
    c.tag = tag;
    setColorIndex(n, colorIndex);
    t.game.canvas.addChild(n);
    return n;
  }

  it.each([
    [0, false, ''],
    [7, true, '7'],
    [-2, true, '-2'],
  ])('value %i: number shown %s', (value, shown, text) => {
    const { label, item } = ball(1, value);
    expect(label.node.active).toBe(shown);
    // For a value of 0 the label is hidden and its string is left untouched, so there is no text
    // to compare.
    if (shown) expect(label.string).toBe(text);
    expect(item.line?.opacity).toBe(0);
    expect(item.circle?.color.toHex()).toBe('#4fb3ff');
  });

  it('a manager may set the ball up before the ball has loaded', () => {
    const n = new Node('early');
    const circle = new Node('circle');
    const lab = new Node('labNumber');
    const label = lab.addComponent(Label);
    circle.addChild(lab);
    n.addChild(new Node('line'));
    n.addChild(circle);
    const item = n.addComponent(BallItem3);
    // The node has not joined the canvas yet, so `init` has to find the child nodes itself before
    // it can tint and label them.
    item.init('#7fd15a', 4, new FakeManager());
    t.game.canvas.addChild(n);
    expect([circle.color.toHex(), item.line?.opacity, label.string, label.node.active]).toEqual(['#7fd15a', 0, '4', true]);
  });

  it('a released ball rises at 1500 units a second; a set-up one waits', () => {
    const { item } = ball();
    t.game.advance(0.5);
    expect(item.node.y).toBe(0);
    item.isMove = true;
    t.game.advance(0.2);
    // 1500 units a second for 0.2 seconds is 300.
    expect(item.node.y).toBeCloseTo(300, 6);
  });

  it('a same-coloured target of tag 0 takes the ball and reports a hit', () => {
    const { item, mgr } = ball(2);
    target(2, 0, 400);
    item.isMove = true;
    t.game.advance(0.5);
    expect(mgr.calls).toEqual(['right 2']);
    expect([item.node.active, item.node.parent, item.isCollider]).toEqual([false, null, true]);
    expect(t.logs.texts('info')).toContain('自己的颜色 2 另外的颜色 2');
  });

  it.each([
    ['same colour, another tag', 1, 3],
    ['another colour, tag 0', 2, 0],
  ])('%s is a miss: the ball stops where it touched and later contacts change nothing', (_name, colour, tag) => {
    const { item, mgr } = ball(1);
    target(colour, tag, 400);
    item.isMove = true;
    t.game.advance(0.5);
    expect(mgr.calls).toEqual(['wrong']);
    const stoppedAt = item.node.y;
    // The ball moves in whole frame steps and may overshoot the first touch, so a range is checked
    // instead of an exact height.
    expect(stoppedAt).toBeGreaterThan(300);
    expect(stoppedAt).toBeLessThan(400);
    // This target matches in colour and tag and would count as a hit if the first contact had not
    // already latched `isCollider`.
    target(1, 0, stoppedAt);
    t.game.advance(0.3);
    expect(mgr.calls).toEqual(['wrong']);
    expect([item.node.y, item.node.parent !== null]).toEqual([stoppedAt, true]);
  });

  it('a ball set up but not released still has its contacts judged', () => {
    const { mgr } = ball(1);
    const n = target(1, 0, 600);
    t.game.step();
    // The first step ran with the target far away; moving it to 40 makes it overlap the ball at 0,
    // and the contact handler does not look at `isMove`.
    n.y = 40;
    t.game.step();
    expect(mgr.calls).toEqual(['right 1']);
  });

  it('the manager ending play freezes the ball: no rise and no judging', () => {
    const { item, mgr } = ball(1);
    item.isMove = true;
    t.game.advance(0.1);
    const y = item.node.y;
    mgr.isEnd = true;
    // A matching target placed right on the ball: with `isEnd` set, the handler returns before it
    // latches `isCollider` or reports anything.
    target(1, 0, y);
    t.game.advance(0.3);
    expect([item.node.y, mgr.calls, item.isCollider]).toEqual([y, [], false]);
  });

  it('contacts before set-up are ignored; a ball without its children logs once and still rises', () => {
    const n = new Node('bare');
    n.addComponent(CircleCollider).radius = 30;
    const item = n.addComponent(BallItem3);
    t.game.canvas.addChild(n);
    // The overlap begins while the ball has no manager, so it is ignored, and it does not stop the
    // rise after `init` either.
    target(1, 0, 0);
    t.game.step(2);
    expect(item.isCollider).toBe(false);
    const mgr = new FakeManager();
    setColorIndex(n, 1);
    item.init('#ff6b6b', 5, mgr);
    item.isMove = true;
    t.game.advance(0.2);
    expect(item.node.y).toBeGreaterThan(250);
    // Loading already looked for the children, so the later `init` does not search again and the
    // warning stays single.
    expect(t.logs.texts('warn').filter((w) => w.includes('"line"'))).toHaveLength(1);
    expect(t.logs.texts('error')).toEqual([]);
  });
});
