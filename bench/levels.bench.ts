// Level catalogue figures: seconds to verify every level headless (one process; the test runner
// spreads the same work over several), and ms to load and instantiate the largest level prefab.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { instantiate } from '../src/engine/resources/Instantiate';
import type { Prefab } from '../src/engine/resources/Prefab';
import { resources } from '../src/engine/resources/Resources';
import { silenceLog } from '../src/engine/testing/LogCapture';
import { DATA_ROOT, HeadlessGame } from '../src/engine/testing/HeadlessGame';
import '../src/engine/ui/UiComponents';
import '../src/levels/index';
import { VERIFY_SEEDS, verifyHarmless, verifyHint } from '../src/gameplay/testing/verifyLevel';
import { levelPrefabPath } from '../tools/levels/buildLevel';
import { levelDefs } from '../src/levels/defs/index';
import { measure, report } from './util';

silenceLog();

async function main(): Promise<void> {
  // Largest means the biggest built JSON file in bytes. statSync throws on a missing file, so
  // every defined level must be built before this runs.
  const largest = [...levelDefs].sort(
    (a, b) => statSync(join(DATA_ROOT, `${levelPrefabPath(b.id)}.json`)).size - statSync(join(DATA_ROOT, `${levelPrefabPath(a.id)}.json`)).size,
  )[0];
  if (!largest) return;
  const game = new HeadlessGame();
  const t0 = performance.now();
  const prefab = await resources.load<Prefab>(levelPrefabPath(largest.id), 'prefab');
  const loadMs = performance.now() - t0;
  // The timed function also destroys the copy and steps one frame, so copies do not pile up on the
  // canvas, and the figure includes that teardown and frame.
  const inst = measure(() => {
    const node = instantiate(prefab);
    game.canvas.addChild(node);
    node.destroy();
    game.step();
  }, 50, 5);
  report(`largest level ${largest.id}: first load (ms)`, { loadMs });
  report(`largest level ${largest.id}: instantiate and activate (ms)`, inst);
  game.dispose();

  const start = performance.now();
  let runs = 0;
  // Runs are awaited one after another, so the time is that of serial work. Each level costs one
  // hint run per seed plus one harmless run on the first seed: with 3 seeds, 10 levels would make
  // 40 runs. The per-level figure divides by levels, so it covers all the runs of a level.
  for (const def of levelDefs) {
    for (const seed of VERIFY_SEEDS) {
      await verifyHint(def.id, def.hint, seed);
      runs++;
    }
    await verifyHarmless(def.id, VERIFY_SEEDS[0]);
    runs++;
  }
  const seconds = (performance.now() - start) / 1000;
  report(`verify ${levelDefs.length} levels, ${runs} runs, one process (s)`, { seconds, perLevelS: seconds / levelDefs.length });
}

void main();
