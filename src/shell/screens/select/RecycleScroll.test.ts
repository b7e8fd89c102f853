/*
 * Checks the grid arithmetic and tile reuse of `RecycleScroll` in a headless game. `list` builds a
 * small scroll view with round sizes, so expected indices and positions can be worked out by hand,
 * and records the render and click callbacks in two arrays. Each test sets `numItems`, scrolls or
 * changes the count, then compares those arrays with the tiles bound at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node';
import { Prefab } from '../../../engine/resources/Prefab';
import { HeadlessGame } from '../../../engine/testing/HeadlessGame';
import { Button } from '../../../engine/ui/Button';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { RecycleScroll } from './RecycleScroll';

/** A 300 × 400 view over 100 × 100 tiles with no spacing: three columns, four rows in view. */
function list(game: HeadlessGame): { scroll: RecycleScroll; view: ScrollView; rendered: number[]; clicked: number[] } {
  const root = new Node('list');
  root.setContentSize(300, 400);
  const viewNode = new Node('view');
  viewNode.setContentSize(300, 400);
  const content = new Node('content');
  viewNode.addChild(content);
  root.addChild(viewNode);
  const view = root.addComponent(ScrollView);
  const scroll = root.addComponent(RecycleScroll);
  scroll.itemPrefab = new Prefab('tile', { $type: 'prefab', root: { name: 'tile', width: 100, height: 100, components: [{ type: 'Button' }] } }, new Map());
  // The defaults are 20 each; with zeros a row step is exactly 100 and three tiles fill the width
  // of 300.
  Object.assign(scroll, { spacingX: 0, spacingY: 0, borderTop: 0 });
  const rendered: number[] = [];
  const clicked: number[] = [];
  scroll.onItemRender = (index) => void rendered.push(index);
  scroll.onItemClicked = (index) => void clicked.push(index);
  game.canvas.addChild(root);
  return { scroll, view, rendered, clicked };
}

describe('RecycleScroll', () => {
  let game: HeadlessGame;
  beforeEach(() => (game = new HeadlessGame()));
  afterEach(() => game.dispose());

  it('builds the rows in view plus one margin row, placed in a grid from the top', () => {
    const { scroll, rendered } = list(game);
    scroll.numItems = 100;
    // Rows 0 to 3 show and row 4 is the margin below (none above the top).
    expect(rendered).toEqual([...Array(15).keys()]);
    expect(scroll.builtCount).toBe(15);
    const at = (i: number): number[] => [scroll.nodeAt(i)?.x ?? NaN, scroll.nodeAt(i)?.y ?? NaN];
    // The grid is 300 wide around x = 0, so column 0 centres at -150 + 50 = -100. Tile 14 is
    // column 2 of row 4: y = -(4 * 100 + 50) = -450.
    expect([at(0), at(2), at(3), at(14)]).toEqual([[-100, -50], [100, -50], [-100, -150], [100, -450]]);
  });

  it('rebinds the same tiles to the rows that scroll into view', () => {
    const { scroll, view, rendered } = list(game);
    scroll.numItems = 100;
    // Emptied in place, because the render callback keeps pushing to this same array.
    rendered.length = 0;
    view.scrollToOffset({ x: 0, y: 1000 });
    // Rows 9 to 14 are in or beside the view now: 27 to 44.
    expect(rendered).toEqual([...Array(18).keys()].map((i) => i + 27));
    expect(scroll.nodeAt(0)).toBeNull();
    // The 15 tiles from the top are all reused and three more are built for the sixth row.
    expect(scroll.builtCount).toBe(18);
    view.scrollToOffset({ x: 0, y: view.getMaxScrollOffset().y });
    // Tile 99 sits alone in row 33, the last of 34 rows.
    expect(scroll.nodeAt(99)?.y).toBe(-(33 * 100 + 50));
    expect(scroll.builtCount).toBeLessThanOrEqual(18);
  });

  it('follows a new count: fewer tiles than the view holds, then more again', () => {
    const { scroll, rendered } = list(game);
    scroll.numItems = 100;
    scroll.numItems = 2;
    expect([scroll.nodeAt(0)?.active, scroll.nodeAt(1)?.active, scroll.nodeAt(2)]).toEqual([true, true, null]);
    expect(scroll.node.getChildByPath('view/content')?.height).toBe(100);
    rendered.length = 0;
    scroll.numItems = 7;
    // A new count releases every tile first, so 0 and 1 are rendered again although they were
    // already showing.
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(scroll.builtCount).toBe(15);
    scroll.numItems = 0;
    expect(scroll.node.getChildByPath('view/content')?.children.filter((n) => n.active)).toEqual([]);
  });

  it('reports a tap on a tile with the index it shows now', () => {
    const { scroll, view, clicked } = list(game);
    scroll.numItems = 100;
    // Holds the node rather than the index: after the scroll this same node is bound to another
    // tile number, 41 by the order in which spares are taken.
    const tile = scroll.nodeAt(0) as Node;
    view.scrollToOffset({ x: 0, y: 1000 });
    tile.getComponent(Button)?.click();
    const index = [...Array(100).keys()].find((i) => scroll.nodeAt(i) === tile);
    expect(index).toBeGreaterThanOrEqual(27);
    expect(clicked).toEqual([index]);
  });
});
