import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { kelvo_level_baseui } from './kelvo_level_baseui';

describe('the level node map', () => {
  it('maps every name of the subtree to the first node of that name, parents before children', () => {
    const game = new HeadlessGame();
    const root = new Node('level');
    const a = new Node('hive');
    const deep = new Node('beeRoot');
    a.addChild(deep);
    const b = new Node('hive');
    const shallow = new Node('beeRoot');
    b.addChild(new Node('x'));
    root.addChild(a);
    root.addChild(b);
    root.addChild(shallow);
    const ui = root.addComponent(kelvo_level_baseui);
    game.scene.addChild(root);

    expect(ui.dict.hive).toBe(a);
    // Depth-first: the beeRoot inside the first hive comes before the root's own child.
    expect(ui.dict.beeRoot).toBe(deep);
    expect(Object.keys(ui.dict).sort()).toEqual(['beeRoot', 'hive', 'x']);
    game.dispose();
  });
});
