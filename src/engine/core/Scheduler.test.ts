/*
 * Pins down when timers run, by stepping a headless game and recording director.frameCount inside
 * the callbacks. Each test builds its own game and disposes it afterwards, so frame numbers begin
 * afresh. The expected values rest on 60 frames per second, with step() counting frames and
 * advance() counting seconds. The first group works through a component's own methods; the second
 * also schedules straight on director.scheduler, with plain objects as targets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { HeadlessGame } from '../testing/HeadlessGame';
import { director } from './Director';

class Host extends Component {}

describe('component timers', () => {
  let game: HeadlessGame;
  let comp: Host;
  beforeEach(() => {
    game = new HeadlessGame();
    const n = new Node('host');
    game.canvas.addChild(n);
    comp = n.addComponent(Host);
  });
  afterEach(() => game.dispose());

  it('runs scheduleOnce(f, 0) on the next frame and not the current one', () => {
    // Stays -1 until the callback has run, so the first check proves that scheduling does not run
    // it at once.
    let frame = -1;
    comp.scheduleOnce(() => (frame = director.frameCount), 0);
    expect(frame).toBe(-1);
    game.step();
    expect(frame).toBe(1);
  });

  // repeat counts the runs after the first, so repeat 2 gives 3 runs. Without a delay the first
  // run comes after one interval, at frame 30 for 0.5 s; with one it comes after the delay, at
  // frame 15 for 0.25 s.
  it.each([
    { intervalS: 0.5, repeat: Infinity, delayS: 0, seconds: 2, runs: 4, first: 30 },
    { intervalS: 1, repeat: 2, delayS: 0, seconds: 5, runs: 3, first: 60 },
    { intervalS: 1, repeat: 1, delayS: 0.25, seconds: 5, runs: 2, first: 15 },
    { intervalS: 0, repeat: 0, delayS: 1, seconds: 5, runs: 1, first: 60 },
  ])('schedule($intervalS s, repeat $repeat, delay $delayS) runs $runs times, first at frame $first', (c) => {
    const frames: number[] = [];
    comp.schedule(() => frames.push(director.frameCount), c.intervalS, c.repeat, c.delayS);
    game.advance(c.seconds);
    expect(frames).toHaveLength(c.runs);
    expect(frames[0]).toBe(c.first);
  });

  it('stops the timers of a destroyed component and pauses those of a disabled one', () => {
    let runs = 0;
    comp.schedule(() => runs++, 0.1);
    game.advance(0.5);
    expect(runs).toBe(5);
    // Deactivating the node disables the component, which pauses its timers. The next half second
    // adds no runs, and 0.2 s after reactivation adds two.
    comp.node.active = false;
    game.advance(0.5);
    expect(runs).toBe(5);
    comp.node.active = true;
    game.advance(0.2);
    expect(runs).toBe(7);
    // The node goes at the end of the next frame, before the 0.1 s timer is due again, so the
    // count stays at 7.
    comp.node.destroy();
    game.advance(1);
    expect(runs).toBe(7);
  });

  it('unschedules one callback and keeps the others', () => {
    const seen: string[] = [];
    const a = () => seen.push('a');
    comp.schedule(a, 0.1);
    comp.schedule(() => seen.push('b'), 0.1);
    // Needs the same function object that was scheduled, hence the constant a.
    comp.unschedule(a);
    game.advance(0.1);
    expect(seen).toEqual(['b']);
  });
});

describe('the scheduler with many timers', () => {
  let game: HeadlessGame;
  beforeEach(() => (game = new HeadlessGame()));
  afterEach(() => game.dispose());
  // A function, so the scheduler is looked up when a test uses it, after beforeEach has built the
  // game.
  const s = () => director.scheduler;

  it('runs 100,000 timers, each in its own frame, and counts them down to none', () => {
    // -1 marks a timer that has not run.
    const ranAt = new Int32Array(100_000).fill(-1);
    for (let i = 0; i < ranAt.length; i++) {
      // Every timer gets a target of its own, with delays spread over 0 to 59 frames.
      s().scheduleOnce({}, () => (ranAt[i] = director.frameCount), (i % 60) / 60);
    }
    expect(s().count).toBe(100_000);
    // The longest delay is 59 frames, so 61 steps cover every timer.
    game.step(61);
    // A delay of k frames runs k frames after the frame that follows scheduling (0 means the next frame).
    const wrong = [...ranAt.keys()].filter((i) => ranAt[i] !== Math.max(1, i % 60));
    // Timers 0, 1 and 60 are all expected in frame 1, and timer 59 in frame 59. The slice keeps a
    // failure message short.
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(s().count).toBe(0);
  });

  it('never runs a timer in the frame that scheduled it, even from a component update before the timers', () => {
    const ran: string[] = [];
    class Asker extends Component {
      override update(): void {
        // Schedules in one known frame only. A timer due at once and one due a frame later must
        // then both run in frame 3.
        if (director.frameCount !== 2) return;
        this.scheduleOnce(() => ran.push(`zero ${director.frameCount}`), 0);
        this.scheduleOnce(() => ran.push(`one frame ${director.frameCount}`), 1 / 60);
      }
    }
    const n = new Node('asker');
    game.canvas.addChild(n);
    n.addComponent(Asker);
    game.step(4);
    expect(ran).toEqual(['zero 3', 'one frame 3']);
  });

  it('runs the timers due in one frame in the order they were scheduled, whatever their due times', () => {
    const order: string[] = [];
    const a = {};
    const b = {};
    s().schedule(a, () => order.push('a-late'), 0, 0, 0.5);
    s().schedule(b, () => order.push('b-every'), 0.1);
    s().schedule(a, () => order.push('a-early'), 0, 0, 0.1);
    game.advance(0.5);
    // b-every is due every 6 frames. In frame 6 it precedes a-early, which was scheduled after it;
    // in frame 30 a-late precedes it, having been scheduled first.
    expect(order).toEqual(['b-every', 'a-early', 'b-every', 'b-every', 'b-every', 'a-late', 'b-every']);
  });

  it('keeps what was left of a paused target\'s timer, and drops what is cancelled while paused', () => {
    const target = {};
    const runs: string[] = [];
    const kept = () => runs.push(`kept ${director.frameCount}`);
    s().schedule(target, kept, 0, 0, 0.5);
    s().schedule(target, () => runs.push(`other ${director.frameCount}`), 0, 0, 0.3);
    // 15 frames are 0.25 s, so neither timer is due before the pause.
    game.step(15);
    s().pauseTarget(target);
    s().unschedule(target, kept);
    s().schedule(target, kept, 0, 0, 0.25);
    // Brings the game to frame 115 with nothing run. After the resume, 3 more frames lead to 118
    // and 15 more to 130.
    game.step(100);
    expect(runs).toEqual([]);
    s().resumeTarget(target);
    game.step(60);
    // 0.05 s were left of the 0.3 s timer; the new 0.25 s timer starts counting at the resume.
    expect(runs).toEqual(['other 118', 'kept 130']);
  });
});
