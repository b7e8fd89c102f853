import type { Node } from '../../engine/core/Node';
import { snapshotNode } from '../../engine/render/NodeSnapshot';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { random } from '../../engine/services/Random';

export class Utils {
  /**
   * A whole number from `min` to `max`: `min` plus the rounded product of a uniform draw and the
   * span, so the two end values come half as often as each value between them.
   */
  static randomNum(min: number, max: number): number {
    return min + Math.round(random.next() * (max - min));
  }

  /** A picture of `node` as drawn now (headless: of its size, without pixels). */
  static nodeShot(node: Node): Promise<SpriteFrame> {
    return Promise.resolve(snapshotNode(node));
  }
}
