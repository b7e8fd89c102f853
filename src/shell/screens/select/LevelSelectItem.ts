import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { Button } from '../../../engine/ui/Button';
import { ConfigUtils } from '../../data/ConfigUtils';
import { TempData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { SceneConst } from '../../navigation/SceneConst';
import { changeScreen, ScreenExit } from '../main/ModeEntry';

/** What the level list hands each tile. */
export interface LevelItemData {
  /** Tile index from 0; the tile stands for level index + 1. */
  index: number;
  /** The next level to play in the mode: below it passed, at it new, above it locked. */
  currentLevel: number;
  /** The screen's one change of screen, shared by its tiles. */
  exit?: ScreenExit;
}

/** Property defaults of `LevelSelectItem`, all set by the tile prefab. */
export const LevelSelectItemDefaults = {
  level: null as Label | null,
  pass: null as Node | null,
  win: null as Node | null,
  new: null as Node | null,
  lock: null as Node | null,
  icon: null as Node | null,
};

/** One level tile: its number, and passed, new or locked against the mode's progress. */
export class LevelSelectItem extends Component {
  static readonly state = { Normal: 0, Pass: 1, New: 2, Lock: 3 } as const;

  level = LevelSelectItemDefaults.level;
  pass = LevelSelectItemDefaults.pass;
  win = LevelSelectItemDefaults.win;
  new = LevelSelectItemDefaults.new;
  lock = LevelSelectItemDefaults.lock;
  icon = LevelSelectItemDefaults.icon;

  param: LevelItemData | null = null;
  state: number = LevelSelectItem.state.Normal;
  starAmount = 0;
  /** The level number this tile stands for. */
  levelNumber = 0;

  override onLoad(): void {
    if (!this.node.getComponent(Button)) this.node.addComponent(Button);
    this.node.on('click', this.clickEnter, this);
  }

  setData(param: LevelItemData): void {
    this.param = param;
    this.levelNumber = param.index + 1;
    const { state } = LevelSelectItem;
    this.state =
      this.levelNumber < param.currentLevel ? state.Pass : this.levelNumber === param.currentLevel ? state.New : state.Lock;
    if (this.level) this.level.string = String(this.levelNumber).padStart(2, '0');
    const passed = this.state === state.Pass;
    if (this.pass) this.pass.active = passed;
    if (this.win) this.win.active = passed;
    if (this.new) this.new.active = this.state === state.New;
    if (this.lock) this.lock.active = this.state === state.Lock;
    // A locked level keeps its number, greyed with its tile.
    if (this.level) this.level.node.opacity = this.state === state.Lock ? 150 : 255;
  }

  /** An open tile (passed or new) plays its level; a locked one does nothing. */
  clickEnter(): void {
    const param = this.param;
    if (!param || this.state === LevelSelectItem.state.Lock) return;
    const level = this.levelNumber;
    const exit = param.exit ?? new ScreenExit();
    void exit.run(async () => {
      User.setTempData(TempData.CURRENT_LEVEL, level);
      ConfigUtils.setNextModeID();
      return changeScreen(SceneConst.GAME);
    });
  }
}

registerComponent('LevelSelectItem', LevelSelectItem);
