/*
 * Checks how a rich text component breaks its lines and sizes its node, with a measurer that makes
 * a character half its font size wide so that expected sizes can be worked out by hand. The helper
 * puts the component on a node under the game's canvas; the tests then read back the laid-out
 * lines or the node's size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { RichText } from './RichText';
import { FixedWidthMeasurer, setTextMeasurer } from './TextMeasure';

describe('RichText layout', () => {
  const ctx = useHeadlessGame();
  beforeEach(() => {
    setTextMeasurer(new FixedWidthMeasurer(0.5));
  });
  // The measurer is set for the whole module, so fixed widths would otherwise carry over into
  // whatever runs next.
  afterEach(() => {
    setTextMeasurer(null);
  });

  function richText(source: string, maxWidth = 0): RichText {
    const node = new Node('rich');
    const r = node.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 20;
    r.maxWidth = maxWidth;
    r.string = source;
    ctx.game.canvas.addChild(node);
    return r;
  }

  it('measures each span in its own size and gives taller lines to larger text', () => {
    // "ab" at 20 is 20 wide, "CD" at 40 is 40 wide; the line is as tall as its largest text.
    const r = richText('ab<size=40>CD</size>');
    expect(r.node.getContentSize()).toEqual({ width: 60, height: 40 });
  });

  it('wraps at maxWidth across spans and keeps the node that wide', () => {
    // At 10 units a character the text needs 70 and breaks at 40; the space at the break ends up
    // in neither line. The node takes the 40 of `maxWidth`, not the 30 of its longest line.
    const r = richText('<b>aaa</b> <color=#ff0000>bbb</color>', 40);
    const lines = r.updateRenderData().lines.map((l) => l.pieces.map((p) => p.text).join(''));
    expect(lines).toEqual(['aaa', 'bbb']);
    expect(r.node.getContentSize()).toEqual({ width: 40, height: 40 });
  });

  it('re-lays out when the text changes after load', () => {
    const r = richText('a');
    // Nothing asks for a layout after this assignment, so the setter itself must bring the node's
    // height up to date.
    r.string = 'a<br/>b';
    expect(r.node.height).toBe(40);
  });
});
