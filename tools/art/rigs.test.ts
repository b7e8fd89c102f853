/*
 * Checks that the skeleton files on disk and the node trees built in code fit together, since they
 * refer to each other only by names and paths. The first group reads the animations and tests
 * their tracks against each rig's "spine" data, then poses real scenes to compare the idle loop
 * with the rest pose. The second group pins child names and the parts that start hidden.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SkeletonData } from '../../src/engine/anim/SkeletonAnimation';
import type { NodeData } from '../../src/engine/resources/PrefabData';
import { RigScene } from './RigScene';
import { rigsBySkeleton } from './rigs';
import { DATA_DIR } from './svgInfo';

const skeleton = (name: string): SkeletonData =>
  JSON.parse(readFileSync(join(DATA_DIR, 'skeleton', `${name}.json`), 'utf8')) as SkeletonData;

/**
 * Walks the data by child names; an empty path means the node itself, which lets a track address
 * "spine". A missing step gives undefined for the whole path.
 */
function childAt(node: NodeData, path: string): NodeData | undefined {
  if (path === '') return node;
  let at: NodeData | undefined = node;
  for (const name of path.split('/')) at = at?.children?.find((c) => c.name === name);
  return at;
}

const RIGS = rigsBySkeleton().map((r) => ({ ...r, spine: childAt(r.node, 'spine') as NodeData }));

describe('skeleton data', () => {
  it.each([
    ['dog', ['animation1', 'animation2', 'animation3']],
    ['bee', ['animation']],
    ['spider', ['daiji', 'fang', 'xialuo1', 'xialuo2', 'na']],
    ['brokenStone', ['animation2', 'animation3', 'animation4']],
    ['hive', ['animation']],
  ])('%s has the animations the game plays', (name, animations) => {
    // Both lists are sorted, so order is free, but an extra animation fails just as a missing one
    // does.
    expect(Object.keys(skeleton(name).animations).sort()).toEqual([...animations].sort());
  });

  it.each(RIGS)('$label: every track moves a child the rig builds, with keys in order and in range', ({ skeleton: name, spine }) => {
    for (const [anim, data] of Object.entries(skeleton(name).animations)) {
      expect(data.durationS, anim).toBeGreaterThan(0);
      for (const track of data.tracks ?? []) {
        const where = `${anim} ${track.child}.${track.prop}`;
        expect(childAt(spine, track.child), where).toBeDefined();
        const times = track.keys.map(([t]) => t);
        // Compared with a numerically sorted copy, so two keys at the same time still pass.
        expect(times, where).toEqual([...times].sort((a, b) => a - b));
        expect(Math.max(...times), where).toBeLessThanOrEqual(data.durationS);
        for (const [, v] of track.keys) {
          if (track.prop === 'active') expect([0, 1], where).toContain(v);
          if (track.prop === 'opacity') expect(v, where).toBeGreaterThanOrEqual(0);
          if (track.prop === 'opacity') expect(v, where).toBeLessThanOrEqual(255);
        }
      }
    }
  });

  // Position keys are absolute: one that does not start where the rig puts the child makes it jump.
  it.each(RIGS)('$label: position tracks start at the rig pose', ({ skeleton: name, spine }) => {
    for (const [anim, data] of Object.entries(skeleton(name).animations)) {
      for (const track of data.tracks ?? []) {
        if (track.prop !== 'x' && track.prop !== 'y') continue;
        // A position left out of the rig data counts as 0, just as `RigScene` builds it.
        const rest = childAt(spine, track.child)?.[track.prop] ?? 0;
        expect(track.keys[0]?.[1], `${anim} ${track.child}.${track.prop}`).toBeCloseTo(rest, 3);
      }
    }
  });

  it.each(RIGS)('$label: the idle loop starts at the rig pose and ends where it starts', ({ skeleton: name, node }) => {
    // Keyed by skeleton, so "dog2" is checked with the dog's idle. "brokenStone" has no entry and
    // its case ends without comparing anything.
    const idle = { dog: 'animation1', bee: 'animation', hive: 'animation', spider: 'daiji' }[name];
    if (!idle) return;
    // Flattens a newly built scene into numbers in walk order, so two results can be compared
    // index by index. Without `t` no animation is set, which gives the bare rig pose; 0 sets the
    // animation but does not advance it.
    const pose = (t?: number): number[] => {
      const scene = new RigScene(node);
      if (t !== undefined) scene.pose('spine', skeleton(name), idle, t);
      const out: number[] = [];
      scene.root.walk((n) => out.push(n.x, n.y, n.angle, n.scaleX, n.scaleY, n.active ? 1 : 0));
      return out;
    };
    // Wraps each number in a tolerance, because sampled values can differ from the rest values by
    // rounding.
    const close = (values: number[]) => values.map((v) => expect.closeTo(v, 5));
    expect(pose(0)).toEqual(close(pose()));
    expect(pose(skeleton(name).animations[idle]?.durationS)).toEqual(close(pose(0)));
  });
});

describe('rig node trees', () => {
  it.each([
    ['dog', ['spine', 'die', 'grey']],
    ['dog2', ['spine', 'die', 'grey']],
    ['bee', ['spine', 'die']],
    ['hive', ['spine', 'other', 'bee', 'beeRoot', 'startPos']],
    ['spider', ['line', 'spine']],
    ['brokenStone', ['spine']],
  ])('%s holds the nodes the game looks up by name', (label, names) => {
    const rig = RIGS.find((r) => r.label === label);
    // Compares the complete list, so the order of the children matters and an added child fails
    // too.
    expect(rig?.node.children?.map((c) => c.name)).toEqual(names);
  });

  it('hides what only shows on a sting or a death', () => {
    const dog = RIGS.find((r) => r.label === 'dog')?.node as NodeData;
    for (const path of ['die', 'grey', 'spine/head/eyesShut', 'spine/head/mouthOuch', 'spine/head/bump']) {
      // Requires an explicit false: a wrong path or a missing `active` yields undefined and fails.
      expect(childAt(dog, path)?.active, path).toBe(false);
    }
  });
});
