import type { Node } from '../../../engine/core/Node';
import { getVisibleRect } from '../../../engine/render/VisibleArea';

/** Where every level prefab keeps its backdrop picture. */
const BACKDROP_PATH = 'game/bg';

/**
 * Scales a level's backdrop up (never down) until it covers what the screen shows of the design
 * plane, so a phone taller or wider than the design frame shows no band around the level.
 */
export function coverVisibleArea(levelRoot: Node): void {
  const bg = levelRoot.getChildByPath(BACKDROP_PATH);
  if (!bg || bg.width <= 0 || bg.height <= 0) return;
  const visible = getVisibleRect();
  const scale = Math.max(1, visible.width / bg.width, visible.height / bg.height);
  bg.setScale(scale, scale);
}
