import type { Color } from '../core/Color';
import type { FontSpec, TextMeasurer } from './TextMeasure';

/** How one run of text looks; `color` null takes the node's colour. */
export interface TextStyle extends FontSpec {
  color: Color | null;
}

export interface TextRun {
  text: string;
  style: TextStyle;
}

/** A stretch of one style placed on a line; `x` from the line's start. */
export interface TextPiece {
  text: string;
  style: TextStyle;
  x: number;
  width: number;
}

export interface TextLine {
  pieces: TextPiece[];
  width: number;
  height: number;
}

export interface TextBlock {
  lines: TextLine[];
  width: number;
  height: number;
}

export interface LayoutOptions {
  /** Lines wrap at this width; Infinity keeps each paragraph on one line. */
  maxWidth: number;
  /** Height of a line of `baseSize` text; larger text gets proportionally taller lines. */
  lineHeight: number;
  baseSize: number;
}

type Token = { kind: 'word' | 'space' | 'break'; text: string; style: TextStyle };

// Ideographs, kana and full-width forms break anywhere; Latin words only at spaces.
const BREAK_ANYWHERE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;

/** Lays styled runs out in lines: "\n" breaks, words wrap at spaces, ideographs anywhere, over-long words by character. */
export function layoutText(runs: readonly TextRun[], options: LayoutOptions, measurer: TextMeasurer): TextBlock {
  const maxWidth = options.maxWidth > 0 ? options.maxWidth : Infinity;
  const tokens = tokenize(runs);
  const lines: TextLine[] = [];
  let line: TextLine = { pieces: [], width: 0, height: 0 };
  // Largest font on the line, counting an empty line's break, so blank lines keep their height.
  let lineSize = 0;
  // A line begun by wrapping does not start with the space it wrapped at.
  let wrapped = false;
  const finish = (): void => {
    trimTrailingSpace(line, measurer);
    const size = lineSize || options.baseSize;
    line.height = options.baseSize > 0 ? (options.lineHeight * size) / options.baseSize : options.lineHeight;
    lines.push(line);
    line = { pieces: [], width: 0, height: 0 };
    lineSize = 0;
  };
  const place = (text: string, style: TextStyle, width: number): void => {
    const last = line.pieces[line.pieces.length - 1];
    if (last && last.style === style) {
      last.text += text;
      last.width += width;
    } else line.pieces.push({ text, style, x: line.width, width });
    line.width += width;
    lineSize = Math.max(lineSize, style.size);
  };
  const wrap = (): void => {
    finish();
    wrapped = true;
  };
  for (const token of tokens) {
    if (token.kind === 'break') {
      lineSize = Math.max(lineSize, token.style.size);
      finish();
      wrapped = false;
      continue;
    }
    const width = measurer.width(token.text, token.style);
    if (token.kind === 'space') {
      if (!(wrapped && line.pieces.length === 0)) place(token.text, token.style, width);
      continue;
    }
    if (line.width + width > maxWidth && hasWords(line)) wrap();
    if (width <= maxWidth) {
      place(token.text, token.style, width);
      continue;
    }
    for (const ch of token.text) {
      const w = measurer.width(ch, token.style);
      if (line.width + w > maxWidth && line.pieces.length > 0) wrap();
      place(ch, token.style, w);
    }
  }
  if (tokens.length > 0) finish();
  let width = 0;
  let height = 0;
  for (const l of lines) {
    width = Math.max(width, l.width);
    height += l.height;
  }
  return { lines, width, height };
}

function tokenize(runs: readonly TextRun[]): Token[] {
  const tokens: Token[] = [];
  for (const run of runs) {
    const text = run.text.replace(/\r\n?/g, '\n');
    let i = 0;
    while (i < text.length) {
      const ch = text[i] as string;
      if (ch === '\n') {
        tokens.push({ kind: 'break', text: ch, style: run.style });
        i++;
      } else if (/\s/.test(ch)) {
        let j = i + 1;
        while (j < text.length && /\s/.test(text[j] as string) && text[j] !== '\n') j++;
        tokens.push({ kind: 'space', text: text.slice(i, j), style: run.style });
        i = j;
      } else if (BREAK_ANYWHERE.test(ch)) {
        tokens.push({ kind: 'word', text: ch, style: run.style });
        i++;
      } else {
        let j = i + 1;
        while (j < text.length && !/\s/.test(text[j] as string) && !BREAK_ANYWHERE.test(text[j] as string)) j++;
        tokens.push({ kind: 'word', text: text.slice(i, j), style: run.style });
        i = j;
      }
    }
  }
  return tokens;
}

function hasWords(line: TextLine): boolean {
  return line.pieces.some((p) => p.text.trim() !== '');
}

function trimTrailingSpace(line: TextLine, measurer: TextMeasurer): void {
  for (let last = line.pieces[line.pieces.length - 1]; last; last = line.pieces[line.pieces.length - 1]) {
    const trimmed = last.text.replace(/\s+$/, '');
    if (trimmed === last.text) break;
    line.width -= last.width;
    if (trimmed === '') {
      line.pieces.pop();
      continue;
    }
    last.text = trimmed;
    last.width = measurer.width(trimmed, last.style);
    line.width += last.width;
    break;
  }
}
