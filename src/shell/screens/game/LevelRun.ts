import { TempData } from '../../data/UserConst';
import { User } from '../../data/UserManager';

/** The level being played, as a rewarded video's request saw it. */
export interface LevelRun {
  readonly mode: number;
  readonly level: number;
}

export function currentRun(): LevelRun {
  return { mode: User.getTempData(TempData.CURRENT_MODE) ?? 0, level: User.getTempData(TempData.CURRENT_LEVEL) ?? 1 };
}

/** A reward that arrives after Next or a change of mode belongs to a level that is no longer on screen. */
export function isStillPlaying(run: LevelRun): boolean {
  const now = currentRun();
  return now.mode === run.mode && now.level === run.level;
}
