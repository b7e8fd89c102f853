/*
 * Checks that user ids are built from the local time plus one random character, and that a stored
 * id is kept only when it has the right form. Generation is tested with fixed times, storing
 * through the fixture's storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { random } from '../../../engine/services/Random';
import { QNConst } from '../../QNConst';
import { SdkFixture } from '../../testing/SdkFixture';
import { ensureUserId, generateUserId, UserIdAlphabet } from './UserId';

describe('user id', () => {
  let fx: SdkFixture;
  beforeEach(() => (fx = new SdkFixture()));
  afterEach(() => fx.dispose());

  it('takes each position from the local date and time', () => {
    const id = generateUserId(new Date(2026, 0, 5, 7, 45, 59, 7).getTime());
    // year 2 0 2 6, month 1, day 5, hour 7, minute 45 and second 59 wrap round the 32 characters,
    // milliseconds "7" fill their missing digits with index 0, then the random character
    expect(id.slice(0, 12)).toBe('2026157cp700');
    // Month 12, day 31, hour 23 and second 30 index b, t, m and s; minute 10 lands on the
    // alphabet's second "0".
    const id2 = generateUserId(new Date(1999, 11, 31, 23, 10, 30, 456).getTime());
    expect(id2.slice(0, 12)).toBe('1999btm0s456');
  });

  it('is always thirteen characters of the alphabet, whatever the time and the draw', () => {
    // A fixed seed makes the draws repeat from run to run.
    random.seed(7);
    const start = new Date(2026, 0, 1).getTime();
    for (let i = 0; i < 2000; i++) {
      // Steps of a little over two hours spread the 2000 ids across about 180 days.
      const id = generateUserId(start + i * 7_777_777 + (i % 1000));
      expect(id).toHaveLength(13);
      for (const ch of id) expect(UserIdAlphabet).toContain(ch);
      expect(id).not.toContain('undefined');
    }
  });

  it.each([
    { stored: null, kept: false },
    { stored: '', kept: false },
    { stored: '{"id":3}', kept: false },
    { stored: 'true', kept: false },
    { stored: '2026157cp700q', kept: true },
  ])('stored $stored is kept: $kept', ({ stored, kept }) => {
    if (stored !== null) fx.game.storage.setItem(QNConst.UserIdKey, stored);
    const id = ensureUserId();
    expect(id === stored).toBe(kept);
    // Kept or replaced, the stored text ends up equal to the returned id.
    expect(fx.game.storage.getItem(QNConst.UserIdKey)).toBe(id);
  });
});
