import { kelvo_level_base } from '../level/kelvo_level_base';
import { kelvo_level_baseui } from '../level/kelvo_level_baseui';
import { DrawPhysicsLineCowGame } from '../linegame/DrawPhysicsLineCowGame';
import { DrawPhysicsLineGame2 } from '../linegame/DrawPhysicsLineGame2';
import { DrawPhysicsLineBody, MAX_STROKE_POINTS } from '../pen/DrawPhysicsLineBody';

/**
 * What every level controller does alike: it takes the level base and the line game from its own
 * node in its load step, limits the pen's strokes, answers the line game's two hooks, and hides the
 * countdown when it declares the result.
 */
export abstract class LevelController extends kelvo_level_baseui {
  base: kelvo_level_base | null = null;
  lineGame: DrawPhysicsLineCowGame | null = null;

  /** Called when the player's first stroke has become a line. */
  abstract onFirstDrawEndCallBack(): void;

  /** Called when the countdown has run out. */
  abstract onTimeEndCallBack(): void;

  /** The shared part of the load step: `dict`, base, line game, the pen's limit and the hooks. */
  protected takeLevel(): void {
    this.buildDict();
    this.base = this.getComponent(kelvo_level_base);
    this.lineGame = this.getComponent(DrawPhysicsLineCowGame);
    const pen = this.getComponent(DrawPhysicsLineBody);
    if (pen) pen.maxLength = MAX_STROKE_POINTS;
    if (this.lineGame) {
      this.lineGame.onTimeEndCallBack = () => this.onTimeEndCallBack();
      this.lineGame.onFirstDrawEndCallBack = () => this.onFirstDrawEndCallBack();
    }
  }

  protected hideCountdown(): void {
    const label = this.getComponent(DrawPhysicsLineGame2)?.lblTime;
    if (label?.node) label.node.active = false;
  }
}
