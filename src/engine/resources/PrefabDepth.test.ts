/*
 * Feeds hand-built prefab files through the real loader to pin where nesting is refused. The file
 * texts are made as strings, placed in a temporary data root and read back by path through the
 * shared resources object. Files past a limit must reject with a message that names the file and
 * the place, while one exactly at the node limit must load, instantiate and survive a game step.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { makeDataRoot } from '../testing/TempData';
import { instantiate } from './Instantiate';
import type { Prefab } from './Prefab';
import { MAX_NODE_DEPTH, MAX_VALUE_DEPTH } from './PrefabData';
import { resources } from './Resources';

/** A chain of `depth` nodes, written by hand: the test's own serialiser must not be what overflows. */
function chain(depth: number): string {
  // The wrappers open and close depth - 1 times around one innermost node, so chain(3) is n, n,
  // last: three nodes, counting the root.
  return `{"$type":"prefab","root":${'{"name":"n","children":['.repeat(depth - 1)}{"name":"last"}${']}'.repeat(depth - 1)}}`;
}

/** One node whose component property nests `depth` objects. */
function deepProps(depth: number): string {
  // The innermost {} counts as a level, so deepProps(3) gives props of {"a":{"a":{}}}.
  return `{"$type":"prefab","root":{"name":"p","components":[{"type":"Widget","props":${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}}]}}`;
}

const data = makeDataRoot({
  'prefab/chain20000.json': chain(20_000),
  'prefab/chainAtLimit.json': chain(MAX_NODE_DEPTH),
  'prefab/chainPastLimit.json': chain(MAX_NODE_DEPTH + 1),
  'prefab/props20000.json': deepProps(20_000),
});

describe('prefab nesting', () => {
  const ctx = useHeadlessGame({ dataRoot: data.root });
  afterAll(() => data.remove());

  it.each([
    { path: 'prefab/chain20000', says: `root/n/n/n/n/n/…/n/n/n/n/n: nodes nested deeper than ${MAX_NODE_DEPTH}` },
    { path: 'prefab/chainPastLimit', says: `nodes nested deeper than ${MAX_NODE_DEPTH}` },
    { path: 'prefab/props20000', says: `root/p: props of Widget nested deeper than ${MAX_VALUE_DEPTH}` },
  ])('refuses $path with an error that names it', async ({ path, says }) => {
    // A load that wrongly succeeds becomes null, which then fails the text checks below.
    const error = await resources.load(path, 'prefab').then(
      () => null,
      (e: unknown) => String(e),
    );
    expect(error).toContain(`malformed prefab ${path}: `);
    expect(error).toContain(says);
  });

  it('loads, instantiates and runs a prefab nested exactly to the limit', async () => {
    const prefab = await resources.load<Prefab>('prefab/chainAtLimit', 'prefab');
    const root = instantiate(prefab);
    ctx.game.scene.addChild(root);
    ctx.game.step();
    // Counting starts at 1 for the root, and each step down to a first child adds one.
    let depth = 1;
    for (let n = root; n.children[0]; n = n.children[0]) depth++;
    expect(depth).toBe(MAX_NODE_DEPTH);
  });
});
