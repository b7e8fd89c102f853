import { Color } from '../core/Color';
import type { Paint } from './RenderComponent';

/** A colour property as prefabs give it ("#rrggbb", "#rrggbbaa", or {r, g, b, a}); anything else gives `fallback`. */
export function toColor(value: unknown, fallback: Color): Color {
  if (value instanceof Color) return value.clone();
  if (typeof value === 'string')
    return /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value.trim()) ? Color.fromHex(value) : fallback.clone();
  if (typeof value === 'object' && value !== null) {
    const o = value as Record<string, unknown>;
    const channel = (k: string, d: number): number =>
      typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : d;
    return new Color(channel('r', 0), channel('g', 0), channel('b', 0), channel('a', 255));
  }
  return fallback.clone();
}

/** The CSS colour of `color` under the node's tint; the paint's alpha is left to `globalAlpha`. */
export function tintedCss(color: Color, paint: Readonly<Paint>): string {
  const r = Math.round((color.r * paint.r) / 255);
  const g = Math.round((color.g * paint.g) / 255);
  const b = Math.round((color.b * paint.b) / 255);
  return color.a >= 255 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${(color.a / 255).toFixed(3)})`;
}

/** Whether the paint leaves pictures as they are. */
export function isUntinted(paint: Readonly<Paint>): boolean {
  return paint.r === 255 && paint.g === 255 && paint.b === 255;
}
