import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import type { DrawPhysicsLineTagFilter } from './DrawPhysicsLineTagFilter';
import { Label } from '../../engine/render/Label';

/**
 * The survival countdown: whole seconds counting down from `resultTime` in `lblTime`, started by
 * the first line. It also hands the level's solid props to the pen as ban areas, so nobody draws
 * inside a platform.
 */
export class DrawPhysicsLineGame2 extends Component {
  /** Seconds to survive after the first line. */
  resultTime = 5;
  lblTime: Label | null = null;
  lineBreakTagFilter: DrawPhysicsLineTagFilter | null = null;
  /** Solid props: no point of a stroke may lie inside them. */
  polyNodes: Node[] = [];
  /** Props that move once play starts. */
  dynamicObjs: Node[] = [];
  polyNodeParent: Node | null = null;

  private _remainingS = 0;
  private _running = false;
  /** The frame in which the first line was made; the countdown counts from the next one. */
  private _startFrame = -1;
  private _onTimeUp: (() => void) | null = null;

  get remainingS(): number {
    return this._remainingS;
  }

  get running(): boolean {
    return this._running;
  }

  override onLoad(): void {
    const bans = this.polyNodes.filter((n): n is Node => !!n);
    this.getComponent(DrawPhysicsLineBody)?.setBanAreaNodes(bans);
  }

  startCountdown(onTimeUp: () => void): void {
    if (this._running) return;
    this._running = true;
    this._startFrame = director.frameCount;
    this._remainingS = this.resultTime;
    this._onTimeUp = onTimeUp;
    this.show();
  }

  override update(dt: number): void {
    // The line is made during a frame's input, before this update; that frame is not counted.
    if (!this._running || director.frameCount === this._startFrame) return;
    if (this.getComponent(kelvo_level_base)?.hasResult) {
      this._running = false;
      return;
    }
    this._remainingS = Math.max(0, this._remainingS - dt);
    this.show();
    if (this._remainingS <= 1e-9) {
      this._running = false;
      this._onTimeUp?.();
    }
  }

  private show(): void {
    if (this.lblTime) this.lblTime.string = String(Math.ceil(this._remainingS - 1e-9));
  }
}

registerComponent('DrawPhysicsLineGame2', DrawPhysicsLineGame2);
