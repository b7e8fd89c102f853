import type { Point } from '../util/Point';
import { roundHalfUp } from '../util/LevelMath';

/** One hint-table entry, exactly as the pen prints it: "-8536":[{"x":10,"y":-4}], */
export function authoringLine(levelId: number, points: readonly Point[]): string {
  const pts = points.map((p) => ({ x: roundHalfUp(p.x), y: roundHalfUp(p.y) }));
  return `"${levelId}":${JSON.stringify(pts)},`;
}
