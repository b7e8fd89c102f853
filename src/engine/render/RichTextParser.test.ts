/*
 * Compares the spans made from a table of markup sources with the exact list expected, so a wrong
 * split or a missed merge fails just as a wrong style does. Rejected markup must come back as
 * typed, inside the text around it.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, type RichSpan } from './RichTextParser';

/**
 * The defaults are an unstyled span; `style` is spread last, so a case names only what differs
 * from them.
 */
const span = (text: string, style: Partial<RichSpan> = {}): RichSpan => ({
  text,
  bold: false,
  color: null,
  size: null,
  ...style,
});

describe('parseRichText', () => {
  // A rejected tag must not split the text: for `<i>x</i>` the opening tag is kept as text, the
  // closing one finds nothing open, and all of it ends as one span.
  it.each<[string, string, RichSpan[]]>([
    ['plain text', 'hello', [span('hello')]],
    ['bold', 'a<b>b</b>c', [span('a'), span('b', { bold: true }), span('c')]],
    [
      'nested colour and size',
      '<color=#ff0000>r<size=60>R</size></color>',
      [span('r', { color: '#ff0000' }), span('R', { color: '#ff0000', size: 60 })],
    ],
    ['an inner colour wins', '<color=#111111><color=#222222>x</color></color>', [span('x', { color: '#222222' })]],
    ['a line break tag', 'a<br/>b', [span('a\nb')]],
    ['an unclosed tag runs to the end', '<b>to the end', [span('to the end', { bold: true })]],
    ['an unknown tag stays as typed', '<i>x</i>', [span('<i>x</i>')]],
    ['markup of other languages stays as typed', '<script>alert(1)</script>', [span('<script>alert(1)</script>')]],
    ['a stray closing tag stays as typed', 'x</b>', [span('x</b>')]],
    ['a bad colour stays as typed', '<color=red>x</color>', [span('<color=red>x</color>')]],
    ['a bad size stays as typed', '<size=-2>x</size>', [span('<size=-2>x</size>')]],
    ['tags are case-insensitive', '<B>x</B>', [span('x', { bold: true })]],
  ])('%s', (_name, source, spans) => {
    expect(parseRichText(source)).toEqual(spans);
  });

  it('gives nothing for an empty text', () => {
    expect(parseRichText('')).toEqual([]);
  });
});
