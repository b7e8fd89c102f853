import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import type { SpriteFrame } from '../../../engine/resources/Assets';
import { log } from '../../../engine/services/Log';
import { Button } from '../../../engine/ui/Button';
import { ConfigUtils } from '../../data/ConfigUtils';
import type { ThemeRow } from '../../data/TableRows';
import { UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { Res } from '../../services/ResManager';
import { askModeUnlock, needsModeUnlock, playMode, ScreenExit } from '../main/ModeEntry';
import { BANNER_FOLDER } from './LevelSelect';

/** What the mode list hands each tile. */
export interface ModeItemData {
  index: number;
  data: ThemeRow;
  /** The screen's one change of screen, shared by its tiles. */
  exit?: ScreenExit;
}

/** Property defaults of `ModeSelectItem`, all set by the tile prefab. */
export const ModeSelectItemDefaults = {
  modeName: null as Node | null,
  nameLabel: null as Label | null,
  level: null as Label | null,
  icon: null as Sprite | null,
  lock: null as Node | null,
  btn6: null as Node | null,
};

/** One mode tile: picture, name, progress, and the lock while the mode waits for its unlock. */
export class ModeSelectItem extends Component {
  static readonly state = { Normal: 0, Lock: 1 } as const;

  modeName = ModeSelectItemDefaults.modeName;
  nameLabel = ModeSelectItemDefaults.nameLabel;
  level = ModeSelectItemDefaults.level;
  icon = ModeSelectItemDefaults.icon;
  lock = ModeSelectItemDefaults.lock;
  btn6 = ModeSelectItemDefaults.btn6;

  param: ModeItemData | null = null;
  state: number = ModeSelectItem.state.Normal;

  override onLoad(): void {
    for (const target of [this.node, this.btn6]) {
      if (!target) continue;
      if (!target.getComponent(Button)) target.addComponent(Button);
      target.on('click', this.clickEnter, this);
    }
  }

  setData(param: ModeItemData): void {
    this.param = param;
    const row = param.data;
    const mode = row.theme;
    if (this.nameLabel) this.nameLabel.string = row.themeName;
    // Mode 0 is always open; a side mode waits for its unlock as on the home screen.
    this.state = mode !== 0 && needsModeUnlock(mode) ? ModeSelectItem.state.Lock : ModeSelectItem.state.Normal;
    if (this.lock) this.lock.active = this.state === ModeSelectItem.state.Lock;
    if (this.level) this.level.string = '';
    void ConfigUtils.getDataByID(mode, (theme) => {
      // A reused tile may stand for another mode by the time the table answers.
      if (this.param !== param || !this.level?.isValid) return;
      const amount = theme.amount ?? 0;
      const saved = User.get(UserData.LEVEL_LIST)?.[mode] || 1;
      this.level.string = `${Math.min(saved, amount)}/${amount}`;
    });
    Res.load<SpriteFrame>(BANNER_FOLDER + mode, 'spriteFrame').then(
      (frame) => {
        if (this.param === param && this.icon?.isValid) this.icon.spriteFrame = frame;
      },
      (e: unknown) => log.error('[ModeSelectItem] no picture for mode', mode, e),
    );
  }

  /** Enters the mode the way the home screen does: the unlock popup first while it is locked. */
  clickEnter(): void {
    const param = this.param;
    if (!param) return;
    const mode = param.data.theme;
    if (mode !== 0 && needsModeUnlock(mode)) {
      // A popup asked for while the screen is being left would land on the next screen.
      if (!param.exit?.leaving) askModeUnlock(mode);
      return;
    }
    void (param.exit ?? new ScreenExit()).run(() => playMode(mode));
  }
}

registerComponent('ModeSelectItem', ModeSelectItem);
