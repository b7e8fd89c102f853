import { audioEngine } from '../../engine/audio/AudioEngine';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { Vec2 } from '../../engine/core/Vec2';
import { TouchEventType, type TouchEvent } from '../../engine/input/TouchEvent';
import type { AudioClip } from '../../engine/resources/Assets';
import { log } from '../../engine/services/Log';
import { Tween, tween } from '../../engine/tween/Tween';
import { PuzzleProps } from './PuzzleProps';

/** -1 standing still; 0 turning with its angle decreasing; 1 with it increasing. */
export type GearDir = -1 | 0 | 1;

export const Gear2Defaults = Object.freeze({
  drivingGearDir: 0 as 0 | 1,
  /** How deep two gears may overlap, in units of length, and still be placed. */
  errorRange: 12,
  /** Seconds per whole turn. */
  turnS: 1.5,
  placeS: 0.2,
  returnS: 0.3,
  fadeS: 1,
});

/**
 * The gear chain: the driving gear turns from the start; the player drags loose gears into the
 * slots between it and the driven gear, and a gear turns when a turning gear before it in the chain
 * meshes with it. The driven gear turning solves the puzzle.
 */
export class Gear2 extends Component {
  static readonly transientFields = ['props', 'turning', 'dirs', 'slotEntry', 'loose', 'startKey'];

  drivingGearNode: Node | null = null;
  drivenGearNode: Node | null = null;
  containerRootNode: Node | null = null;
  gearRootNode: Node | null = null;
  drivingGearDir: 0 | 1 = Gear2Defaults.drivingGearDir;
  clickSound: AudioClip | null = null;
  matchSound: AudioClip | null = null;

  errorRange: number = Gear2Defaults.errorRange;
  /** 0 playing, 1 solved. */
  gameState: 0 | 1 = 0;
  /** Entry 0 the driving gear, 1..N the slots' gears (or null), N + 1 the driven gear. */
  pairNode: (Node | null)[] = [];
  /** Loose gears' start positions, by the digit their names begin with. */
  gearStartPos: (Vec2 | undefined)[] = [];

  private props = new PuzzleProps('Gear2');
  private turning = new Map<Node, Tween>();
  private dirs = new Map<Node, GearDir>();
  /** Slot node → its chain entry. */
  private slotEntry = new Map<Node, number>();
  private loose: Node[] = [];
  private startKey = new Map<Node, number>();

  override onLoad(): void {
    const p = this.props;
    const driving = p.node(this.drivingGearNode, 'drivingGearNode');
    const driven = p.node(this.drivenGearNode, 'drivenGearNode');
    const slots = p.node(this.containerRootNode, 'containerRootNode')?.children ?? [];
    let count = 0;
    for (const slot of slots) {
      const n = leadingDigit(slot.name);
      if (!Number.isInteger(n) || n < 1 || n > 9) {
        p.warnOnce(`slot:${slot.name}`, `slot "${slot.name}" does not begin with a digit from 1 to 9`);
        continue;
      }
      this.slotEntry.set(slot, n);
      count = Math.max(count, n);
    }
    this.pairNode = [driving, ...new Array<Node | null>(count).fill(null), driven];
    if (driving) this.dirs.set(driving, -1);
    if (driven) this.dirs.set(driven, -1);
    this.loose = [...(p.node(this.gearRootNode, 'gearRootNode')?.children ?? [])];
    this.loose.forEach((gear, i) => {
      const n = leadingDigit(gear.name);
      const index = Number.isInteger(n) ? n : i;
      if (index !== n) p.warnOnce(`gear:${gear.name}`, `gear "${gear.name}" does not begin with its index`);
      this.gearStartPos[index] = gear.getPosition();
      this.startKey.set(gear, index);
      gear.on(TouchEventType.START, this.touchStart, this);
      gear.on(TouchEventType.MOVE, this.touchMove, this);
      gear.on(TouchEventType.END, this.touchEnd, this);
      // A cancelled drag would otherwise leave the gear wherever the finger was lost.
      gear.on(TouchEventType.CANCEL, this.touchEnd, this);
      this.dirs.set(gear, -1);
    });
    if (driving) this.whirlGear(driving, this.drivingGearDir === 1 ? 1 : 0);
  }

  override onDestroy(): void {
    for (const gear of this.loose) if (gear.isValid) gear.targetOff(this);
    for (const t of this.turning.values()) t.stop();
    this.turning.clear();
  }

  // ---- touches -----------------------------------------------------------

  touchStart(event: TouchEvent): void {
    const gear = this.gearOf(event);
    if (!gear) return;
    if (this.clickSound) audioEngine.playEffect(this.clickSound);
    // A gear picked up mid-glide would otherwise go on being pulled by the old glide.
    Tween.stopAllByTarget(gear);
    const k = this.pairNode.indexOf(gear);
    if (k < 0) return;
    if (this.dirOf(gear) !== -1) {
      log.info('拿掉的是动轮');
      this.checkIsStopGear(k);
    }
    this.stopGear(gear);
    this.pairNode[k] = null;
  }

  touchMove(event: TouchEvent): void {
    const gear = this.gearOf(event);
    if (!gear) return;
    const parent = gear.parent;
    if (parent) gear.setSiblingIndex(parent.childrenCount - 1);
    const d = event.getDelta();
    const w = gear.worldPosition;
    gear.worldPosition = { x: w.x + d.x, y: w.y + d.y };
  }

  touchEnd(event: TouchEvent): void {
    const gear = this.gearOf(event);
    if (!gear) return;
    for (const slot of this.containerRootNode?.children ?? []) {
      const entry = this.slotEntry.get(slot);
      if (entry === undefined || !this.isIntersects(slot, gear)) continue;
      log.info('容器点', slot.name);
      if (!this.isCanPlace(gear, slot)) continue;
      this.pairNode[entry] = gear;
      if (this.matchSound) audioEngine.playEffect(this.matchSound);
      const target = gear.parent ? gear.parent.convertToNodeSpaceAR(slot.worldPosition) : slot.worldPosition;
      tween(gear)
        .to(Gear2Defaults.placeS, { x: target.x, y: target.y })
        .call(() => {
          gear.setSiblingIndex(0);
          if (this.pairNode.includes(gear)) this.judgeDrive(gear);
        })
        .start();
      return;
    }
    const start = this.gearStartPos[this.startKey.get(gear) ?? -1];
    if (start) tween(gear).to(Gear2Defaults.returnS, { x: start.x, y: start.y }, { easing: 'expoOut' }).start();
  }

  // ---- the chain ---------------------------------------------------------

  /** Stops the gears after entry k that only the gear at k (being taken out) drives, and their followers. */
  checkIsStopGear(k: number, removing: Node | null = this.pairNode[k] ?? null): void {
    const g = this.pairNode[k];
    if (!g) return;
    for (let j = k + 1; j < this.pairNode.length; j++) {
      const h = this.pairNode[j];
      if (!h || this.dirOf(h) === -1 || !this.meshes(h, g)) continue;
      if (this.isContactFrontGear(h, removing, j)) continue;
      this.stopGear(h);
      this.checkIsStopGear(j, removing);
    }
  }

  /** Whether a turning gear before entry k, other than the one being taken out, meshes with g. */
  isContactFrontGear(g: Node, removing: Node | null, k: number): boolean {
    for (let i = 0; i < k && i < this.pairNode.length; i++) {
      const f = this.pairNode[i];
      if (f && f !== removing && f !== g && this.dirOf(f) !== -1 && this.meshes(f, g)) return true;
    }
    return false;
  }

  /** False when a chain gear lies closer to the slot than the two radii, less `errorRange`. */
  isCanPlace(gear: Node, slot: Node): boolean {
    const range = this.props.number(this.errorRange, 'errorRange', Gear2Defaults.errorRange);
    for (const other of this.pairNode) {
      if (other && this.getInstance(other, slot) < radius(gear) + radius(other) - range) return false;
    }
    return true;
  }

  /** The first turning chain gear that meshes with this one sets it turning the other way. */
  judgeDrive(gear: Node): void {
    for (const other of this.pairNode) {
      if (!other || other === gear) continue;
      const d = this.dirOf(other);
      if (d === -1 || !this.meshes(other, gear)) continue;
      this.whirlGear(gear, d === 0 ? 1 : 0);
      return;
    }
  }

  whirlGear(gear: Node, dir: 0 | 1 = 0): void {
    this.stopTurning(gear);
    this.dirs.set(gear, dir);
    const turn = tween(gear)
      .by(Gear2Defaults.turnS, { angle: dir === 0 ? -360 : 360 })
      .repeatForever()
      .start();
    this.turning.set(gear, turn);
    for (const other of this.pairNode) {
      if (!other || other === gear || this.dirOf(other) !== -1) continue;
      if (this.getInstance(other, gear) < radius(other) + radius(gear)) this.judgeDrive(other);
    }
    if (gear === this.drivenGearNode && this.gameState === 0) this.solve();
  }

  getInstance(a: Node, b: Node): number {
    const pa = a.worldPosition;
    const pb = b.worldPosition;
    return Math.hypot(pa.x - pb.x, pa.y - pb.y);
  }

  isIntersects(a: Node | null, b: Node | null): boolean {
    if (!a || !b) return false;
    const r = a.getBoundingBoxToWorld();
    const s = b.getBoundingBoxToWorld();
    return r.x <= s.x + s.width && s.x <= r.x + r.width && r.y <= s.y + s.height && s.y <= r.y + r.height;
  }

  /** The hook for a host to declare the win. */
  gameRight(): void {
    log.info('成功');
  }

  dirOf(gear: Node): GearDir {
    return this.dirs.get(gear) ?? -1;
  }

  // ---- helpers -----------------------------------------------------------

  private solve(): void {
    this.gameState = 1;
    const root = this.gearRootNode;
    for (const n of [this.drivenGearNode, this.drivingGearNode]) {
      if (n) tween(n).to(Gear2Defaults.fadeS, { opacity: 0 }).start();
    }
    if (root) tween(root).to(Gear2Defaults.fadeS, { opacity: 0 }).call(() => this.gameRight()).start();
    else this.scheduleOnce(() => this.gameRight(), Gear2Defaults.fadeS);
  }

  /** The loose gear a touch belongs to, or null when the touch is to be ignored. */
  private gearOf(event: TouchEvent): Node | null {
    if (this.gameState !== 0 || event.touchCount > 1) return null;
    const gear = event.currentTarget;
    return gear && this.loose.includes(gear) ? gear : null;
  }

  private meshes(a: Node, b: Node): boolean {
    return this.getInstance(a, b) <= radius(a) + radius(b) + MESH_SLACK;
  }

  private stopGear(gear: Node): void {
    this.stopTurning(gear);
    this.dirs.set(gear, -1);
  }

  private stopTurning(gear: Node): void {
    this.turning.get(gear)?.stop();
    this.turning.delete(gear);
  }
}

/** Positions that went through world-space conversions carry rounding noise; gears laid out exactly touching still mesh. */
const MESH_SLACK = 1e-6;

function leadingDigit(name: string): number {
  const c = name.charAt(0);
  return c >= '0' && c <= '9' ? Number(c) : NaN;
}

/** A gear's radius is half its width. */
function radius(gear: Node): number {
  return gear.width / 2;
}

registerComponent('Gear2', Gear2);
