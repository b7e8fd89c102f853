import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import type { Collider } from '../../engine/physics/Collider';
import { log } from '../../engine/services/Log';
import type { SpriteFrame } from '../../engine/resources/Assets';
import type { BeeThornDog } from '../../gameplay/controller/BeeThornDog';
import { DrawPhysicsLineContact } from '../../gameplay/linegame/DrawPhysicsLineContact';
import type { BeginContactHandler } from '../../gameplay/linegame/ContactTypes';
import { BeeThornDogTag } from '../../gameplay/tags/BeeThornDogTag';
import { LevelAddon } from './LevelAddon';

/** Seconds a bed stays busy after a throw; its pictures change at 0, 1, 2 and 3 times this. */
export const BED_BUSY_S = 0.03;
const PRESSED = 0;
const REST = 1;
const SPRUNG = 2;

/** The trampoline levels: a dog landing on a bed is thrown; the bed is busy for 0.03 s after each throw. */
export abstract class TrampolineAddon extends LevelAddon {
  /** The bed pictures: pressed, at rest, sprung. */
  bedSp: (SpriteFrame | null)[] = [];
  bed: Node | null = null;
  role: Node | null = null;
  beeThornDog: BeeThornDog | null = null;

  protected takeBeds(): void {
    this.buildDict();
    this.bed = this.named('bed0');
    this.role = this.firstDog();
    this.beeThornDog = this.controller();
    if (!Array.isArray(this.bedSp)) this.warnOnce('bedSp', '"bedSp" is not a list of pictures');
  }

  protected hook(bed: Node | null, handler: BeginContactHandler): void {
    const contact = bed?.getComponent(DrawPhysicsLineContact);
    if (bed && !contact) this.warnOnce(`contact:${bed.name}`, `"${bed.name}" has no DrawPhysicsLineContact`);
    if (contact) contact.onBeginContact = handler;
  }

  /** A dog on a free bed: the first dog takes the throw, `vx` null keeping its own horizontal speed. */
  protected throwDog(bed: Node | null, other: Collider, vx: number | null, vy: number): void {
    if (!bed || other.tag !== BeeThornDogTag.role || bed.isFall) return;
    bed.isFall = true;
    const body = this.bodyOf(this.role);
    if (body) body.linearVelocity = new Vec2(vx ?? body.linearVelocity.x, vy);
    log.info('测试给力');
    const picture = bed.children[0] ?? null;
    this.showFrame(picture, this.bedSp, PRESSED);
    this.scheduleOnce(() => {
      this.showFrame(picture, this.bedSp, REST);
      bed.isFall = false;
    }, BED_BUSY_S);
    this.scheduleOnce(() => this.showFrame(picture, this.bedSp, SPRUNG), BED_BUSY_S * 2);
    this.scheduleOnce(() => this.showFrame(picture, this.bedSp, REST), BED_BUSY_S * 3);
  }
}
