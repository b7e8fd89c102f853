/*
 * Checks the skeleton player on simulated time: queueing, looping, replacing and unknown names.
 * Each test gets a fresh skeleton with one child and three short animations, and a listener that
 * notes completions in `completed`. Time moves only through `ctx.game.advance`, so the expected
 * times follow from the durations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { SkeletonAnimation, type TrackEntry } from './SkeletonAnimation';

describe('skeleton animation', () => {
  const ctx = useHeadlessGame();
  let skel: SkeletonAnimation;
  let completed: string[];
  beforeEach(() => {
    const n = new Node('spine');
    n.addChild(new Node('head'));
    skel = n.addComponent(SkeletonAnimation);
    skel.animations = {
      animation1: {
        durationS: 1,
        tracks: [
          {
            child: 'head',
            prop: 'y',
            keys: [
              [0, 0],
              [1, 10],
            ],
          },
        ],
      },
      animation2: { durationS: 0.5 },
      animation3: {
        durationS: 0.25,
        tracks: [
          {
            child: 'head',
            prop: 'active',
            keys: [
              [0, 1],
              [0.1, 0],
            ],
          },
        ],
      },
    };
    ctx.game.canvas.addChild(n);
    completed = [];
    // Stamps each completion with the game clock in whole milliseconds, giving entries such as
    // "animation2@500".
    skel.setCompleteListener((e: TrackEntry) => completed.push(`${e.name}@${ctx.game.clock.monotonicMs().toFixed(0)}`));
  });

  it('plays queued animations one after another and reports each completion once', () => {
    skel.setAnimation(0, 'animation2', false);
    skel.addAnimation(0, 'animation3', false);
    ctx.game.advance(1);
    // The second animation starts as the first ends, so its 0.25 s run from 500 to 750 ms. It does
    // not loop and stays current afterwards, which is why its name is still reported.
    expect(completed).toEqual(['animation2@500', 'animation3@750']);
    expect(skel.animation).toBe('animation3');
  });

  it('reports every loop of a looping animation and drives the children by its key tracks', () => {
    skel.setAnimation(0, 'animation1', true);
    ctx.game.advance(0.5);
    // Halfway between the keys [0, 0] and [1, 10], interpolation gives 5.
    expect(skel.node.getChildByName('head')!.y).toBeCloseTo(5, 1);
    ctx.game.advance(1.5);
    expect(completed).toEqual(['animation1@1000', 'animation1@2000']);
  });

  it('replaces the completion listener and clears the queue on setAnimation', () => {
    skel.setAnimation(0, 'animation2', false);
    skel.addAnimation(0, 'animation1', false);
    const second: string[] = [];
    skel.setCompleteListener((e) => second.push(e.name));
    skel.setAnimation(0, 'animation3', false);
    ctx.game.advance(2);
    expect(completed).toEqual([]);
    expect(second).toEqual(['animation3']);
    // `active` is stepped, not interpolated: it holds 1 until the key at 0.1 s and 0 from there
    // on, and the finished animation leaves that pose in place.
    expect(skel.node.getChildByName('head')!.active).toBe(false);
  });

  it('ignores an unknown animation name', () => {
    expect(skel.setAnimation(0, 'nope', false)).toBeNull();
    expect(skel.animation).toBe('');
  });
});
