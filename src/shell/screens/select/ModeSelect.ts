/*
 * Fills the mode selection screen with tiles built from the theme table. `initView` picks the rows
 * that match `_data`, hands them to a RecycleScroll that calls back for each tile it binds, then
 * adds the top bar and logs the page. The tiles and the screen's own event handlers share one
 * `ScreenExit`, so a tile tap, an unlock and the back button all go through the same guard. The
 * event listeners and the native banner last from `onEnable` to `onDisable`.
 */
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { log } from '../../../engine/services/Log';
import { GameLogId } from '../../../platform/report/GameLogId';
import { Config } from '../../data/ConfigManager';
import { ConfigConst } from '../../data/ConfigConst';
import type { ThemeRow } from '../../data/TableRows';
import { TempData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { gameLog } from '../../economy/gameLog';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { BaseUI } from '../../navigation/BaseUI';
import { SceneConst } from '../../navigation/SceneConst';
import { AudioConst } from '../../services/AudioConst';
import { Audio } from '../../services/AudioManager';
import { changeScreen, playMode, ScreenExit } from '../main/ModeEntry';
import { ScreenAds } from '../main/ScreenAds';
import { addTopBar } from './LevelSelect';
import { ModeSelectItem } from './ModeSelectItem';
import type { RecycleScroll } from './RecycleScroll';

/** Property defaults of `ModeSelect`, set by its prefab. */
export const ModeSelectDefaults = {
  scroll: null as RecycleScroll | null,
};

/** `_data` handed in by the home screen. */
const HOT_MODES = 1;
/**
 * A `_data` value other than 2 is treated as the hot list.
 */
const MORE_MODES = 2;

/** The mode selection: the hot modes (1) or the more modes (2) as tiles. */
export class ModeSelect extends BaseUI {
  scroll = ModeSelectDefaults.scroll;
  override _data: unknown = HOT_MODES;
  itemsData: ThemeRow[] = [];

  private readonly exit = new ScreenExit();

  /** Names nodes nor buttons, so the base load step is left out. */
  override onLoad(): void {
    void this.initView();
  }

  override onEnable(): void {
    Event.on(EventConst.CLICK_BACK, this.clickBack, this);
    Event.on(EventConst.ENTER_ID, this.sucEnterByMode, this);
    ScreenAds.showNativeBanner();
  }

  override onDisable(): void {
    Event.off(EventConst.CLICK_BACK, this.clickBack, this);
    Event.off(EventConst.ENTER_ID, this.sucEnterByMode, this);
    ScreenAds.hideNativeBanner();
  }

  /**
   * `onLoad` does not await this. A failed table read is logged and leaves no rows, so the screen
   * carries on with its `empty` node shown.
   */
  async initView(): Promise<void> {
    let rows: ThemeRow[] = [];
    try {
      rows = await Config.get(ConfigConst.THEME);
    } catch (e) {
      log.error('[ModeSelect] the mode table could not be read', e);
    }
    // The more modes drop the first row by position, not by id: rows for modes 0, 1 and 2 leave 1
    // and 2.
    const list = this._data === MORE_MODES ? rows.slice(1) : rows.filter((r) => r.isHot);
    User.setTempData(TempData.CURRENT_ALL_MODE, list);
    this.itemsData = list;
    const empty = this.node.getChildByName('empty');
    if (empty) empty.active = list.length === 0;
    if (this.scroll && this.node.isValid) {
      // The callbacks must be in place before the count, because setting `numItems` binds and
      // renders tiles at once.
      this.scroll.onItemRender = (index, node) => this.onItemRender(index, node);
      this.scroll.onItemClicked = () => this.onItemClicked();
      this.scroll.numItems = list.length;
    }
    if (!(await addTopBar(this.node))) return;
    void Audio.playMusic(AudioConst.BGM_MAIN);
    gameLog(this._data === MORE_MODES ? GameLogId.MODE_SELECT_MORE_PAGE : GameLogId.MODE_SELECT_HOT_PAGE);
  }

  onItemRender(index: number, node: Node): void {
    const data = this.itemsData[index];
    if (data) node.getComponent(ModeSelectItem)?.setData({ index, data, exit: this.exit });
  }

  /**
   * Entering a mode is not done here: each tile listens for its own click in `ModeSelectItem`.
   */
  onItemClicked(): void {
    log.info('测试点鸡蛋');
  }

  /** The unlock popup's ENTER_ID: the mode opens at its saved level. */
  sucEnterByMode(mode: unknown): void {
    if (typeof mode === 'number') void this.exit.run(() => playMode(mode));
  }

  clickBack(): void {
    // Tested before the log call, so a second tap while the screen is leaving adds no further back
    // entry.
    if (this.exit.leaving) return;
    gameLog(this._data === MORE_MODES ? GameLogId.MODE_SELECT_MORE_BACK : GameLogId.MODE_SELECT_HOT_BACK);
    void this.exit.run(() => changeScreen(SceneConst.MAIN));
  }
}

registerComponent('ModeSelect', ModeSelect);
