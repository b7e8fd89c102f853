/** Prefixes of the per-level analytics ids; mode and level follow, joined by "_". */
export const LevelLogPrefix = {
  PAGE: 'Level_page_',
  LOSE: 'Level_Lose_',
  TIPS: 'Level_Tips_',
  SKIP: 'Level_Skip_',
  WIN: 'Level_Win_',
} as const;

export type LevelLogPrefixValue = (typeof LevelLogPrefix)[keyof typeof LevelLogPrefix];

/** Levels above this send no per-level id. */
export const LAST_LOGGED_LEVEL = 100;

/** The per-level analytics id, or null for a level number above the last logged one. */
export function levelLogId(prefix: LevelLogPrefixValue, mode: number, level: number): string | null {
  return level <= LAST_LOGGED_LEVEL ? `${prefix}${mode}_${level}` : null;
}
