import { describe, expect, it } from 'vitest';
import { GameLogId } from './GameLogId';
import { LevelLogPrefix, levelLogId } from './LevelLogId';

describe('analytics ids', () => {
  it.each<[string, number, number, string | null]>([
    [LevelLogPrefix.WIN, 0, 7, 'Level_Win_0_7'],
    [LevelLogPrefix.PAGE, 2, 12, 'Level_page_2_12'],
    [LevelLogPrefix.SKIP, 1, 100, 'Level_Skip_1_100'],
    [LevelLogPrefix.TIPS, 0, 101, null],
    [LevelLogPrefix.LOSE, 0, 130, null],
  ])('%s for mode %i, level %i is %j', (prefix, mode, level, id) => {
    expect(levelLogId(prefix as (typeof LevelLogPrefix)[keyof typeof LevelLogPrefix], mode, level)).toBe(id);
  });

  it('fixed ids are distinct and of the three forms', () => {
    const ids = Object.values(GameLogId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^(btn|page|rewarde_btn)\d{3}$/);
  });
});
