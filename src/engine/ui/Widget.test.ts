/*
 * Checks where a `Widget` puts its node and what size it gives it, mostly as literal numbers that
 * can be worked out by hand from the parent's rectangle. The shared `parent` is rebuilt before
 * each test, and `child` hangs a configured widget node under it, which triggers the first
 * alignment. Later tests put widgets directly under the scene root or the Canvas, where the
 * visible rectangle counts instead of the parent's own size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { DESIGN_FRAME, visibleRectOf } from '../render/DesignFit';
import { setVisibleRect } from '../render/VisibleArea';
import { Widget } from './Widget';

describe('Widget', () => {
  const ctx = useHeadlessGame();
  let parent: Node;
  beforeEach(() => {
    // A 400 × 200 parent anchored at its bottom-left: its rectangle is x 0..400, y 0..200.
    parent = new Node('parent');
    parent.setContentSize(400, 200);
    parent.setAnchorPoint(0, 0);
    ctx.game.canvas.addChild(parent);
  });

  function child(props: Partial<Widget>, size = { width: 100, height: 50 }, anchor = { x: 0.5, y: 0.5 }): Node {
    const node = new Node('child');
    node.setContentSize(size);
    node.setAnchorPoint(anchor.x, anchor.y);
    // The props must be set before `addChild`: alignment needs a parent, and 'once' mode does not
    // repeat it for later changes.
    Object.assign(node.addComponent(Widget), props);
    parent.addChild(node);
    return node;
  }

  // With anchor 0.5, left 10 gives x = 10 + 50 = 60 and top 20 gives y = 200 - 20 - 25 = 155.
  // Stretching gives width 400 - 10 - 30 = 360 and x = 10 + 180 = 190.
  it.each<[string, Partial<Widget>, { x: number; y: number; width: number; height: number }]>([
    [
      'left and top margins',
      { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 },
      { x: 60, y: 155, width: 100, height: 50 },
    ],
    [
      'right and bottom margins',
      { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 5 },
      { x: 340, y: 30, width: 100, height: 50 },
    ],
    [
      'centred with an offset',
      { isAlignHorizontalCenter: true, horizontalCenter: 15, isAlignVerticalCenter: true },
      { x: 215, y: 100, width: 100, height: 50 },
    ],
    [
      'stretched between all four edges',
      {
        isAlignLeft: true,
        isAlignRight: true,
        isAlignTop: true,
        isAlignBottom: true,
        left: 10,
        right: 30,
        top: 5,
        bottom: 15,
      },
      { x: 190, y: 105, width: 360, height: 180 },
    ],
  ])('%s', (_name, props, expected) => {
    const node = child(props);
    expect({ x: node.x, y: node.y, width: node.width, height: node.height }).toEqual(expected);
  });

  it('accounts for the node anchor and scale', () => {
    const node = child(
      { isAlignLeft: true, left: 10, isAlignTop: true, top: 0 },
      { width: 100, height: 50 },
      { x: 1, y: 0 },
    );
    node.setScale(2, 2);
    // A scale change does not emit the parent's 'size-changed', so the alignment is asked for by
    // hand. The scaled size is 200 × 100, so x = 10 + 1 * 200 = 210 and y = 200 - (1 - 0) * 100 =
    // 100.
    node.getComponent(Widget)!.updateAlignment();
    expect([node.x, node.y]).toEqual([210, 100]);
  });

  it('stretches a child of the scene root over the design frame', () => {
    const node = new Node('overlay');
    Object.assign(node.addComponent(Widget), {
      isAlignLeft: true,
      isAlignRight: true,
      isAlignTop: true,
      isAlignBottom: true,
    });
    ctx.game.scene.addChild(node);
    expect([node.x, node.y, node.width, node.height]).toEqual([375, 667, 750, 1334]);
  });

  it('on a phone taller than the frame, puts a top bar on the screen top and stretches a cover over the whole screen', () => {
    setVisibleRect(visibleRectOf(390, 844));
    try {
      const cover = new Node('cover');
      Object.assign(cover.addComponent(Widget), { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
      const bar = new Node('bar');
      bar.setContentSize(750, 100);
      Object.assign(bar.addComponent(Widget), { isAlignTop: true, top: 0 });
      ctx.game.scene.addChild(cover);
      ctx.game.scene.addChild(bar);
      // The width stays 750 and the height grows to about 1623.08 around the same centre, which
      // puts the screen top near 1478.54.
      const screenTop = 667 + (844 * 750) / 390 / 2;
      expect(cover.width).toBe(750);
      expect(cover.height).toBeCloseTo((844 * 750) / 390, 9);
      expect(cover.y).toBeCloseTo(667, 9);
      expect(bar.y + 50).toBeCloseTo(screenTop, 9);
      // Under the scene's Canvas before the renderer has fitted it: still the screen's top.
      const button = new Node('button');
      button.setContentSize(100, 100);
      Object.assign(button.addComponent(Widget), { isAlignTop: true, top: 10, alignMode: 'once' });
      ctx.game.canvas.addChild(button);
      // The Canvas must still have its old height here, or the next check would not reach the
      // special case in `parentBox`. From 1334 the button's top edge would land at 1324 rather
      // than about 1468.54.
      expect(ctx.game.canvas.height).toBe(1334);
      expect(667 + button.y + 50).toBeCloseTo(screenTop - 10, 9);
    } finally {
      // The visible rectangle is shared state outside the game, so it is restored even when an
      // expectation throws.
      setVisibleRect(DESIGN_FRAME);
    }
  });

  it.each([
    ['onParentResize', { x: 170, width: 300 }],
    ['once', { x: 200, width: 360 }],
  ] as const)('in %s mode a parent resize gives %j', (alignMode, expected) => {
    const node = child({ isAlignLeft: true, isAlignRight: true, left: 20, right: 20, alignMode });
    // Only the listening mode reacts: width 340 - 40 = 300 and x = 20 + 150 = 170. In 'once' mode
    // the values for a 400 wide parent stay.
    parent.width = 340;
    expect({ x: node.x, width: node.width }).toEqual(expected);
  });

  it('re-applies on demand after the node was moved by hand', () => {
    const node = child({ isAlignLeft: true, left: 10, alignMode: 'once' });
    node.x = 999;
    node.getComponent(Widget)!.updateAlignment();
    expect(node.x).toBe(60);
  });
});
