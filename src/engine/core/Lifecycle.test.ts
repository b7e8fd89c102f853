/*
 * Checks the order of component callbacks as nodes are added, switched off and on, stepped and
 * destroyed, and then node transforms and child lookup. Probe components write each callback with
 * their tag into one shared list, which the tests compare with the expected sequence. Many tests
 * empty that list after their setup, so only the callbacks of the step in question are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { registerComponent } from './ComponentRegistry';
import { Node } from './Node';
import { HeadlessGame } from '../testing/HeadlessGame';
import { LogCapture } from '../testing/LogCapture';

const calls: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad(): void {
    calls.push(`load:${this.tag}`);
  }
  override onEnable(): void {
    calls.push(`enable:${this.tag}`);
  }
  override start(): void {
    calls.push(`start:${this.tag}`);
  }
  override update(): void {
    calls.push(`update:${this.tag}`);
  }
  override onDisable(): void {
    calls.push(`disable:${this.tag}`);
  }
  override onDestroy(): void {
    calls.push(`destroy:${this.tag}`);
  }
}
registerComponent('kelvo_probe-1', Probe);

function probeNode(tag: string): Node {
  const n = new Node(tag);
  // The tag can be set after the component is added because the node is not in a scene yet; onLoad
  // runs later and already sees it.
  n.addComponent(Probe).tag = tag;
  return n;
}

describe('component lifecycle', () => {
  let game: HeadlessGame;
  beforeEach(() => {
    // Emptied in place, since the probes push into this same array.
    calls.length = 0;
    game = new HeadlessGame();
  });
  afterEach(() => game.dispose());

  it('runs every load of a subtree before any enable, and starts on the next update phase', () => {
    const a = probeNode('a');
    const b = probeNode('b');
    b.addChild(probeNode('c'));
    a.addChild(b);
    game.canvas.addChild(a);
    expect(calls).toEqual(['load:a', 'load:b', 'load:c', 'enable:a', 'enable:b', 'enable:c']);
    calls.length = 0;
    game.step();
    // A step runs the waiting starts before it walks the updates, so a component gets its start
    // and its first update in the same frame.
    expect(calls).toEqual(['start:a', 'start:b', 'start:c', 'update:a', 'update:b', 'update:c']);
  });

  it('cascades active through the subtree and keeps inactive children inactive', () => {
    const parent = probeNode('p');
    const child = probeNode('k');
    const hidden = probeNode('h');
    hidden.active = false;
    parent.addChild(child);
    parent.addChild(hidden);
    game.canvas.addChild(parent);
    expect(hidden.activeInHierarchy).toBe(false);
    calls.length = 0;
    parent.active = false;
    // The hidden child is missing here and in the list below: it was never active, so its parent's
    // switch does not touch it.
    expect(calls).toEqual(['disable:p', 'disable:k']);
    expect(child.activeInHierarchy).toBe(false);
    calls.length = 0;
    parent.active = true;
    expect(calls).toEqual(['enable:p', 'enable:k']);
  });

  it('finds components by class and by a registered name that is not an identifier', () => {
    const n = probeNode('x');
    expect(n.getComponent('kelvo_probe-1')).toBe(n.getComponent(Probe));
    expect(n.getComponent('NoSuchThing')).toBeNull();
  });

  it('defers destroy to the end of the frame, then runs disable and destroy once', () => {
    const n = probeNode('d');
    game.canvas.addChild(n);
    game.step();
    calls.length = 0;
    n.destroy();
    n.destroy();
    // Destroy only queues the node, so it stays valid and attached until the step flushes the
    // queue.
    expect(n.isValid).toBe(true);
    expect(n.parent).toBe(game.canvas);
    game.step();
    expect(n.isValid).toBe(false);
    expect(n.parent).toBeNull();
    // The update still comes first because the queue is flushed at the end of the frame. The
    // second destroy call adds no callbacks.
    expect(calls).toEqual(['update:d', 'disable:d', 'destroy:d']);
  });

  it('logs a component whose update throws and keeps the frame loop going', () => {
    const logs = LogCapture.start();
    class Broken extends Component {
      override update(): void {
        throw new Error('boom');
      }
    }
    game.canvas.addChild(new Node('broken'));
    game.canvas.getChildByName('broken')!.addComponent(Broken);
    game.canvas.addChild(probeNode('after'));
    calls.length = 0;
    game.step(2);
    logs.stop();
    // The error is caught and logged per frame, and the component is not dropped, so two steps
    // give two entries.
    expect(logs.texts('error')).toHaveLength(2);
    expect(calls.filter((c) => c === 'update:after')).toHaveLength(2);
  });

  it('removes a component at run time with its disable and destroy steps', () => {
    const n = probeNode('r');
    game.canvas.addChild(n);
    calls.length = 0;
    n.removeComponent(Probe);
    game.step();
    // No step ran before the removal, so start was still waiting; the list shows that neither
    // start nor update runs afterwards.
    expect(calls).toEqual(['disable:r', 'destroy:r']);
    expect(n.getComponent(Probe)).toBeNull();
  });
});

describe('node transforms', () => {
  it('converts between world and local space through rotated, scaled, offset parents', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node('c');
    child.setPosition(10, 0);
    parent.addChild(child);
    // The child's origin (10, 0) is scaled to (20, 0), turned by 90 degrees to (0, 20) and moved
    // by (100, 50), giving (100, 70).
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    expect(child.worldAngle).toBe(90);
  });

  it('finds children by name and by path with a sibling index', () => {
    const root = new Node('root');
    const a = new Node('role0');
    const b = new Node('role0');
    b.addChild(new Node('spine'));
    root.addChild(a);
    root.addChild(b);
    expect(root.getChildByName('role0')).toBe(a);
    // The index counts from zero among children of the same name, so role0[1] is the second one,
    // b.
    expect(root.getChildByPath('role0[1]/spine')).toBe(b.children[0]);
    expect(root.getChildByPath('nope/spine')).toBeNull();
  });
});
