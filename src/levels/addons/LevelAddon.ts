import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import type { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBody as Body } from '../../engine/physics/RigidBody';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { log } from '../../engine/services/Log';
import { grownSpeed } from '../../gameplay/bee/BeeFlight';
import { BeeThornDog } from '../../gameplay/controller/BeeThornDog';
import { kelvo_level_baseui } from '../../gameplay/level/kelvo_level_baseui';
import { scaledDirection } from '../../gameplay/util/LevelMath';

/** How fast the driven things get, per second, and their top speed. */
export const DRIVE_CAP = 300;

/**
 * Base of the level add-ons: a second script on a bee level's root that adds one mechanism the
 * controller lacks. Every lookup is forgiving: a missing node or a wrongly typed field logs once and
 * leaves that mechanism out, so the level still plays.
 */
export abstract class LevelAddon extends kelvo_level_baseui {
  static readonly transientFields = ['warned'];

  private warned = new Set<string>();

  /** The dog the add-ons act on: the first child of "roleRoot". */
  protected firstDog(): Node | null {
    const dog = this.dict.roleRoot?.children[0] ?? null;
    if (!dog) this.warnOnce('dog', 'no dog under "roleRoot"');
    return dog;
  }

  protected controller(): BeeThornDog | null {
    const c = this.getComponent(BeeThornDog);
    if (!c) this.warnOnce('controller', 'no BeeThornDog on the level root');
    return c;
  }

  protected named(name: string): Node | null {
    const n = this.dict[name] ?? null;
    if (!n) this.warnOnce(name, `no node "${name}"`);
    return n;
  }

  protected bodyOf(n: Node | null): RigidBody | null {
    if (!n) return null;
    const body = n.getComponent(Body);
    if (!body) this.warnOnce(`body:${n.name}`, `"${n.name}" has no rigid body`);
    return body;
  }

  /**
   * Shows the two nodes of a pair in turn every `periodS` seconds, the first tick one period from
   * now; until then the prefab's own visibility holds.
   */
  protected alternate(first: Node | null, second: Node | null, periodS: number): void {
    if (!first || !second) return;
    let counter = 0;
    this.schedule(() => {
      if (!first.isValid || !second.isValid) return;
      if (counter === 0) {
        counter = 1;
        first.active = false;
        second.active = true;
      } else {
        counter = 0;
        second.active = false;
        first.active = true;
      }
    }, periodS);
  }

  /** The fans: ("feng0", "feng1") and ("feng2", "feng3") on two timers of one period. */
  protected spinFans(periodS: number): void {
    this.alternate(this.named('feng0'), this.named('feng1'), periodS);
    this.alternate(this.named('feng2'), this.named('feng3'), periodS);
  }

  /** The blinking laser: the children "0" and "1" of "laser0". */
  protected blinkLaser(periodS: number): Node | null {
    const laser = this.named('laser0');
    const on = laser?.getChildByName('0') ?? null;
    const off = laser?.getChildByName('1') ?? null;
    if (laser && (!on || !off)) this.warnOnce('laserBeams', '"laser0" lacks its beams "0" and "1"');
    this.alternate(on, off, periodS);
    return laser;
  }

  /** Sets a body's velocity toward `direction` at `speed`; answers the speed grown for the next drive. */
  protected drive(direction: { x: number; y: number }, body: RigidBody | null, speed: number, dt: number): number {
    if (body) body.linearVelocity = scaledDirection(direction, speed);
    return grownSpeed(speed, DRIVE_CAP, dt);
  }

  /** Shows `frames[index]` on the node's sprite, when both are there. */
  protected showFrame(picture: Node | null, frames: unknown, index: number): void {
    const sprite = picture?.getComponent(Sprite);
    const frame = Array.isArray(frames) ? (frames[index] as SpriteFrame | null | undefined) : undefined;
    if (!sprite || !frame) {
      this.warnOnce(`frame${index}`, `cannot show trampoline frame ${index}`);
      return;
    }
    sprite.spriteFrame = frame;
  }

  /** Keeps a body's vertical speed and sets its horizontal one. */
  protected pushSideways(body: RigidBody | null, vx: number): void {
    if (body) body.linearVelocity = new Vec2(vx, body.linearVelocity.y);
  }

  protected warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    log.warn(`[${this.componentName}] ${message}`);
  }
}
