import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { svgSize } from '../../src/engine/resources/Assets';

export const DATA_DIR = join(import.meta.dirname, '..', '..', 'data');

export interface SvgInfo {
  /** Resource path below data/, without extension ("texture/level/dog_body"). */
  res: string;
  width: number;
  height: number;
  /** viewBox origin: the part's top-left corner in its design frame (SVG units, y down). */
  minX: number;
  minY: number;
  viewWidth: number;
  viewHeight: number;
}

const cache = new Map<string, SvgInfo>();

/** Size and viewBox of a picture below data/, read once. */
export function svgInfo(res: string): SvgInfo {
  const hit = cache.get(res);
  if (hit) return hit;
  const text = readFileSync(join(DATA_DIR, `${res}.svg`), 'utf8');
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0] ?? '';
  const box = /\bviewBox\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]?.trim().split(/[\s,]+/).map(Number);
  if (!box || box.length !== 4 || box.some((v) => !Number.isFinite(v))) throw new Error(`${res}.svg has no viewBox`);
  const [minX, minY, viewWidth, viewHeight] = box as [number, number, number, number];
  const info = { res, ...svgSize(text), minX, minY, viewWidth, viewHeight };
  cache.set(res, info);
  return info;
}
