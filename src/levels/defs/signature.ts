import type { LevelDef, Pt } from '../LevelDef';

/** Positions are compared on this grid, so a level nudged a few units is still the same layout. */
const GRID = 100;

const snap = (v: number) => Math.round(v / GRID);

const SHOWN_APART = new Set(['dogs', 'hives', 'floors', 'hint']);

function side(def: LevelDef, flip: number): string {
  const pt = (p: Pt) => `${snap(p.x * flip)},${snap(p.y)}`;
  const sorted = (xs: string[]) => [...xs].sort().join(' ');
  const parts = [
    def.controller.startsWith('kelvo') ? 'classic' : def.controller,
    def.pen.bodyType,
    `dogs ${sorted(def.dogs.map(pt))}`,
    `hives ${sorted(def.hives.map(pt))}`,
    `floors ${sorted(def.floors.map((f) => `${pt(f)} ${snap(f.w)}x${snap(f.h)}@${Math.round((f.angle ?? 0) * flip)}`))}`,
  ];
  // Every other group of placed things (hazards, props, add-on pieces), by its name.
  for (const [key, value] of Object.entries(def).sort(([a], [b]) => a.localeCompare(b))) {
    if (SHOWN_APART.has(key) || !Array.isArray(value)) continue;
    const items = (value as unknown[])
      .flat(3)
      .filter((v): v is Pt => typeof v === 'object' && v !== null && 'x' in v && 'y' in v);
    if (items.length) parts.push(`${key} ${sorted(items.map(pt))}`);
  }
  if (def.topWall) parts.push('topWall');
  return parts.join(' | ');
}

/**
 * What a player sees of a level's layout, the same for a level and its mirror image: two levels
 * with one signature are one puzzle twice.
 */
export function layoutSignature(def: LevelDef): string {
  const [a, b] = [side(def, 1), side(def, -1)];
  return a < b ? a : b;
}
