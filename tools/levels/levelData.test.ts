/*
 * Reads the built prefab of every defined level and checks its node tree: nesting, components,
 * backgrounds and how many levels hold each group. The prefabs are parsed once, at collection, and
 * shared by the tests, which only read them. `walk` turns a tree into a stream of nodes with
 * parents before children, and `has` asks a single node for a component type, so the checks are
 * mostly searches over that stream.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { DATA_ROOT } from '../../src/engine/testing/HeadlessGame';
import { levelDefs } from '../../src/levels/defs/index';
import { levelPrefabPath } from './buildLevel';
import { levelTitle } from './titles';

function prefabOf(id: number): PrefabData {
  return JSON.parse(readFileSync(join(DATA_ROOT, `${levelPrefabPath(id)}.json`), 'utf8')) as PrefabData;
}

function* walk(n: NodeData): Generator<NodeData> {
  yield n;
  for (const c of n.children ?? []) yield* walk(c);
}

const has = (n: NodeData, type: string) => (n.components ?? []).some((c) => c.type === type);

describe('level prefabs', () => {
  const prefabs = levelDefs.map((d) => [d.id, prefabOf(d.id)] as const);

  it('float only pictures: no floating node holds a body or the bees\' "beeRoot"', () => {
    // Offenders are gathered over all levels, so one failure lists them together.
    const dragging: string[] = [];
    for (const [id, p] of prefabs)
      for (const n of walk(p.root)) {
        if (!has(n, 'FloatEffect')) continue;
        // The walk starts with the node itself, so a floating node that carries a RigidBody is
        // caught too, not just one with a body further down.
        const below = [...walk(n)];
        if (below.some((d) => d.name === 'beeRoot' || has(d, 'RigidBody'))) dragging.push(`${id} ${n.name}`);
      }
    expect(dragging).toEqual([]);
  });

  it('keep every hive\'s bees two levels below it, under "beeRoot"', () => {
    for (const [id, p] of prefabs) {
      // A level without "hiveRoot" gives an empty list and passes.
      const hives = [...walk(p.root)].find((n) => n.name === 'hiveRoot')?.children ?? [];
      for (const h of hives) expect(h.children?.some((c) => c.name === 'beeRoot'), `${id} ${h.name}`).toBe(true);
    }
  });

  it('give the bone levels their bone and both swarms of the two-swarm levels their nodes', () => {
    const named = (p: PrefabData, name: string) => [...walk(p.root)].find((n) => n.name === name);
    for (const [id, p] of prefabs) {
      // The title picks the bone levels. A missing "boneRoot" gives undefined, which fails just as
      // an empty one does.
      if (levelTitle(id) === '帮助狗狗吃到骨头') expect(named(p, 'boneRoot')?.children?.length, `${id}`).toBeGreaterThan(0);
      const script = p.root.components?.find((c) => c.type.startsWith('kelvo_vum_level-'))?.type;
      if (script !== 'kelvo_vum_level-7735' && script !== 'kelvo_vum_level-8359') continue;
      // Filtering keeps the component order, so the check below also fixes which flight script
      // comes first.
      const flights = (named(p, 'beePrefab')?.components ?? []).map((c) => c.type).filter((t) => t.endsWith('_bee'));
      expect(flights, `${id}`).toEqual(['kelvo_vum_level-7732_bee', 'kelvo_vum_level-7736_bee']);
      expect(named(p, 'beeRoot2')?.children?.map((c) => c.name), `${id}`).toEqual(['beeRoot2_sth']);
    }
  });

  it('draw each chapter of the main mode and each other mode on a background of its own', () => {
    const bg = (p: PrefabData) =>
      [...walk(p.root)].find((n) => n.name === 'bg')?.components?.find((c) => c.type === 'Sprite')?.props?.spriteFrame;
    // Objects parsed from different files are never identical, so the value is turned into text to
    // let the Set merge equal ones.
    const byLevel = new Map(prefabs.map(([id, p]) => [id, JSON.stringify(bg(p))]));
    const used = new Set(byLevel.values());
    expect(used.size).toBeGreaterThanOrEqual(4);
    // A level with no background sprite leaves undefined in the set, which toMatch rejects.
    for (const b of used) expect(b, 'every level has a background').toMatch(/common\/bg/);
    // First chapter, later chapters of mode 0, the two-dog mode.
    expect(new Set([byLevel.get(-7732), byLevel.get(-8601), byLevel.get(-8705), byLevel.get(-8908)]).size).toBe(4);
  });

  it('show the pointing "hand" in one level only', () => {
    const withHand = prefabs.filter(([, p]) => [...walk(p.root)].some((n) => n.name === 'hand')).map(([id]) => id);
    expect(withHand).toEqual([-7732]);
  });

  it('hold each hazard and prop group in as many levels as the catalogue names', () => {
    // A group counts where it holds something; the ceiling is a single bar.
    const groups = {
      waterRoot: 61,
      thornRoot: 40,
      laserRoot: 11,
      bedRoot: 9,
      boomRoot: 36,
      balanceRoot: 4,
      stoneRoot: 5,
      woodenBoxRoot: 1,
      ciWeiRoot: 5,
      boneRoot: 3,
      brokenStoneRoot: 17,
      topWall: 7,
    };
    const held = (p: PrefabData, name: string) => [...walk(p.root)].some((n) => n.name === name && (name === 'topWall' || (n.children ?? []).length > 0));
    // A level counts once per group, however many items the group holds.
    const counts = Object.fromEntries(Object.keys(groups).map((g) => [g, prefabs.filter(([, p]) => held(p, g)).length]));
    expect(counts).toEqual(groups);
    const liveBombs = prefabs.filter(([, p]) => [...walk(p.root)].some((n) => has(n, 'BoomItem'))).map(([id]) => id);
    // The ids are negative, so sorting from high to low puts -8606 before -8607.
    expect(liveBombs.sort((a, b) => b - a)).toEqual([-8606, -8607, -8608, -8609, -8610, -8654, -8656, -8657, -8658]);
  });
});
