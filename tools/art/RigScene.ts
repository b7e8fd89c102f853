/*
 * Turns prefab node data into live engine nodes that can be posed and drawn by other tools.
 * Building walks the data depth first and fills `sprites` on the way, so a consumer walks `root`
 * and looks each node up there. Posing changes the nodes in place, so independent poses each need
 * a scene of their own.
 */
import { Node } from '../../src/engine/core/Node';
import { SkeletonAnimation, type SkeletonData } from '../../src/engine/anim/SkeletonAnimation';
import type { NodeData } from '../../src/engine/resources/PrefabData';
import { SPRITE_COMPONENT } from './rigs';

/** A node tree built from prefab node data, with the picture each sprite node shows. */
export class RigScene {
  /**
   * Filled by `build`, so it has to be initialised before the constructor body runs; a node
   * without an entry shows no picture.
   */
  readonly sprites = new Map<Node, string>();
  readonly root: Node;

  constructor(data: NodeData) {
    this.root = this.build(data);
  }

  /** Plays `animation` of the skeleton node at `path` and stops it `timeS` seconds in. */
  pose(path: string, skeleton: SkeletonData, animation: string, timeS: number): void {
    const target = this.root.getChildByPath(path);
    if (!target) throw new Error(`no skeleton node ${path}`);
    const player = target.getComponent(SkeletonAnimation) ?? target.addComponent(SkeletonAnimation);
    player.skeletonData = skeleton;
    if (!player.setAnimation(0, animation, false)) throw new Error(`no animation ${animation}`);
    // At 0 the nodes keep whatever `setAnimation` left; only a positive time advances the player.
    if (timeS > 0) player.update(timeS);
  }

  private build(data: NodeData): Node {
    const node = new Node(data.name);
    node.x = data.x ?? 0;
    node.y = data.y ?? 0;
    node.angle = data.angle ?? 0;
    node.scaleX = data.scaleX ?? 1;
    node.scaleY = data.scaleY ?? 1;
    node.width = data.width ?? 0;
    node.height = data.height ?? 0;
    node.anchorX = data.anchorX ?? 0.5;
    node.anchorY = data.anchorY ?? 0.5;
    node.opacity = data.opacity ?? 255;
    node.active = data.active ?? true;
    const sprite = data.components?.find((c) => c.type === SPRITE_COMPONENT);
    const frame = (sprite?.props?.spriteFrame as { $res?: string } | undefined)?.$res;
    if (frame) this.sprites.set(node, frame);
    for (const child of data.children ?? []) node.addChild(this.build(child));
    return node;
  }
}
