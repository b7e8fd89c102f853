/*
 * Pins the curve rules on made-up modes of nine levels. The `mode` helper turns win shares into
 * records of 20 strokes each, which go to `curveProblems` for the wording of the broken rules and
 * to `curveSvg` for the bar colours. Shares in steps of 0.05 give whole wins, so rounding does not
 * shift them.
 */
import { describe, expect, it } from 'vitest';
import { curveProblems, curveSvg, median, thirds, type LevelShare } from './difficulty';

/** A mode whose level i is won by shares[i] of 20 strokes. */
const mode = (shares: number[]): LevelShare[] =>
  shares.map((s, i) => ({ id: -1000 - i, number: i + 1, wins: Math.round(s * 20), strokes: 20 }));

describe('the difficulty curve', () => {
  it('splits play order into thirds, the earlier ones taking the remainder, and takes medians', () => {
    // Of eight levels, ceil(8 / 3) = 3 go first, ceil(5 / 2) = 3 come next and 2 are left.
    expect(thirds([1, 2, 3, 4, 5, 6, 7, 8]).map((p) => p.length)).toEqual([3, 3, 2]);
    expect(thirds([1, 2, 3, 4]).map((p) => p.length)).toEqual([2, 1, 1]);
    expect([median([3, 1, 2]), median([4, 1, 3, 2]), median([])]).toEqual([2, 2.5, 0]);
  });

  it.each([
    { name: 'a rising curve', shares: [0.9, 0.8, 0.6, 0.4, 0.3, 0.3, 0.15, 0.1, 0.05], problems: [] },
    { name: 'an easy level after the teaching ones', shares: [0.9, 0.8, 0.6, 0.55, 0.3, 0.3, 0.15, 0.1, 0.05], problems: ['level 4 (-1003) is won by 55 %'] },
    {
      name: 'a middle third as easy as the first',
      shares: [0.3, 0.3, 0.3, 0.3, 0.3, 0.3, 0.1, 0.1, 0.1],
      problems: ["third 2's median 30 % is not below third 1's 30 %"],
    },
    { name: 'an easy level at the end', shares: [0.9, 0.8, 0.6, 0.4, 0.3, 0.3, 0.1, 0.05, 0.2], problems: ['level 9 (-1008) of the last third is won by 20 %'] },
  ])('$name', ({ shares, problems }) => {
    const found = curveProblems(mode(shares));
    // The ending is cut to keep the expected texts short. The order of the messages still counts.
    expect(found.map((p) => p.replace(/ of the strokes$/, ''))).toEqual(problems);
  });

  it('marks the levels that break a rule in the picture', () => {
    const svg = curveSvg([{ mode: 0, levels: mode([0.9, 0.8, 0.6, 0.55, 0.3, 0.3, 0.15, 0.1, 0.05]) }]);
    // Only a level's bar has a title element right after its rect, so the shading of the thirds
    // does not match.
    const bars = [...svg.matchAll(/<rect [^>]*fill="(#[0-9a-f]+)"[^>]*><title>level (\d+)/g)].map((m) => [Number(m[2]), m[1]]);
    expect(bars.filter(([, c]) => c === '#e0441c').map(([n]) => n)).toEqual([4]);
    expect(bars.filter(([, c]) => c === '#7fd15a').map(([n]) => n)).toEqual([1, 2, 3]);
  });
});
