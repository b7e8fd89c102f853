// Player data at start-up: reading a bloated progress record, which the size bound keeps from stalling the start.
import { localStorage, MemoryStorage } from '../src/engine/services/Storage';
import { UserData } from '../src/shell/data/UserConst';
import { MAX_STORED_CHARS, UserManager } from '../src/shell/data/UserManager';
import { measure, report } from './util';

/**
 * Times how long a new `UserManager` takes to read the level list from records of different sizes.
 * `record` makes JSON with numbered keys, and the loop stores each text in an in-memory storage,
 * which must be installed before the first read.
 */
function record(keys: number): string {
  return JSON.stringify(Object.fromEntries(Array.from({ length: keys }, (_, i) => [String(i), 2])));
}

/**
 * Doubles the key count while the record fits, then adds ever smaller halves that still fit. Were
 * 1500 keys the limit, 1000 could not double, 500 would be added, and every later step would be
 * refused. It relies on 1000 keys fitting.
 */
function largestUnderBound(): string {
  let keys = 1000;
  while (record(keys * 2).length <= MAX_STORED_CHARS) keys *= 2;
  let step = keys;
  while (step > 1) {
    step = Math.floor(step / 2);
    if (record(keys + step).length <= MAX_STORED_CHARS) keys += step;
  }
  return record(keys);
}

const storage = new MemoryStorage();
localStorage.use(storage);
for (const [name, text] of [
  ['200000 keys', record(200_000)],
  ['largest under the bound', largestUnderBound()],
  ['3 modes', '{"0":50,"1":3,"2":2}'],
] as const) {
  storage.setItem('tamsel_levelList', text);
  // 50 timed reads follow 5 warm-up reads; the sorted times at index 25 and 47 become the median
  // and the 95th percentile.
  const figures = measure(() => new UserManager().get(UserData.LEVEL_LIST), 50, 5);
  report(`levelList read, ${name} (${text.length} chars)`, figures);
}
