import { MODE_LEVEL_RUNS, expandRuns } from '../tables/levelCatalogue';

/** Where each background starts in a mode's play order (1-based), latest first. */
const BY_MODE: readonly (readonly [number, string][])[] = [
  [
    [86, 'common/bg_autumn'],
    [41, 'common/bg_sunset'],
    [1, 'common/bg'],
  ],
  [[1, 'common/bg_love']],
  [[1, 'common/bg_canyon']],
];

/** The background of a level: one per chapter of the main mode and one per other mode. */
export function backgroundOf(id: number): string {
  for (let mode = 0; mode < MODE_LEVEL_RUNS.length; mode++) {
    const at = expandRuns(MODE_LEVEL_RUNS[mode] ?? []).indexOf(id);
    if (at < 0) continue;
    return (BY_MODE[mode] ?? []).find(([from]) => at + 1 >= from)?.[1] ?? 'common/bg';
  }
  return 'common/bg';
}
