/*
 * Checks layoutSignature in two ways: small variants of one base level must match or differ from
 * it as listed, and the whole set of shipped levels must hold no repeated signature.
 */
import { describe, expect, it } from 'vitest';
import type { LevelDef } from '../LevelDef';
import { levelDefs } from './index';
import { layoutSignature } from './signature';

const base: LevelDef = {
  id: -1,
  idea: 'a dome over one dog',
  controller: 'BeeThornDog',
  resultTime: 5,
  pen: { bodyType: 'static' },
  dogs: [{ x: -120, y: -250 }],
  hives: [{ x: 240, y: 300, mirrored: true }],
  floors: [{ x: -60, y: -274, w: 480, h: 48 }],
  hint: [],
};
/**
 * The && keeps a missing angle undefined, where a bare minus would turn it into NaN.
 */
const mirror = (d: LevelDef): LevelDef => ({
  ...d,
  dogs: d.dogs.map((p) => ({ ...p, x: -p.x })),
  hives: d.hives.map((p) => ({ ...p, x: -p.x })),
  floors: d.floors.map((f) => ({ ...f, x: -f.x, angle: f.angle && -f.angle })),
});

describe('layout signatures', () => {
  // The nudge stays inside the 100-unit cells: x -120 and -112 both snap to -1, y -250 and -246
  // both to -2. Since -2.5 rounds up, a y of -251 would already snap to -3.
  it.each([
    { name: 'its mirror image', other: mirror(base), same: true },
    { name: 'the same layout nudged a few units', other: { ...base, dogs: [{ x: -112, y: -246 }] }, same: true },
    { name: 'another hint and countdown', other: { ...base, resultTime: 7, hint: [{ x: 1, y: 2 }] }, same: true },
    { name: 'a dynamic pen', other: { ...base, pen: { bodyType: 'dynamic' as const } }, same: false },
    { name: 'magma below', other: { ...base, magma: [{ x: 0, y: -620, w: 750, h: 72 }] }, same: false },
    { name: "the hive on the dog's side", other: { ...base, hives: [{ x: -240, y: 300 }] }, same: false },
  ])('a level and $name: same $same', ({ other, same }) => {
    expect(layoutSignature(other) === layoutSignature(base)).toBe(same);
  });

  it('no two levels share one layout', () => {
    const seen = new Map<string, number>();
    const twins: string[] = [];
    for (const d of levelDefs) {
      const s = layoutSignature(d);
      const first = seen.get(s);
      // The map keeps the first id for a signature, so a third copy is also reported against that
      // first level.
      if (first !== undefined) twins.push(`${first} and ${d.id}`);
      else seen.set(s, d.id);
    }
    expect(twins).toEqual([]);
  });
});
