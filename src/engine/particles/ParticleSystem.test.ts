/*
 * Runs the emitter without a page: a test puts one on the game's canvas, moves time on in whole
 * frames and reads the particle count, the `active` flag or the private particle list. The numbers
 * rest on frames of 1/60 s, so a rate of 60 yields one particle per frame.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { ParticleSystem } from './ParticleSystem';

describe('ParticleSystem', () => {
  const t = useHeadlessGame();

  function emitter(props: Partial<ParticleSystem> = {}): ParticleSystem {
    const node = new Node('stars');
    const ps = node.addComponent(ParticleSystem);
    // Must come before the node joins the canvas: `onLoad` reads `playOnLoad`, and setting it
    // later starts nothing.
    Object.assign(ps, props);
    t.game.canvas.addChild(node);
    return ps;
  }

  it('a burst emits at its rate up to the cap, stops after its duration and dies out', () => {
    const ps = emitter({ emissionRate: 60, totalParticles: 10, durationS: 0.5, lifeS: 1, lifeVarS: 0 });
    t.game.step(5);
    expect(ps.particleCount).toBe(0);
    ps.resetSystem();
    t.game.step(5);
    expect(ps.particleCount).toBe(5);
    t.game.step(25);
    expect(ps.particleCount).toBe(10);
    // Ninety frames after the reset: emission ended near frame 30, and the tenth particle, born
    // near frame 10, has outlived its 1 s.
    t.game.step(60);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBe(0);
  });

  it('particles fly out from the node and fall with gravity', () => {
    // The first frame owes 600 / 60 = 10 particles: five fill the cap, the others are dropped, and
    // the 0.01 s duration ends emission in that same update.
    const ps = emitter({ emissionRate: 600, totalParticles: 5, durationS: 0.01, angle: 90, angleVar: 0, speed: 300, speedVar: 0, lifeS: 2, gravity: { x: 0, y: -600 } });
    ps.resetSystem();
    t.game.step(30);
    const ys = (ps as unknown as { particles: { y: number; vy: number }[] }).particles;
    expect(ys.length).toBe(5);
    // Up at 300 u/s against 600 u/s²: half a second later they are near the top of their flight.
    for (const p of ys) {
      expect(p.y).toBeGreaterThan(60);
      expect(p.vy).toBeLessThan(50);
    }
    t.game.step(60);
    for (const p of ys) expect(p.y).toBeLessThan(0);
  });

  it('stopSystem ends emission; one that runs forever keeps emitting; wrongly typed props throw nothing', () => {
    const forever = emitter({ durationS: -1, emissionRate: 60, totalParticles: 1000, lifeS: 0.2, lifeVarS: 0 });
    forever.resetSystem();
    t.game.step(120);
    // With lives of 0.2 s at 60 per second, the count levels off near 12.
    expect(forever.particleCount).toBeGreaterThan(5);
    forever.stopSystem();
    t.game.step(30);
    expect(forever.active).toBe(false);

    const broken = emitter({ emissionRate: 'lots' as never, gravity: null as never, speed: undefined as never, totalParticles: 'x' as never });
    broken.resetSystem();
    expect(() => t.game.step(10)).not.toThrow();
    expect(t.logs.texts('error')).toEqual([]);
  });

  it('plays on load when asked', () => {
    const ps = emitter({ playOnLoad: true, emissionRate: 60 });
    t.game.step(3);
    expect(ps.particleCount).toBeGreaterThan(0);
  });
});
