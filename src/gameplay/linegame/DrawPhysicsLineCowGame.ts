import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { DrawPhysicsLineGame2 } from './DrawPhysicsLineGame2';

/**
 * The line game: notices the level's first line and relays the countdown's end to the controller.
 * Every level is a one-line puzzle: once the first stroke has become a line the pen stops drawing.
 */
export class DrawPhysicsLineCowGame extends Component {
  /** The level's actors (its dogs), as the prefab lists them. */
  actors: Node[] = [];

  /** Called once, after the first stroke has become a line. */
  onFirstDrawEndCallBack: () => void = () => undefined;
  /** Called when the countdown has run out. */
  onTimeEndCallBack: () => void = () => undefined;

  private _firstLineDone = false;

  get firstLineDone(): boolean {
    return this._firstLineDone;
  }

  override onLoad(): void {
    const pen = this.getComponent(DrawPhysicsLineBody);
    if (pen) pen.onDrawEndCallBack = () => this.lineDrawn(pen);
  }

  private lineDrawn(pen: DrawPhysicsLineBody): void {
    if (this._firstLineDone || this.resultDeclared()) return;
    this._firstLineDone = true;
    pen.setCanDraw(false);
    this.onFirstDrawEndCallBack();
    this.getComponent(DrawPhysicsLineGame2)?.startCountdown(() => this.timeUp());
  }

  private timeUp(): void {
    if (!this.resultDeclared()) this.onTimeEndCallBack();
  }

  private resultDeclared(): boolean {
    return this.getComponent(kelvo_level_base)?.hasResult ?? false;
  }
}

registerComponent('DrawPhysicsLineCowGame', DrawPhysicsLineCowGame);
