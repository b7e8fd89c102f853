import { Label } from '../../../src/engine/render/Label';
import type { Point } from '../../../src/gameplay/util/Point';
import type { LevelRun } from '../../../src/gameplay/testing/LevelRun';

/** How far a hint keeps from ban areas and from the title and countdown texts. */
export const HINT_CLEARANCE = 12;
/** Densifying step along the hint, and the directions probed round each point. */
const STEP = 4;
const DIRECTIONS = 16;

interface Box {
  name: string;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** A label's text box in element space: wide glyphs for CJK, narrower for the rest. */
function textBox(run: LevelRun, path: string): Box | null {
  const n = run.level.getChildByPath(path);
  const label = n?.getComponent(Label);
  const element = run.level.getChildByPath('game/element');
  if (!n || !label || !element) return null;
  const width = [...label.string].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0) * label.fontSize;
  const c = element.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  const h = label.fontSize * 1.2;
  return { name: path.split('/').pop() ?? path, minX: c.x - width / 2, maxX: c.x + width / 2, minY: c.y - h / 2, maxY: c.y + h / 2 };
}

function along(hint: readonly Point[]): Point[] {
  const out: Point[] = [];
  hint.forEach((b, i) => {
    const a = hint[i - 1];
    if (!a) return void out.push(b);
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / STEP));
    for (let s = 1; s <= n; s++) out.push({ x: a.x + ((b.x - a.x) * s) / n, y: a.y + ((b.y - a.y) * s) / n });
  });
  return out;
}

/**
 * Where the hint comes within `HINT_CLEARANCE` of a ban area (the pen drops the rest of a stroke
 * that enters one), the title or the countdown; null when it keeps clear everywhere.
 */
export function clearanceProblem(run: LevelRun, hint: readonly Point[]): string | null {
  const texts = ['ui/lblTitle', 'ui/lblTime'].map((p) => textBox(run, p)).filter((b): b is Box => !!b);
  for (const p of along(hint)) {
    const r = HINT_CLEARANCE;
    for (const t of texts)
      if (p.x > t.minX - r && p.x < t.maxX + r && p.y > t.minY - r && p.y < t.maxY + r)
        return `the hint passes within ${r} units of ${t.name} at (${Math.round(p.x)}, ${Math.round(p.y)})`;
    for (let k = 0; k <= DIRECTIONS; k++) {
      const a = (2 * Math.PI * k) / DIRECTIONS;
      const q = k === DIRECTIONS ? p : { x: p.x + r * Math.cos(a), y: p.y + r * Math.sin(a) };
      if (run.pen.isBanned(run.elementToWorld(q)))
        return `the hint passes within ${r} units of a ban area at (${Math.round(p.x)}, ${Math.round(p.y)})`;
    }
  }
  return null;
}
