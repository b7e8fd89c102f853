/** The difficulty curve of a mode: the share of plausible strokes that win each level, in play order. */

/** Levels at the start of a mode that teach and may be easy. */
export const TEACHING_LEVELS = 3;
/** No later level may be won by more of the plausible strokes than this. */
export const MAX_SHARE = 0.5;
/** No level of the last third may be won by more than this. */
export const MAX_LAST_THIRD_SHARE = 0.15;

export interface LevelShare {
  id: number;
  /** 1-based place in the mode. */
  number: number;
  wins: number;
  strokes: number;
}

export const shareOf = (l: LevelShare): number => (l.strokes ? l.wins / l.strokes : 0);

export function median(values: readonly number[]): number {
  if (!values.length) return 0;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

/** The mode's levels split into three thirds of play order (the first thirds take the remainder). */
export function thirds<T>(levels: readonly T[]): [T[], T[], T[]] {
  const n = levels.length;
  const a = Math.ceil(n / 3);
  const b = Math.ceil((n - a) / 2);
  return [levels.slice(0, a), levels.slice(a, a + b), levels.slice(a + b)];
}

/** What breaks the rising curve: each rule broken, naming the levels that break it. */
export function curveProblems(levels: readonly LevelShare[]): string[] {
  const problems: string[] = [];
  const pct = (x: number) => `${Math.round(x * 100)} %`;
  for (const l of levels.slice(TEACHING_LEVELS))
    if (shareOf(l) > MAX_SHARE) problems.push(`level ${l.number} (${l.id}) is won by ${pct(shareOf(l))} of the strokes`);
  const parts = thirds(levels);
  const medians = parts.map((p) => median(p.map(shareOf)));
  for (let i = 1; i < 3; i++)
    if (parts[i]?.length && parts[i - 1]?.length && !((medians[i] as number) < (medians[i - 1] as number)))
      problems.push(`third ${i + 1}'s median ${pct(medians[i] as number)} is not below third ${i}'s ${pct(medians[i - 1] as number)}`);
  for (const l of parts[2])
    if (shareOf(l) > MAX_LAST_THIRD_SHARE) problems.push(`level ${l.number} (${l.id}) of the last third is won by ${pct(shareOf(l))}`);
  return problems;
}

export interface ModeCurve {
  mode: number;
  levels: LevelShare[];
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** One panel per mode: a bar per level, the thirds shaded, their medians dashed, the limits drawn. */
export function curveSvg(curves: readonly ModeCurve[]): string {
  const W = 1200;
  const PH = 260;
  const M = { left: 56, right: 16, top: 34, bottom: 30 };
  const panels = curves.map((c, k) => {
    const y0 = k * (PH + 20);
    const n = Math.max(1, c.levels.length);
    const bw = (W - M.left - M.right) / n;
    const plotH = PH - M.top - M.bottom;
    const y = (share: number) => y0 + M.top + plotH * (1 - share);
    const parts = thirds(c.levels);
    const bad = new Set(curveProblems(c.levels).flatMap((p) => [...p.matchAll(/\((-\d+)\)/g)].map((m) => Number(m[1]))));
    const out: string[] = [];
    out.push(`<text x="${M.left}" y="${y0 + 22}" font-size="18" font-weight="bold" fill="#4a2f24">mode ${c.mode}: share of ${c.levels[0]?.strokes ?? 0} plausible strokes that win, in play order</text>`);
    let start = 0;
    const fills = ['#eaf8ff', '#fff3df', '#fde2d6'];
    parts.forEach((p, i) => {
      const x = M.left + start * bw;
      out.push(`<rect x="${x}" y="${y(1)}" width="${p.length * bw}" height="${plotH}" fill="${fills[i]}"/>`);
      const m = median(p.map(shareOf));
      out.push(`<line x1="${x}" x2="${x + p.length * bw}" y1="${y(m)}" y2="${y(m)}" stroke="#4a2f24" stroke-dasharray="6 4" stroke-width="2"/>`);
      out.push(`<text x="${x + 4}" y="${y(m) - 4}" font-size="12" fill="#4a2f24">median ${Math.round(m * 100)} %</text>`);
      start += p.length;
    });
    for (const [share, label] of [
      [MAX_SHARE, 'limit 50 %'],
      [MAX_LAST_THIRD_SHARE, 'last third 15 %'],
    ] as const)
      out.push(`<line x1="${M.left}" x2="${W - M.right}" y1="${y(share)}" y2="${y(share)}" stroke="#e0441c" stroke-width="1"/><text x="${W - M.right - 4}" y="${y(share) - 3}" font-size="11" text-anchor="end" fill="#e0441c">${label}</text>`);
    c.levels.forEach((l, i) => {
      const s = shareOf(l);
      const colour = bad.has(l.id) ? '#e0441c' : i < TEACHING_LEVELS ? '#7fd15a' : '#f6c15a';
      out.push(`<rect x="${M.left + i * bw + 1}" y="${y(s)}" width="${Math.max(1, bw - 2)}" height="${y(0) - y(s)}" fill="${colour}" stroke="#4a2f24" stroke-width="0.5"><title>${esc(`level ${l.number} (${l.id}): ${l.wins}/${l.strokes}`)}</title></rect>`);
      if (n <= 40 || l.number % 5 === 0 || l.number === 1)
        out.push(`<text x="${M.left + (i + 0.5) * bw}" y="${y(0) + 14}" font-size="10" text-anchor="middle" fill="#4a2f24">${l.number}</text>`);
    });
    for (const t of [0, 0.25, 0.5, 0.75, 1])
      out.push(`<text x="${M.left - 6}" y="${y(t) + 4}" font-size="11" text-anchor="end" fill="#4a2f24">${t * 100} %</text>`);
    return out.join('\n');
  });
  const H = curves.length * (PH + 20);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif">\n<rect width="${W}" height="${H}" fill="#ffffff"/>\n${panels.join('\n')}\n</svg>\n`;
}
