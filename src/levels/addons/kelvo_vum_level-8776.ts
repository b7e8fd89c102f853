import { SkeletonAnimation, type TrackEntry } from '../../engine/anim/SkeletonAnimation';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { Collider } from '../../engine/physics/Collider';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { log } from '../../engine/services/Log';
import { BeeThornDog } from '../../gameplay/controller/BeeThornDog';
import { LevelAddon } from './LevelAddon';

/** How many times a stone shakes before it gives way. */
const SHAKES = 5;

/**
 * The stones levels: this add-on starts play in the controller's place and, on that same frame,
 * sets every breaking stone under "brokenStoneRoot" on its way: a wobble, five shakes, then it
 * drops its physics and bursts into shards.
 */
export class kelvo_vum_level_8776 extends LevelAddon {
  beeThornDog: BeeThornDog | null = null;
  brokenStoneRoot: Node | null = null;

  override start(): void {
    this.buildDict();
    this.brokenStoneRoot = this.dict.brokenStoneRoot ?? null;
    if (!(this.beeThornDog instanceof BeeThornDog)) {
      this.warnOnce('beeThornDog', '"beeThornDog" is not the level\'s controller; using the one on this node');
      this.beeThornDog = this.getComponent(BeeThornDog);
    }
    const lineGame = this.beeThornDog?.lineGame;
    if (lineGame) lineGame.onFirstDrawEndCallBack = () => this.onFirstDrawEndCallBack();
    else this.warnOnce('lineGame', 'no line game to start play from');
  }

  onFirstDrawEndCallBack(): void {
    this.scheduleOnce(() => {
      const controller = this.beeThornDog;
      if (!controller) return;
      // The controller's own start, which this hook replaced.
      controller.startBees();
      this.startBroken();
    }, 0);
  }

  startBroken(): void {
    const root = this.brokenStoneRoot;
    if (!root) return;
    log.info('startBroken');
    for (const group of root.children) for (const stone of group.children) this.breakStone(stone);
  }

  /** On the next frame the node loses its collider and then its rigid body. */
  removePhysics(node: Node): void {
    this.scheduleOnce(() => {
      if (!node.isValid) return;
      const collider = node.components.find((c) => c instanceof Collider);
      if (collider) node.removeComponent(collider);
      node.removeComponent(RigidBody);
    }, 0);
  }

  /**
   * Plays `name` on track 0 of the skeleton (or of the node carrying one); `onComplete` runs each
   * time an animation of that name completes. Without a skeleton nothing happens.
   */
  playSpineCallBack(target: SkeletonAnimation | Node | null, name: string, loop = false, onComplete?: () => void): void {
    const skeleton = target instanceof Node ? target.getComponent(SkeletonAnimation) : target;
    if (!(skeleton instanceof SkeletonAnimation)) return;
    skeleton.setAnimation(0, name, loop);
    skeleton.setCompleteListener((entry: TrackEntry) => {
      if (onComplete && entry.name === name) onComplete();
    });
  }

  private breakStone(stone: Node): void {
    const spine = stone.getChildByName('spine');
    if (!spine) this.warnOnce(`spine:${stone.name}`, `stone "${stone.name}" has no "spine"`);
    const shake = (left: number): void => {
      if (left === 0) {
        const body = stone.getComponent(RigidBody);
        if (body) body.type = RigidBodyType.Dynamic;
        this.removePhysics(stone);
        this.playSpineCallBack(spine, 'animation4', false, () => (stone.active = false));
        return;
      }
      this.playSpineCallBack(spine, 'animation3', false, () => shake(left - 1));
    };
    this.playSpineCallBack(spine, 'animation2', false, () => shake(SHAKES));
  }
}

registerComponent('kelvo_vum_level-8776', kelvo_vum_level_8776);
