/** A stretch of rich text with the styles its enclosing tags give it; null leaves the component's default. */
export interface RichSpan {
  text: string;
  bold: boolean;
  /** "#rrggbb" or "#rrggbbaa". */
  color: string | null;
  size: number | null;
}

type OpenTag = { name: 'b' } | { name: 'color'; value: string } | { name: 'size'; value: number };

const TAG = /<(\/?)([a-z]+)(?:=([^<>\s]*))?\s*(\/?)>/gi;

/**
 * Our own small markup: <b>…</b>, <color=#rrggbb>…</color>, <size=n>…</size> and <br/>. Anything
 * else, an unknown tag, a bad value or a stray closing tag, stays in the text as typed.
 */
export function parseRichText(source: string): RichSpan[] {
  const spans: RichSpan[] = [];
  const open: OpenTag[] = [];
  let text = '';
  const flush = (): void => {
    if (!text) return;
    let bold = false;
    let color: string | null = null;
    let size: number | null = null;
    for (const tag of open) {
      if (tag.name === 'b') bold = true;
      else if (tag.name === 'color') color = tag.value;
      else size = tag.value;
    }
    const last = spans[spans.length - 1];
    if (last && last.bold === bold && last.color === color && last.size === size) last.text += text;
    else spans.push({ text, bold, color, size });
    text = '';
  };
  let at = 0;
  for (const m of source.matchAll(TAG)) {
    const [whole, closing, rawName, value, selfClosing] = m;
    const name = (rawName as string).toLowerCase();
    text += source.slice(at, m.index);
    at = m.index + whole.length;
    if (name === 'br' && !closing && value === undefined) {
      text += '\n';
      continue;
    }
    if (closing) {
      const i = findLast(open, name);
      if (i < 0 || value !== undefined) {
        text += whole;
        continue;
      }
      flush();
      open.splice(i, 1);
      continue;
    }
    const tag = selfClosing ? null : openTag(name, value);
    if (!tag) {
      text += whole;
      continue;
    }
    flush();
    open.push(tag);
  }
  text += source.slice(at);
  flush();
  return spans;
}

function openTag(name: string, value: string | undefined): OpenTag | null {
  if (name === 'b') return value === undefined ? { name } : null;
  if (name === 'color') return value && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value) ? { name, value } : null;
  if (name === 'size') {
    const n = Number(value);
    return value && Number.isFinite(n) && n > 0 ? { name, value: n } : null;
  }
  return null;
}

function findLast(open: readonly OpenTag[], name: string): number {
  for (let i = open.length - 1; i >= 0; i--) if ((open[i] as OpenTag).name === name) return i;
  return -1;
}
