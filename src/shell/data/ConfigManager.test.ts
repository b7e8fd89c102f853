/*
 * Tests table loading through `Config`, first on the game's own data and then on a temporary data
 * root of malformed tables. Each test builds its own `HeadlessGame`, which the shared clean-up
 * disposes of.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { makeDataRoot } from '../../engine/testing/TempData';
import { captureLog, restoreLog } from '../testing/ShellStage';
import { ConfigConst } from './ConfigConst';
import { Config } from './ConfigManager';

/**
 * `notATable` lacks `keys`, `badRow` has a text as its second row, and `broken` is cut off in the
 * middle of its JSON.
 */
const bad = makeDataRoot({
  'config/notATable.json': { rows: [] },
  'config/badRow.json': { keys: ['id'], values: [[1], 'x'] },
  'config/hostile.json': { keys: ['id', '__proto__', 'name'], values: [[1, { polluted: 1 }, { not: 'a cell' }]] },
  'config/broken.json': '{"keys": [',
});
afterAll(() => bad.remove());

describe('Config', () => {
  let game: HeadlessGame;
  afterEach(() => {
    restoreLog();
    game.dispose();
  });

  it('gives the rows of a table as records keyed by its columns, in order', async () => {
    game = new HeadlessGame();
    expect(await Config.get(ConfigConst.THEME)).toEqual([
      { id: 1, theme: 0, themeName: '关卡选择', isHot: 0 },
      { id: 2, theme: 1, themeName: '恋爱的小狗', isHot: 0 },
      { id: 3, theme: 2, themeName: '小狗与石头', isHot: 0 },
    ]);
  });

  it('gives fresh records at every call, so members a caller adds stay its own', async () => {
    game = new HeadlessGame();
    const first = await Config.get(ConfigConst.THEME);
    (first[0] as { amount?: number }).amount = 130;
    const again = await Config.get(ConfigConst.THEME);
    // The first call's record was changed, so a shared or cached record would show `amount` 130
    // here.
    expect(again[0]).not.toHaveProperty('amount');
  });

  it.each([
    ['missing', 'config/missing'],
    ['notATable', 'config/notATable'],
    ['badRow', 'config/badRow'],
    ['broken', 'config/broken'],
  ])('rejects the table %s, naming %s in the failure and the log', async (name, path) => {
    game = new HeadlessGame({ dataRoot: bad.root });
    const logs = captureLog();
    await expect(Config.get(name)).rejects.toThrow(path);
    expect(String(logs.error.mock.calls[0])).toContain(path);
  });

  it('keeps cells of other kinds and prototype keys out of the records', async () => {
    game = new HeadlessGame({ dataRoot: bad.root });
    const [row] = await Config.get('hostile');
    // Of the row's three cells only 1 is a text or finite number; the other two are objects, so
    // their columns are left out.
    expect(row).toEqual({ id: 1 });
    // Assigning an object to `__proto__` would replace the record's prototype without adding a
    // member, which the comparison above could miss.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });
});
