/*
 * Steps tweens through a headless game and checks their values, order and timing. Each test gets a
 * fresh node under the canvas, starts tweens on it, advances game time and reads the node back.
 * Together the tests cover single steps, chains, repeats, stopping and the frame on which movement
 * begins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { tween, Tween } from './Tween';

describe('tweens', () => {
  const ctx = useHeadlessGame();
  let node: Node;
  beforeEach(() => {
    node = new Node('t');
    ctx.game.canvas.addChild(node);
  });

  it.each([
    { name: 'to x', build: (n: Node) => tween(n).to(1, { x: 100 }), key: 'x', half: 50, end: 100 },
    { name: 'by y', build: (n: Node) => tween(n).by(1, { y: -30 }), key: 'y', half: -15, end: -30 },
    {
      name: 'to scale sineInOut',
      // sineInOut is 0.5 at half time, so a scale going from 1 to 3 must read 2 there.
      build: (n: Node) => tween(n).to(1, { scale: 3 }, { easing: 'sineInOut' }),
      key: 'scale',
      half: 2,
      end: 3,
    },
    {
      name: 'to opacity backOut',
      build: (n: Node) => tween(n).to(1, { opacity: 0 }, { easing: 'backOut' }),
      key: 'opacity',
      half: null,
      end: 0,
    },
    {
      name: 'to angle expoOut',
      build: (n: Node) => tween(n).to(1, { angle: 90 }, { easing: 'expoOut' }),
      key: 'angle',
      half: null,
      end: 90,
    },
  ])('$name reaches its end value exactly after its duration', ({ build, key, half, end }) => {
    build(node).start();
    ctx.game.advance(0.5);
    const mid = (node as unknown as Record<string, number>)[key] as number;
    // Curves without a simple halfway value have null here and are only checked for not having
    // arrived yet.
    if (half !== null) expect(mid).toBeCloseTo(half, 5);
    else expect(mid).not.toBe(end);
    ctx.game.advance(0.5);
    // Compares exactly, since a finished step writes its end value instead of an interpolated one.
    expect((node as unknown as Record<string, number>)[key]).toBe(end);
  });

  it('runs a sequence of steps, a delay and a call in order at the right times', () => {
    const log: string[] = [];
    tween(node)
      .to(0.5, { x: 10 })
      .call(() => log.push(`call at x=${node.x}`))
      .delay(0.5)
      .parallel(tween(node).to(0.5, { y: 20 }), tween(node).to(1, { angle: 45 }))
      .call(() => log.push('done'))
      .start();
    ctx.game.advance(0.5);
    expect(log).toEqual(['call at x=10']);
    ctx.game.advance(1);
    // At 1.5 s the y branch has used its 0.5 s, but the angle branch needs 1 s, so the parallel
    // step is unfinished and 'done' must wait until 2 s.
    expect(node.y).toBe(20);
    expect(log).toEqual(['call at x=10']);
    ctx.game.advance(0.5);
    expect(node.angle).toBe(45);
    expect(log).toEqual(['call at x=10', 'done']);
  });

  it('repeats a step the given number of times, and forever', () => {
    let calls = 0;
    // Each round starts from where the last one ended, so three rounds of +1 give 3.
    tween(node).by(0.25, { x: 1 }).repeat(3).start();
    tween(node)
      .call(() => calls++)
      .delay(0.1)
      .repeatForever()
      .start();
    ctx.game.advance(2);
    expect(node.x).toBe(3);
    // One round takes 0.1 s, so 2 s hold about 20 calls; the margin of one allows for rounding at
    // the frame edges.
    expect(calls).toBeGreaterThanOrEqual(19);
    expect(calls).toBeLessThanOrEqual(21);
  });

  it('stops every tween of a target, and tweens of a destroyed node', () => {
    const other = new Node('o');
    ctx.game.canvas.addChild(other);
    tween(node).to(1, { x: 100 }).start();
    tween(other).to(1, { x: 100 }).start();
    ctx.game.advance(0.5);
    Tween.stopAllByTarget(node);
    other.destroy();
    ctx.game.step();
    // Read only after the step that follows destroy, so the test demands no movement from then on,
    // whatever that step itself did.
    const otherAtDestroy = other.x;
    ctx.game.advance(0.5);
    expect(node.x).toBeCloseTo(50, 5);
    expect(other.isValid).toBe(false);
    expect(other.x).toBe(otherAtDestroy);
  });

  it('starts moving on the frame after the one that started it', () => {
    const xs: number[] = [];
    class Starter extends Component {
      override start(): void {
        tween(this.node)
          .to(2 / 60, { x: 60 })
          .start();
      }
      override lateUpdate(): void {
        // Takes one sample of x in each lateUpdate, which shows on which frame the tween first
        // moves the node.
        xs.push(this.node.x);
      }
    }
    node.addComponent(Starter);
    ctx.game.step(3);
    expect(xs[0]).toBe(0);
    expect(xs[1]).toBe(0);
    expect(node.x).toBe(60);
  });
});
