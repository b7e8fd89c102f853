import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import type { AudioClip } from '../../engine/resources/Assets';
import type { Prefab } from '../../engine/resources/Prefab';
import { playLevelSound } from './LevelSound';

export const LevelResultEvent = {
  /** The win is decided: the pen stops, the level screen marks it. */
  WIN_DECIDED: 'game_success1',
  /** After the win's delay: the level screen saves progress and opens the win popup. */
  WIN_SHOWN: 'game_success2',
} as const;

/**
 * The level base on every level root: it declares the one result of a run. After the first
 * `gameRight` or `showWrong`, later calls of either do nothing.
 */
export class kelvo_level_base extends Component {
  rightSound: AudioClip | null = null;
  wrongSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  rightStarSound: AudioClip | null = null;
  xiuSoundAudio: AudioClip | null = null;
  bombEff: Prefab | null = null;
  bombSound: AudioClip | null = null;
  rightNode: Node | null = null;
  wrongNode: Node | null = null;
  drawLineGame: Component | null = null;
  drawLineCom: Component | null = null;

  private _result: 'none' | 'win' | 'loss' = 'none';

  get hasResult(): boolean {
    return this._result !== 'none';
  }

  get result(): 'none' | 'win' | 'loss' {
    return this._result;
  }

  override onLoad(): void {
    if (this.rightNode) this.rightNode.active = false;
    if (this.wrongNode) this.wrongNode.active = false;
  }

  /** Declares the win: "game_success1" now, "game_success2" `delayS` seconds later. */
  gameRight(delayS = 0): void {
    if (this.hasResult) return;
    this._result = 'win';
    if (this.rightNode) this.rightNode.active = true;
    playLevelSound(this.rightSound);
    globalEvents.emit(LevelResultEvent.WIN_DECIDED);
    this.scheduleOnce(() => globalEvents.emit(LevelResultEvent.WIN_SHOWN), Math.max(0, delayS));
  }

  /**
   * Declares the loss: the loss mark shows at once and the wrong sound plays. The level stays on
   * screen as it is until the player restarts or leaves, so the delay, the node and the flag that
   * callers pass change nothing here.
   */
  showWrong(_node: Node | null = null, _delayS = 0, _flag = true): void {
    if (this.hasResult) return;
    this._result = 'loss';
    if (this.wrongNode) this.wrongNode.active = true;
    playLevelSound(this.wrongSound);
  }

  playClickSound(): void {
    playLevelSound(this.clickSound);
  }

  playRightStarSound(): void {
    playLevelSound(this.rightStarSound);
  }
}

registerComponent('kelvo_level_base', kelvo_level_base);
