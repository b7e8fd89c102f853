// Plays a level headless and prints what happened: its hint over a player's range, a harmless stroke on each seed,
// and a batch of random plausible strokes (how many of them win says how hard the level is).
//   npx tsx tools/levels/probe.ts -7732 [-8375 ...] [--random 30]
import { silenceLog } from '../../src/engine/testing/LogCapture';
import { LevelRun } from '../../src/gameplay/testing/LevelRun';
import { playStroke, verifyHarmless, verifyHint } from '../../src/gameplay/testing/verifyLevel';
import { plausibleStrokes } from './strokes';
import { clearanceProblem } from './verify/clearance';
import { describeVariation, PLAYER_RANGE, RANGE_SEEDS, variedStroke } from './verify/playerRange';
import { levelDefs } from '../../src/levels/defs/index';
import { writeGenerated } from './writeLevels';

silenceLog();

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const randomIndex = args.indexOf('--random');
  const randomCount = randomIndex >= 0 ? Number(args[randomIndex + 1]) : 0;
  const ids = args.filter((a, i) => /^-\d+$/.test(a) && (randomIndex < 0 || i !== randomIndex + 1)).map(Number);
  // The runs load the prefabs from data/, so those of these levels are written first.
  writeGenerated(ids);
  for (const id of ids) {
    const def = levelDefs.find((d) => d.id === id);
    if (!def) {
      console.log(`${id}: no definition`);
      continue;
    }
    // Runs share the one engine, so they go one after another.
    const look = await LevelRun.load(id, 1);
    const clear = clearanceProblem(look, def.hint);
    look.dispose();
    const hints = [];
    for (const x of PLAYER_RANGE) hints.push([x, await verifyHint(id, variedStroke(def.hint, x, id), x.seed, x.idleS, x.finger)] as const);
    const harmless = [];
    for (const seed of RANGE_SEEDS) harmless.push(await verifyHarmless(id, seed));
    const line = hints.map(([, v]) => (v.problem ? 'x' : '.')).join('');
    const lost = harmless.filter((v) => !v.problem).length;
    console.log(`${id}  hint over the range: ${line}  harmless lost on ${lost}/${harmless.length} seeds${clear ? `  ${clear}` : ''}`);
    for (const [x, v] of hints) if (v.problem) console.log(`   ${describeVariation(x)}: ${v.problem}`);
    for (const v of harmless) if (v.problem) console.log(`   seed ${v.seed} harmless: ${v.problem}`);
    if (randomCount > 0) {
      let wins = 0;
      for (const stroke of plausibleStrokes(id, def.dogs, randomCount)) {
        const out = await playStroke(id, stroke, 1);
        if (out.result === 'win') wins++;
      }
      console.log(`   random strokes: ${wins}/${randomCount} win`);
    }
  }
}

void main();
