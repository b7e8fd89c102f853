/*
 * Checks the prefab JSON files already written under DATA_ROOT, so it sees the generated output on
 * disk and not what the builders would make now. For one level, contents reads the file, flattens
 * its tree through walk and returns sets of component types and node names together with the root.
 * The table test asks for presence in those sets; the later tests also check absence and the props
 * of components on the root itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { DATA_ROOT } from '../../src/engine/testing/HeadlessGame';
import { expandRuns } from '../tables/levelCatalogue';
import { levelPrefabPath } from './buildLevel';

function prefabOf(id: number): PrefabData {
  return JSON.parse(readFileSync(join(DATA_ROOT, `${levelPrefabPath(id)}.json`), 'utf8')) as PrefabData;
}

/**
 * Goes depth first and yields the starting node too, so components on the prefab's root are
 * counted with the rest.
 */
function* walk(n: NodeData): Generator<NodeData> {
  yield n;
  for (const c of n.children ?? []) yield* walk(c);
}

/** Component types anywhere in the prefab, and node names. */
function contents(id: number): { types: Set<string>; names: Set<string>; root: NodeData } {
  const root = prefabOf(id).root;
  const nodes = [...walk(root)];
  // Sets drop duplicates, so the tests learn that a type or name occurs somewhere, not how often
  // or under which parent.
  return { root, types: new Set(nodes.flatMap((n) => (n.components ?? []).map((c) => c.type))), names: new Set(nodes.map((n) => n.name)) };
}

const ids = (...runs: [number, number][]) => expandRuns(runs);
const SPIDERS = ids([-8536, -8540]);
const ADDONS = ids([-8576, -8583]);
const STONES_MODE0 = ids([-8772, -8775]);
const STONES_MODE2 = ids([-8776, -8782], [-8800, -8809]);

describe('the spider, add-on and stones level prefabs', () => {
  // An empty types or names list skips that half of the check for its row.
  it.each([
    { what: 'spider levels: BeeDogSpider, spiders with revolute and prismatic joints, "spiderRoot"', levels: SPIDERS, types: ['BeeDogSpider', 'SpiderItem', 'RevoluteJoint', 'PrismaticJoint'], names: ['spiderRoot', 'spider0', 'fixed', 'roleRoot', 'hiveRoot'] },
    { what: 'the second spider', levels: [-8538, -8540], types: [], names: ['spider1', 'fixed copy'] },
    { what: 'the add-on of the same name beside BeeThornDog', levels: ADDONS, types: ['BeeThornDog'], names: ['roleRoot', 'role0'] },
    { what: 'fans with their frame animation', levels: [-8576, -8578, -8581], types: ['FrameAnim'], names: ['feng0', 'feng1', 'feng2', 'feng3'] },
    { what: 'prismatic joints', levels: ids([-8577, -8582]), types: ['PrismaticJoint'], names: [] },
    { what: 'sliding thorns', levels: [-8577], types: [], names: ['thorn0', 'thorn1'] },
    { what: 'blinking lasers', levels: [-8580, -8581], types: [], names: ['laser0'] },
    { what: 'one trampoline', levels: [-8582], types: [], names: ['bed0'] },
    { what: 'two trampolines', levels: [-8583], types: [], names: ['bed0', 'bed1'] },
    { what: 'stones add-on with shaped ground and no stones', levels: STONES_MODE0, types: ['kelvo_vum_level-8776', 'PhysicsPolygonMask'], names: [] },
    { what: 'stones add-on with breaking stones', levels: STONES_MODE2, types: ['kelvo_vum_level-8776', 'BrokenStoneItem'], names: ['brokenStoneRoot'] },
  ])('$what', ({ levels, types, names }) => {
    for (const id of levels) {
      const c = contents(id);
      for (const t of types) expect(c.types.has(t), `${id} has ${t}`).toBe(true);
      for (const n of names) expect(c.names.has(n), `${id} has "${n}"`).toBe(true);
    }
  });

  it('carry exactly their own add-on, and no stones where the mode-0 stones levels have none', () => {
    // The expected type is built from the id, so -8577 has to carry kelvo_vum_level-8577 and
    // another level's add-on in its place fails.
    for (const id of ADDONS) expect(contents(id).types.has(`kelvo_vum_level${id}`), String(id)).toBe(true);
    for (const id of [...SPIDERS, ...ADDONS]) expect(contents(id).types.has('kelvo_vum_level-8776'), String(id)).toBe(false);
    for (const id of STONES_MODE0) expect(contents(id).names.has('brokenStoneRoot'), String(id)).toBe(false);
  });

  it('point the stones add-on at the level\'s controller, and give the line game polyNodeParent where the stones call for it', () => {
    // Levels -8779 to -8782 have broken stones but are not in this set, so for them the property
    // must be absent.
    const withParent = new Set(ids([-8776, -8778], [-8800, -8809]));
    for (const id of [...STONES_MODE0, ...STONES_MODE2]) {
      // A missing component gives {}, so beeThornDog reads as undefined and the first expectation
      // fails instead of the lookup throwing.
      const props = (type: string) => contents(id).root.components?.find((c) => c.type === type)?.props ?? {};
      expect(props('kelvo_vum_level-8776').beeThornDog, String(id)).toEqual({ $comp: '', type: 'BeeThornDog' });
      expect('polyNodeParent' in props('DrawPhysicsLineGame2'), String(id)).toBe(withParent.has(id));
    }
  });

  it('hand the trampoline add-ons their three bed pictures', () => {
    for (const id of [-8582, -8583]) {
      const addon = contents(id).root.components?.find((c) => c.type === `kelvo_vum_level${id}`);
      // The order of the three pictures counts, and a missing add-on or bedSp makes map throw,
      // which fails the test as well.
      expect((addon?.props?.bedSp as { $res: string }[]).map((f) => f.$res)).toEqual([
        'texture/level/trampoline_0',
        'texture/level/trampoline_1',
        'texture/level/trampoline_2',
      ]);
    }
  });
});
