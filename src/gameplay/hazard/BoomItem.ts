import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { instantiate } from '../../engine/resources/Instantiate';
import type { AudioClip } from '../../engine/resources/Assets';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { RigidBody, RigidBodyType } from '../../engine/physics/RigidBody';
import { BeeItem } from '../bee/BeeItem';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { playLevelSound } from '../level/LevelSound';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { getDistance, getWorldPos, scaledDirection } from '../util/LevelMath';

const BoomItemDefaults = {
  /** Reach of the blast, in scene units. */
  blastRadius: 220,
  /** Speed given to a body at the bomb's centre; it falls off linearly to the edge. */
  blastSpeed: 900,
};

/**
 * A bomb: a falling line, a dog or a bee sets it off. The blast throws every dynamic body in reach
 * away from it, kills the bees in reach, shows the level's explosion effect and plays its sound.
 * A line lying still on it (a static line) does not set it off.
 */
export class BoomItem extends Component {
  blastRadius = BoomItemDefaults.blastRadius;
  blastSpeed = BoomItemDefaults.blastSpeed;
  /** The levels' own sound for this bomb; the level base's `bombSound` when not set. */
  boomClip: AudioClip | null = null;

  private _exploded = false;

  get exploded(): boolean {
    return this._exploded;
  }

  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    if (this._exploded) return;
    const tag = other.tag;
    const isFallingLine = tag === BeeThornDogTag.line && other.node.getComponent(RigidBody)?.type === RigidBodyType.Dynamic;
    if (isFallingLine || tag === BeeThornDogTag.role || tag === BeeThornDogTag.bee) {
      // Contacts arrive after the step; the blast runs on the next frame so bodies settle first.
      this._exploded = true;
      this.scheduleOnce(() => this.explode(), 0);
    }
  }

  explode(): void {
    this._exploded = true;
    const centre = getWorldPos(this.node);
    const level = this.levelRoot();
    for (const body of level?.getComponentsInChildren(RigidBody) ?? []) {
      if (body.node === this.node || !body.node.activeInHierarchy) continue;
      const at = getWorldPos(body.node);
      const d = getDistance(at, centre);
      if (d > this.blastRadius) continue;
      const bee = body.node.getComponent(BeeItem);
      if (bee && !bee.isDie()) {
        bee.setDie();
        const live = body.node.getChildByName('spine');
        const dead = body.node.getChildByName('die');
        if (dead && live) {
          live.active = false;
          dead.active = true;
        }
      }
      if (body.type === RigidBodyType.Dynamic) {
        const away = d > 0 ? at.sub(centre) : new Vec2(0, 1);
        body.linearVelocity = scaledDirection(away, this.blastSpeed * (1 - d / this.blastRadius) + 100);
      }
    }
    const base = level?.getComponent(kelvo_level_base);
    this.showEffect(base, centre);
    playLevelSound(this.boomClip ?? base?.bombSound ?? null);
    this.node.active = false;
  }

  private showEffect(base: kelvo_level_base | null | undefined, centre: Vec2): void {
    const parent = this.levelRoot()?.getChildByPath('game/element/effectRoot') ?? this.node.parent;
    if (!base?.bombEff || !parent) return;
    const effect = instantiate(base.bombEff);
    parent.addChild(effect);
    effect.setPosition(parent.convertToNodeSpaceAR(centre));
  }

  /** The level root carries the level base; the bomb lies somewhere below it. */
  private levelRoot(): Node | null {
    for (let n = this.node.parent; n; n = n.parent) if (n.getComponent(kelvo_level_base)) return n;
    return null;
  }
}

registerComponent('BoomItem', BoomItem);
