import type { LevelDef, Pt, Rect } from '../LevelDef';

/** A finger's margin: hint points keep this far from the floors, the pen's ban areas. */
const MARGIN = 14;
/** The pen keeps points at least this far apart. */
const MIN_SPACING = 20;

/** The point moved out of the slab's margin, along the slab's nearest face or corner. */
function pushedOut(p: Pt, slab: Rect): Pt {
  const a = ((slab.angle ?? 0) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(a), Math.sin(a)];
  const dx = p.x - slab.x;
  const dy = p.y - slab.y;
  const local = { x: dx * cos + dy * sin, y: -dx * sin + dy * cos };
  const [hw, hh] = [slab.w / 2, slab.h / 2];
  const near = { x: Math.max(-hw, Math.min(hw, local.x)), y: Math.max(-hh, Math.min(hh, local.y)) };
  let out: Pt;
  const gap = Math.hypot(local.x - near.x, local.y - near.y);
  if (gap >= MARGIN) return p;
  if (gap > 1e-9) {
    out = { x: near.x + ((local.x - near.x) / gap) * MARGIN, y: near.y + ((local.y - near.y) / gap) * MARGIN };
  } else {
    // On or inside the slab: out through the nearest face, upward on a tie.
    const faces = [
      { d: hh - local.y, to: { x: local.x, y: hh + MARGIN } },
      { d: local.x + hw, to: { x: -hw - MARGIN, y: local.y } },
      { d: hw - local.x, to: { x: hw + MARGIN, y: local.y } },
      { d: local.y + hh, to: { x: local.x, y: -hh - MARGIN } },
    ];
    out = faces.reduce((b, f) => (f.d < b.d ? f : b)).to;
  }
  return { x: slab.x + out.x * cos - out.y * sin, y: slab.y + out.x * sin + out.y * cos };
}

/**
 * The hint as a designer drew it against the floors, moved a finger's margin off them (a stroke
 * that touches a ban area loses its rest), in whole points no closer than the pen keeps.
 */
export function clearOfFloors(def: LevelDef): LevelDef {
  const moved = def.hint.map((p) => {
    let q = p;
    for (let pass = 0; pass < 2; pass++) for (const f of def.floors) q = pushedOut(q, f);
    return { x: Math.round(q.x + Math.sign(q.x - p.x) * 0.5), y: Math.round(q.y + Math.sign(q.y - p.y) * 0.5) };
  });
  const hint: Pt[] = [];
  moved.forEach((p, i) => {
    const last = hint[hint.length - 1];
    if (last && Math.hypot(p.x - last.x, p.y - last.y) < MIN_SPACING) {
      // The last point stays: it is where the stroke ends.
      if (i === moved.length - 1 && hint.length > 1) hint[hint.length - 1] = p;
      return;
    }
    hint.push(p);
  });
  return hint.length === def.hint.length && hint.every((p, i) => p.x === def.hint[i]?.x && p.y === def.hint[i]?.y)
    ? def
    : { ...def, hint };
}

export function clearedOfFloors(defs: LevelDef[]): LevelDef[] {
  return defs.map(clearOfFloors);
}
