/*
 * Exercises ScrollView through simulated touches, frame steps and direct scroll calls, reading the
 * result mostly from `getScrollOffset`. Offset 0 is the top of the list and 1400 its end, the
 * content's 2000 less the window's 600. Time matters here: flings, springs and timed scrolls move
 * only while the game is stepped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Mask } from '../render/Mask';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Button } from './Button';
import { ScrollView } from './ScrollView';
import { TouchSequence } from './TouchSequence';

describe('ScrollView', () => {
  const ctx = useHeadlessGame();
  let scroll: ScrollView;
  let content: Node;
  beforeEach(() => {
    // A 400 × 600 window at the canvas centre onto a 2000-high column hung from the window's top.
    const root = new Node('scroll');
    root.setContentSize(400, 600);
    const view = new Node('view');
    view.setContentSize(400, 600);
    content = new Node('content');
    content.setContentSize(400, 2000);
    content.setAnchorPoint(0.5, 1);
    // The anchor is on the content's top edge, so y = 300 meets the top of the view; scrolling to
    // the end raises y to 1700.
    content.y = 300;
    view.addChild(content);
    root.addChild(view);
    // The children are attached beforehand because `onLoad` looks up "view/content" just once.
    scroll = root.addComponent(ScrollView);
    ctx.game.canvas.addChild(root);
  });

  /** Drags upward in steps of `step`, one step per frame. */
  function dragUp(total: number, step = 20): TouchSequence {
    const touch = new TouchSequence(scroll.node).start(375, 500);
    for (let moved = step; moved <= total; moved += step) {
      // Gives each move its own time stamp. Without it the whole drag would count as one frame's
      // movement and the release velocity would be far too high.
      ctx.game.step();
      touch.move(375, 500 + moved);
    }
    return touch;
  }

  it('finds "view/content" and clips the view', () => {
    expect(scroll.content).toBe(content);
    expect(content.parent!.getComponent(Mask)).not.toBeNull();
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 0, y: 1400 });
  });

  it('moves the content with the finger', () => {
    scroll.inertia = false;
    dragUp(200).end();
    expect(scroll.getScrollOffset().y).toBe(200);
  });

  it('keeps moving after a fling, slows down and stops inside the range', () => {
    dragUp(200).end();
    ctx.game.step();
    const afterOne = scroll.getScrollOffset().y;
    expect(afterOne).toBeGreaterThan(200);
    // Steps of 20 at 60 frames a second release at 1200 units per second; with brake 0.5 that
    // decays to the cutoff of 10 in about 1.2 s.
    ctx.game.advance(5);
    const resting = scroll.getScrollOffset().y;
    expect(resting).toBeGreaterThan(afterOne);
    expect(resting).toBeLessThanOrEqual(1400);
    ctx.game.step(10);
    expect(scroll.getScrollOffset().y).toBe(resting);
    expect(scroll.isScrolling).toBe(false);
  });

  it.each([
    [true, 'pulls past the top at half speed and springs back', -50],
    [false, 'stops at the top without elasticity', 0],
  ])('elastic %s: %s', (elastic, _name, pulled) => {
    scroll.elastic = elastic;
    scroll.inertia = false;
    const touch = new TouchSequence(scroll.node).start(375, 500);
    touch.move(375, 400);
    // The finger moves 100 down from the top, so an elastic list follows by half, to -50, and a
    // rigid one is clamped to 0.
    expect(scroll.getScrollOffset().y).toBe(pulled);
    touch.end();
    ctx.game.advance(1);
    expect(scroll.getScrollOffset().y).toBe(0);
  });

  it('scrolls to the bottom at once and back to the top over time', () => {
    scroll.scrollToBottom();
    expect(scroll.getScrollOffset().y).toBe(1400);
    scroll.scrollToTop(0.5);
    ctx.game.advance(0.25);
    const midway = scroll.getScrollOffset().y;
    // The scroll eases out: at half the time it has covered 1 - 0.5³ = 0.875 of the way, leaving
    // an offset near 175.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1400);
    ctx.game.advance(0.3);
    expect(scroll.getScrollOffset().y).toBe(0);
  });

  it('cancels the tap of a button in the list once the touch becomes a drag', () => {
    const tile = new Node('tile');
    tile.setContentSize(400, 100);
    tile.y = -50;
    content.addChild(tile);
    tile.addComponent(Button);
    let clicks = 0;
    tile.on('click', () => clicks++);
    // The tile covers world y 867..967 while the list is at the top.
    new TouchSequence(tile).start(375, 917).end();
    const drag = new TouchSequence(tile).start(375, 917);
    // The first move has no length; the second travels 10, past the slop of 7, and cancels the
    // tile's touch. The tile follows the finger, so its release would otherwise still land inside
    // and click.
    for (let y = 917; y <= 947; y += 10) drag.move(375, y);
    drag.end(375, 947);
    expect(clicks).toBe(1);
  });
});
