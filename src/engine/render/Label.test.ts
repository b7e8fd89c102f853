/*
 * Checks how a label turns assigned values into text, breaks it into lines and sizes its node in
 * each overflow mode. A helper puts a label with known sizes on the game canvas, and the cases
 * read back its lines, font size or node size. A measurer of fixed character width makes the
 * expected numbers exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Label, type LabelOverflow } from './Label';
import { FixedWidthMeasurer, setTextMeasurer } from './TextMeasure';

// Fake font: every character is half the font size wide, so at size 20 one character is 10 units.
describe('Label layout with a fixed-width font', () => {
  const ctx = useHeadlessGame();
  beforeEach(() => {
    setTextMeasurer(new FixedWidthMeasurer(0.5));
  });
  // The filter is static and the measurer is set globally, so a value left behind would reach
  // labels in later tests.
  afterEach(() => {
    Label.textFilter = null;
    setTextMeasurer(null);
  });

  // The fields are set before the node joins the canvas, so the label loads with its final mode,
  // text and size.
  function label(text: unknown, overflow: LabelOverflow, width = 0, height = 0): Label {
    const node = new Node('label');
    node.setContentSize(width, height);
    const l = node.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.overflow = overflow;
    l.string = text;
    ctx.game.canvas.addChild(node);
    return l;
  }

  // At 10 units a character, "hello world" needs 110 of 60 and splits, while "ab cd" needs exactly
  // 50 of 50 and stays together.
  it.each([
    ['wraps at spaces and drops the space it wrapped at', 'hello world', 60, ['hello', 'world']],
    ['keeps words that fit together', 'ab cd ef', 50, ['ab cd', 'ef']],
    ['breaks a word longer than the line between characters', 'abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['breaks ideographs anywhere', '你好世界', 20, ['你好', '世界']],
    ['honours line breaks, blank lines included', 'ab\n\ncd', 100, ['ab', '', 'cd']],
    ['treats a Windows line end as one break', 'ab\r\ncd', 100, ['ab', 'cd']],
  ])('resizeHeight %s', (_name, text, width, lines) => {
    const l = label(text, 'resizeHeight', width);
    expect(l.lines).toEqual(lines);
    expect(l.node.width).toBe(width);
    expect(l.node.height).toBe(24 * lines.length);
  });

  it('without overflow keeps paragraphs on one line and gives the node the text size', () => {
    const l = label('abc def\nxy', 'none', 10, 10);
    expect(l.lines).toEqual(['abc def', 'xy']);
    expect(l.node.getContentSize()).toEqual({ width: 70, height: 48 });
  });

  // Three lines of 24 need 72, more than the height of 30, yet the node is not resized.
  it('clamp wraps to the width and leaves the node size alone', () => {
    const l = label('aaa bbb ccc', 'clamp', 40, 30);
    expect(l.lines).toEqual(['aaa', 'bbb', 'ccc']);
    expect(l.node.getContentSize()).toEqual({ width: 40, height: 30 });
  });

  // The size falls by a tenth, rounded down, per try: 20, 18, 16, 14, 12, 10. At 10 the eight
  // characters take 40 units and fit.
  it('shrink lowers the font until the text fits the node', () => {
    const l = label('abcdefgh', 'shrink', 40, 40);
    l.enableWrapText = false;
    expect(l.actualFontSize).toBeLessThanOrEqual(10);
    expect(l.actualFontSize).toBeGreaterThan(5);
    expect(l.fontSize).toBe(20);
  });

  // Zero must survive as "0" rather than count as missing; empty text gives no lines at all, not
  // one blank line.
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [0, '0'],
    [1.5, '1.5'],
    ['<b>x</b>', '<b>x</b>'],
  ])('shows %j as the text %j', (value, text) => {
    const l = label(value, 'none');
    expect(l.string).toBe(text);
    expect(l.lines).toEqual(text ? [text] : []);
  });

  it('follows a change after load at once, so the node size is right in the same frame', () => {
    const l = label('ab', 'none');
    expect(l.node.width).toBe(20);
    l.string = 'abcd';
    expect(l.node.width).toBe(40);
    // Characters become 20 wide, so four take 80; the height stays 24 because line height is set
    // separately from font size.
    l.fontSize = 40;
    expect(l.node.getContentSize()).toEqual({ width: 80, height: 24 });
  });

  it('passes every assigned value through the text filter first', () => {
    Label.textFilter = (value) => (value === 'hi' ? 'hello' : value);
    const l = label('hi', 'none');
    expect(l.string).toBe('hello');
    l.string = 7;
    expect(l.string).toBe('7');
  });

  it('ignores a font size or line height that is not a positive number', () => {
    const l = label('ab', 'none');
    l.fontSize = -3;
    l.lineHeight = Number.NaN;
    expect([l.fontSize, l.lineHeight]).toEqual([20, 24]);
  });
});
