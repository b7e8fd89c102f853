/*
 * Tests building node trees from prefab files and copying live ones, with `Holder` as the
 * component whose fields receive the values. The prefabs are written to a temporary data root and
 * loaded through `resources`, so path checks, parsing, validation and dependency loading take part
 * as well. The cases cover reference resolving, what a copy shares or owns, keys that data may not
 * set, and how missing or malformed files are handled.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { makeDataRoot } from '../testing/TempData';
import { SpriteFrame } from './Assets';
import { instantiate } from './Instantiate';
import type { Prefab } from './Prefab';
import { resources } from './Resources';

/**
 * Has one field for each way a value is treated: references to nodes, components and resources, a
 * list, nested plain data, a node outside the tree, and run-time state.
 */
class Holder extends Component {
  target: Node | null = null;
  peer: Holder | null = null;
  list: (Node | null)[] = [];
  frame: SpriteFrame | null = null;
  settings = { speed: 1, nested: { tag: 0 } };
  external: Node | null = null;
  /**
   * The leading underscore does not exempt a field from copying; only the engine's own field names
   * and those in `transientFields` are left out.
   */
  _runtime = 'live';
  static readonly transientFields = ['cache'];
  cache: string[] = [];
}
registerComponent('TestHolder', Holder);

const prefab = {
  $type: 'prefab',
  root: {
    name: 'level',
    components: [
      {
        type: 'TestHolder',
        props: {
          target: { $node: 'a/b' },
          peer: { $comp: 'a', type: 'TestHolder' },
          list: [{ $node: 'a' }, { $node: 'missing' }],
          frame: { $res: 'texture/dog', kind: 'spriteFrame' },
          settings: { speed: 3, nested: { tag: 2 }, __proto__: { polluted: true } },
        },
      },
    ],
    children: [
      {
        name: 'a',
        x: 10,
        y: -5,
        angle: 30,
        components: [{ type: 'TestHolder', enabled: false }],
        children: [{ name: 'b', active: false, opacity: 128, color: '#ff8800' }],
      },
    ],
  },
};

/**
 * Besides the working prefab there is one whose `children` is not a list, one with its JSON cut
 * off, one that tries to set `constructor` and `_node`, and one that names a picture that does not
 * exist.
 */
const data = makeDataRoot({
  'prefab/level.json': prefab,
  'prefab/badShape.json': { $type: 'prefab', root: { name: 'x', children: 'nope' } },
  'prefab/notJson.json': '{ "$type": "prefab", ',
  'prefab/hostile.json': {
    $type: 'prefab',
    root: {
      name: 'h',
      components: [{ type: 'TestHolder', props: { constructor: 1, _node: null, settings: { speed: 'x' } } }],
    },
  },
  'prefab/missingDep.json': {
    $type: 'prefab',
    root: { name: 'm', components: [{ type: 'TestHolder', props: { frame: { $res: 'texture/none' } } }] },
  },
  'texture/dog.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 80"><rect width="120" height="80"/></svg>',
  'config/theme.json': { keys: ['id'], values: [[1]] },
});

describe('prefabs and instantiate', () => {
  useHeadlessGame({ dataRoot: data.root });
  afterAll(() => data.remove());

  it('builds the node tree with its fields and resolves node, component and resource references', async () => {
    const root = instantiate(await resources.load<Prefab>('prefab/level'));
    const a = root.getChildByName('a')!;
    const b = a.getChildByName('b')!;
    expect([a.x, a.y, a.angle]).toEqual([10, -5, 30]);
    expect(b.active).toBe(false);
    // "#ff8800" splits into ff, 88 and 00, which is 255, 136 and 0.
    expect([b.opacity, b.color.r, b.color.g, b.color.b]).toEqual([128, 255, 136, 0]);
    const holder = root.getComponent(Holder)!;
    expect(holder.target).toBe(b);
    expect(holder.peer).toBe(a.getComponent(Holder));
    expect(holder.peer!.enabled).toBe(false);
    // The reference to the missing node becomes null instead of being dropped, so later list
    // entries would keep their positions.
    expect(holder.list).toEqual([a, null]);
    expect(holder.frame).toBeInstanceOf(SpriteFrame);
    // The svg tag has no width or height of its own, so 120 and 80 are the last two numbers of its
    // viewBox.
    expect([holder.frame!.width, holder.frame!.height]).toEqual([120, 80]);
    expect(holder.settings).toEqual({ speed: 3, nested: { tag: 2 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Both trees come from the same loaded prefab, so this fails if resolved references were ever
  // stored back into its data.
  it('gives each instance its own nodes', async () => {
    const p = await resources.load<Prefab>('prefab/level');
    const one = instantiate(p);
    const two = instantiate(p);
    expect(one.getComponent(Holder)!.target).not.toBe(two.getComponent(Holder)!.target);
  });

  it('copies a live node, remapping references inside the copy and sharing those outside it', async () => {
    const outside = new Node('outside');
    const root = instantiate(await resources.load<Prefab>('prefab/level'));
    const holder = root.getComponent(Holder)!;
    holder.external = outside;
    // Changed from its initial value on purpose: the copy must show the empty list its own
    // constructor made, not this one.
    holder.cache = ['x'];
    holder._runtime = 'changed';
    root.isFall = true;
    const copy = instantiate(root);
    const ch = copy.getComponent(Holder)!;
    expect(ch.target).toBe(copy.getChildByPath('a/b'));
    expect(ch.peer).toBe(copy.getChildByName('a')!.getComponent(Holder));
    expect(ch.list[0]).toBe(copy.getChildByName('a'));
    // `outside` is not part of the copied tree, so it has no counterpart and the copy points at
    // the very same node.
    expect(ch.external).toBe(outside);
    expect(ch.frame).toBe(holder.frame);
    expect(ch.settings).toEqual(holder.settings);
    // Equal but not identical: plain objects are rebuilt, so changing the settings of one instance
    // leaves the other alone. The sprite frame above is a class instance and stays shared.
    expect(ch.settings).not.toBe(holder.settings);
    expect(ch.cache).toEqual([]);
    expect(ch._runtime).toBe('changed');
    expect(copy.isFall).toBe(true);
  });

  it.each([
    ['prefab/badShape', /malformed prefab prefab\/badShape/],
    ['prefab/notJson', /malformed JSON in prefab\/notJson/],
    ['prefab/nothing', /resource not found: prefab\/nothing/],
    ['../etc/passwd', /bad resource path/],
  ])('rejects %s with an error naming the path', async (path, message) => {
    await expect(resources.load(path)).rejects.toThrow(message);
  });

  // `constructor` is skipped as an unsafe key and `_node` as an engine field, so neither value
  // from the file reaches the component.
  it('never assigns prototype or engine keys from data', async () => {
    const root = instantiate(await resources.load<Prefab>('prefab/hostile'));
    const h = root.getComponent(Holder)!;
    expect(h.constructor).toBe(Holder);
    expect(h.node).toBe(root);
  });

  // The reference gives no kind, so its dependency key is ":texture/none". The lookup yields null,
  // and the rest of the prefab is still built.
  it('loads a prefab whose resource is missing, leaving that reference empty', async () => {
    const root = instantiate(await resources.load<Prefab>('prefab/missingDep'));
    expect(root.getComponent(Holder)!.frame).toBeNull();
  });

  it('reports preload progress and loads JSON tables', async () => {
    const seen: [number, number][] = [];
    // "nope" does not exist, yet it counts as finished, so the progress still runs from 0 of 3 to
    // 3 of 3 and a loading bar would not hang on it.
    await resources.preload([{ path: 'config/theme' }, { path: 'prefab/level' }, { path: 'nope' }], (c, t) =>
      seen.push([c, t]),
    );
    expect(seen[0]).toEqual([0, 3]);
    expect(seen.at(-1)).toEqual([3, 3]);
    expect(resources.get('config/theme')).not.toBeNull();
  });
});
