// The difficulty report: plays a fixed set of plausible strokes on every built level and shows the
// share that wins, per level and per mode, with the rules of a rising curve.
//   npx tsx tools/levels/report.ts [--strokes 40]
//   → artifacts/levels/difficulty.html (the picture and a table), difficulty.svg, difficulty.json
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { silenceLog } from '../../src/engine/testing/LogCapture';
import { playStroke } from '../../src/gameplay/testing/verifyLevel';
import { levelDefs } from '../../src/levels/defs/index';
import { expandRuns, MODE_LEVEL_RUNS } from '../tables/levelCatalogue';
import { curveProblems, curveSvg, median, shareOf, thirds, type LevelShare, type ModeCurve } from './difficulty';
import { plausibleStrokes } from './strokes';

const OUT = 'artifacts/levels';
/**
 * One seed serves for all strokes, so levels are compared on equal terms.
 */
const SEED = 1;

/**
 * Plays one share of the levels and writes its win counts as JSON keyed by level id. Levels are
 * dealt in turn: with 3 parts, part 1 takes indexes 1, 4, 7 and so on, so the shares do not
 * overlap and together cover all definitions. The file appears only after the last level is done.
 */
async function worker(part: number, parts: number, strokes: number, out: string): Promise<void> {
  silenceLog();
  const wins: Record<string, number> = {};
  for (const def of levelDefs.filter((_, i) => i % parts === part)) {
    let w = 0;
    // Strokes are awaited one after another because the runs in a process share one engine.
    for (const s of plausibleStrokes(def.id, def.dogs, strokes)) if ((await playStroke(def.id, s, SEED)).result === 'win') w++;
    wins[def.id] = w;
  }
  writeFileSync(out, JSON.stringify(wins));
}

/**
 * Starts this same script in a child process. Passing on execArgv gives the child the same Node
 * options, such as a TypeScript loader. Any end other than exit code 0 rejects, including a kill
 * by signal, where the code is null.
 */
function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...args], { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`worker ${args.join(' ')} exited ${code}`))));
  });
}

function table(curves: readonly ModeCurve[]): string {
  const rows = curves.flatMap((c) =>
    c.levels.map((l) => `<tr><td>${c.mode}</td><td>${l.number}</td><td>${l.id}</td><td>${l.wins}/${l.strokes}</td><td>${Math.round(shareOf(l) * 100)} %</td><td>${levelDefs.find((d) => d.id === l.id)?.idea ?? ''}</td></tr>`),
  );
  return `<table><tr><th>mode</th><th>no.</th><th>id</th><th>wins</th><th>share</th><th>idea</th></tr>${rows.join('')}</table>`;
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--strokes');
  const strokes = at >= 0 ? Number(process.argv[at + 1]) : 40;
  const w = process.argv.indexOf('--worker');
  // A child started by `run` must return here, or it would go on to start workers of its own.
  if (w >= 0) {
    const [part, parts, out] = process.argv.slice(w + 1, w + 4);
    return worker(Number(part), Number(parts), strokes, out as string);
  }
  mkdirSync(OUT, { recursive: true });
  // Leaves one processor free where it can: 8 give 7 workers, and 1 still gives 1.
  const parts = Math.max(1, availableParallelism() - 1);
  const files = Array.from({ length: parts }, (_, i) => `${OUT}/.difficulty-${i}.json`);
  // The files are read only once all workers have succeeded; a single failure stops the report
  // before anything is merged.
  await Promise.all(files.map((f, i) => run(['--worker', String(i), String(parts), f, '--strokes', String(strokes)])));
  const wins: Record<string, number> = Object.assign({}, ...files.map((f) => JSON.parse(readFileSync(f, 'utf8')) as Record<string, number>));
  // Levels come in catalogue order. One without a result gets -1 wins and is dropped, but numbers
  // are given before that, so the rest keep their place: without level 2 the list runs 1, 3, 4.
  const curves: ModeCurve[] = MODE_LEVEL_RUNS.map((runs, mode) => ({
    mode,
    levels: expandRuns(runs)
      .map((id, i): LevelShare => ({ id, number: i + 1, wins: wins[id] ?? -1, strokes }))
      .filter((l) => l.wins >= 0),
  }));
  const svg = curveSvg(curves);
  writeFileSync(`${OUT}/difficulty.svg`, svg);
  writeFileSync(`${OUT}/difficulty.json`, `${JSON.stringify(curves, null, 1)}\n`);
  const lines: string[] = [];
  for (const c of curves) {
    const meds = thirds(c.levels).map((p) => `${Math.round(median(p.map(shareOf)) * 100)} %`);
    // Pools the strokes of the whole mode. The lower bound of 1 turns an empty mode into 0 / 1 = 0
    // instead of NaN.
    const all = c.levels.reduce((s, l) => s + l.wins, 0) / Math.max(1, c.levels.length * strokes);
    lines.push(`mode ${c.mode}: ${c.levels.length} levels, ${Math.round(all * 100)} % of strokes win; thirds' medians ${meds.join(' / ')}`);
    for (const p of curveProblems(c.levels)) lines.push(`  ${p}`);
  }
  writeFileSync(
    `${OUT}/difficulty.html`,
    `<!doctype html><meta charset="utf-8"><title>Level difficulty</title><style>body{font-family:sans-serif;color:#4a2f24}td,th{padding:2px 8px;text-align:left}</style><h1>Level difficulty</h1><pre>${lines.join('\n')}</pre>${svg}${table(curves)}`,
  );
  console.log(lines.join('\n'));
  console.log(`${OUT}/difficulty.html`);
}

void main();
