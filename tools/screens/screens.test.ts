/*
 * Fails when the written prefab files no longer agree with what the builders produce.
 */
import { describe, expect, it } from 'vitest';
import { staleScreenFiles } from './writeScreens';

describe('generated screen prefabs', () => {
  it('match their builders', () => {
    expect(staleScreenFiles(), 'run npx tsx tools/screens/writeScreens.ts').toEqual([]);
  });
});
