/*
 * Runs a round in which coloured balls are shot one at a time up lanes at coloured targets.
 * Loading resolves the nodes and remembers where the balls queue, then `restart` puts the round in
 * its starting state. A tap releases the current ball, which moves by itself and reports back
 * through `colliderRight` or `colliderWrong`; both lead to `next`, which ends the round or brings
 * up the following ball. `flying` blocks taps between release and verdict, while `isEnd` freezes
 * the balls and lets a tap restart a lost round.
 */
import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { TouchEventType, type TouchEvent } from '../../engine/input/TouchEvent';
import { Label } from '../../engine/render/Label';
import { log } from '../../engine/services/Log';
import { BallItem3, type BallManager } from './BallItem3';
import { setColorIndex } from './ColorIndex';
import { PuzzleProps } from './PuzzleProps';

export const BallShooterDefaults = Object.freeze({
  palette: Object.freeze(['#ff6b6b', '#4fb3ff', '#7fd15a']),
  /** Where the next ball waits, in the shooter's space. */
  launchY: -360,
});

/**
 * The manager of the rising balls: a tap picks the lane under the finger and releases the next
 * ball up it. Every target hit by its colour wins; a miss sticks the ball where it stopped, and
 * when the balls run out first a tap starts the round again.
 */
export class BallShooter extends Component implements BallManager {
  static readonly transientFields = ['props'];

  /** Ball nodes (with `BallItem3`), in the order they are shot. */
  balls: Node[] = [];
  /**
   * Palette indexes matched by position to the balls that have a BallItem3, not to the raw `balls`
   * list; a missing or non-integer entry counts as 0.
   */
  ballColors: number[] = [];
  ballValues: number[] = [];
  /** Target nodes (with a collider of tag 0), one colour each. */
  targets: Node[] = [];
  targetColors: number[] = [];
  /** The lanes' x positions in the shooter's space. */
  lanes: number[] = [];
  /**
   * A copy, so each shooter has its own list and the frozen default stays shared.
   */
  palette: string[] = [...BallShooterDefaults.palette];
  resultLabel: Label | null = null;

  isEnd = false;
  hits = 0;
  misses = 0;
  /** Index of the ball in flight or next to go. */
  current = 0;
  flying = false;

  private props = new PuzzleProps('BallShooter');
  private items: BallItem3[] = [];
  private queueSpots: Vec2[] = [];
  private ballParent: Node | null = null;

  override onLoad(): void {
    const p = this.props;
    const balls = p.nodes(this.balls, 'balls');
    this.items = balls.map((b) => b.getComponent(BallItem3)).filter((c): c is BallItem3 => c !== null);
    if (this.items.length !== balls.length) p.warnOnce('items', 'a ball node has no BallItem3');
    this.targets = p.nodes(this.targets, 'targets');
    // Must be read before `restart`, which moves the first ball to the launch point; later rounds
    // put the balls back on these spots.
    this.queueSpots = this.items.map((b) => b.node.getPosition());
    this.ballParent = this.items[0]?.node.parent ?? null;
    if (!(this.resultLabel instanceof Label)) this.resultLabel = null;
    this.node.on(TouchEventType.START, this.onTap, this);
    this.restart();
  }

  override onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  restart(): void {
    this.isEnd = false;
    this.hits = 0;
    this.misses = 0;
    this.current = 0;
    this.flying = false;
    this.targets.forEach((t, i) => {
      const ci = this.colorAt(this.targetColors, i);
      setColorIndex(t, ci);
      t.color = this.tint(ci);
      t.active = true;
    });
    this.items.forEach((ball, i) => {
      const n = ball.node;
      // A ball that hit its target has removed itself from the tree, so it is attached again under
      // the parent remembered at load.
      if (!n.parent && this.ballParent?.isValid) this.ballParent.addChild(n);
      n.active = true;
      const spot = this.queueSpots[i] as Vec2;
      n.setPosition(spot.x, spot.y);
      ball.isMove = false;
      // While this latch is set the ball neither rises nor judges contacts, so a used ball would
      // be stuck in the new round.
      ball.isCollider = false;
      const ci = this.colorAt(this.ballColors, i);
      setColorIndex(n, ci);
      ball.init(this.tint(ci), this.valueAt(i), this);
    });
    // Comes after the loop, which has just put every ball, the first included, on its queue spot.
    this.bringUpNext();
    this.show('');
  }

  onTap(event: TouchEvent): void {
    if (this.isEnd) {
      // After a win the tap does nothing. After a loss it only restarts; shooting takes another
      // tap.
      if (this.hits < this.targets.length) this.restart();
      return;
    }
    const ball = this.items[this.current];
    if (!ball || this.flying) return;
    // Lanes are given in the shooter's space, so the touch has to be converted before the nearest
    // one is sought.
    const local = this.node.convertToNodeSpaceAR(event.getLocation());
    ball.node.x = this.laneNear(local.x);
    ball.isMove = true;
    this.flying = true;
  }

  colliderRight(colorIndex: number): void {
    this.hits++;
    // The ball reports a colour, not the target it touched, so the first active target of that
    // colour goes. Skipping inactive ones lets a second hit of a shared colour clear the next
    // target.
    const target = this.targets.find((t) => t.active && this.colorAt(this.targetColors, this.targets.indexOf(t)) === colorIndex);
    if (target) target.active = false;
    this.next();
  }

  colliderWrong(): void {
    this.misses++;
    this.next();
  }

  private next(): void {
    this.flying = false;
    this.current++;
    // Winning is tested before running out: with three balls and three targets, a third hit makes
    // both conditions true and must count as a win.
    if (this.hits >= this.targets.length) return this.finish(true);
    if (this.current >= this.items.length) return this.finish(false);
    this.bringUpNext();
  }

  private finish(won: boolean): void {
    // Set before the event goes out, so a listener to 'balls-done' finds the round already ended.
    this.isEnd = true;
    log.info(won ? '成功' : '失败');
    this.show(won ? '成功' : '再来一次');
    this.node.emit('balls-done', won);
  }

  private bringUpNext(): void {
    const ball = this.items[this.current];
    if (ball) ball.node.setPosition(this.laneNear(0), BallShooterDefaults.launchY);
  }

  /**
   * Returns the lane closest to x. On a tie the earlier lane stays: lanes -100 and 100 with x 0
   * give -100. Without a finite lane x itself comes back.
   */
  private laneNear(x: number): number {
    let best = x;
    let bestD = Infinity;
    for (const lane of this.lanes) {
      if (typeof lane !== 'number' || !Number.isFinite(lane)) continue;
      const d = Math.abs(lane - x);
      if (d < bestD) [best, bestD] = [lane, d];
    }
    return best;
  }

  private show(text: string): void {
    const label = this.resultLabel;
    if (!label?.isValid) return;
    label.node.active = text !== '';
    label.string = text;
  }

  private colorAt(list: unknown, i: number): number {
    const v = Array.isArray(list) ? list[i] : undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  /**
   * Unlike a colour index, a value may be fractional; the fallback of 0 makes the ball hide its
   * number.
   */
  private valueAt(i: number): number {
    const v = Array.isArray(this.ballValues) ? this.ballValues[i] : undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /**
   * An index outside the palette, such as 3 with the three default colours, gives a default
   * `Color`.
   */
  private tint(ci: number): Color {
    const hex = Array.isArray(this.palette) ? this.palette[ci] : undefined;
    return typeof hex === 'string' ? Color.fromHex(hex) : new Color();
  }
}

registerComponent('BallShooter', BallShooter);
