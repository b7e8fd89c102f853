/*
 * Checks the positions and container height that Layout computes for columns of plain nodes.
 * `column` builds a configured column on the canvas; later changes to its children take effect
 * only when a frame step runs `lateUpdate`, which compares the layout's signature.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Layout } from './Layout';

describe('vertical Layout', () => {
  const ctx = useHeadlessGame();

  /** A 200-high column anchored at its centre (top edge at y = 100), children of the given heights. */
  function column(heights: number[], props: Partial<Layout>): { column: Node; items: Node[] } {
    const col = new Node('column');
    col.setContentSize(300, 200);
    const items = heights.map((h, i) => {
      const item = new Node(`item${i}`);
      item.setContentSize(100, h);
      col.addChild(item);
      return item;
    });
    // Set before the column joins the canvas, because the placement test reads the positions
    // without stepping a frame.
    Object.assign(col.addComponent(Layout), props);
    ctx.game.canvas.addChild(col);
    return { column: col, items };
  }

  it.each<[string, Partial<Layout>, number[]]>([
    ['top to bottom with padding and spacing', { paddingTop: 10, spacingY: 5 }, [65, 20]],
    ['bottom to top', { paddingBottom: 10, spacingY: 5, verticalDirection: 'bottomToTop' }, [-65, -20]],
  ])('places children %s', (_name, props, ys) => {
    // Top down, the edge starts at 100 - 10 = 90, so the first centre is 90 - 25 = 65; the edge
    // drops by 50 + 5 to 35 and the second centre is 35 - 15 = 20.
    const { items } = column([50, 30], props);
    expect(items.map((n) => n.y)).toEqual(ys);
  });

  it('resizes the container to its children, padding and spacing, and skips inactive children', () => {
    const { column: col, items } = column([50, 30, 40], {
      resizeMode: 'container',
      paddingTop: 10,
      paddingBottom: 6,
      spacingY: 4,
    });
    items[1]!.active = false;
    ctx.game.step();
    // The inactive child takes its spacing with it: one gap of 4, not two, for a height of 110.
    expect(col.height).toBe(10 + 50 + 4 + 40 + 6);
    // Top edge at half the new height; the third child follows the first directly.
    expect([items[0]!.y, items[2]!.y]).toEqual([55 - 10 - 25, 55 - 10 - 50 - 4 - 20]);
  });

  it('lays out again on the next frame when a child changes height or a child is added', () => {
    const { column: col, items } = column([50, 30], {});
    items[0]!.height = 80;
    const extra = new Node('extra');
    extra.setContentSize(100, 10);
    col.addChild(extra);
    ctx.game.step();
    expect([items[1]!.y, extra.y]).toEqual([100 - 80 - 15, 100 - 110 - 5]);
  });

  it('counts a child scale and anchor', () => {
    const { items } = column([50], {});
    items[0]!.setScale(1, 2);
    items[0]!.setAnchorPoint(0.5, 0);
    ctx.game.step();
    // The scaled height is 50 × 2 = 100; with the anchor on the bottom edge, y is 100 - 100 = 0.
    expect(items[0]!.y).toBe(0);
  });
});
