/*
 * Checks mixing and peak scaling on hand-made buffers, then the length of the rendered music loop.
 */
import { describe, expect, it } from 'vitest';
import { finish, mixInto, SAMPLE_RATE } from './dsp';
import { renderMusic } from './music';

const step = 1 / SAMPLE_RATE;

describe('mixInto', () => {
  it.each([
    { wrap: false, expected: [0, 0, 0, 1, 1] },
    { wrap: true, expected: [1, 0, 0, 1, 1] },
  ])('with wrap $wrap, what runs past the end is $expected', ({ wrap, expected }) => {
    const target = new Float32Array(5);
    // Source samples land on indexes 3, 4 and 5; the last is dropped, or wraps to 5 % 5 = 0.
    mixInto(target, Float32Array.from([1, 1, 1]), 3 * step, 1, wrap);
    expect([...target]).toEqual(expected);
  });
});

describe('finish', () => {
  it('scales the loudest sample to the peak and leaves silence silent', () => {
    // Fade 0 is needed: the default 5 ms spans 110 samples and would shrink all three.
    expect(Math.max(...finish(Float32Array.from([0.1, -0.4, 0.2]), 0.8, 0).map(Math.abs))).toBeCloseTo(0.8);
    expect([...finish(new Float32Array(4), 0.8)]).toEqual([0, 0, 0, 0]);
  });
});

describe('background loop', () => {
  it('lasts exactly its four bars at 96 beats a minute, so it repeats on the beat', () => {
    expect(renderMusic().length).toBe(10 * SAMPLE_RATE);
  });
});
