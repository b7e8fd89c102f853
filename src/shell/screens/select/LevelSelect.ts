/*
 * Shows the levels of the mode held in CURRENT_MODE, which has to be set before this screen opens.
 * On load it reads the mode's progress, then fills in banner, texts, list and top bar as their
 * data arrives, each independently of the others. The scroll list calls back for each tile, and
 * the tile receives the progress together with the screen's ScreenExit, so a tap on a tile and a
 * tap on back cannot both change the screen. The top bar loader is also exported for use by other
 * screens.
 */
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/render/Label';
import { Sprite } from '../../../engine/render/Sprite';
import type { SpriteFrame } from '../../../engine/resources/Assets';
import { instantiate } from '../../../engine/resources/Instantiate';
import type { Prefab } from '../../../engine/resources/Prefab';
import { log } from '../../../engine/services/Log';
import { GameLogId } from '../../../platform/report/GameLogId';
import { ConfigUtils } from '../../data/ConfigUtils';
import { TempData, UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { gameLog } from '../../economy/gameLog';
import { EventConst } from '../../event/EventConst';
import { Event } from '../../event/EventManager';
import { BaseUI } from '../../navigation/BaseUI';
import { SceneConst } from '../../navigation/SceneConst';
import { AudioConst } from '../../services/AudioConst';
import { Audio } from '../../services/AudioManager';
import { Res } from '../../services/ResManager';
import { changeScreen, ScreenExit } from '../main/ModeEntry';
import { ScreenAds } from '../main/ScreenAds';
import { LevelSelectItem } from './LevelSelectItem';
import type { RecycleScroll } from './RecycleScroll';

export const TOP_BAR_PREFAB = 'prefab/item/TopBar';
/**
 * The mode number is appended as the file name, so mode 2 loads "texture/banner/2".
 */
export const BANNER_FOLDER = 'texture/banner/';

/** Property defaults of `LevelSelect`, set by its prefab. */
export const LevelSelectDefaults = {
  scroll: null as RecycleScroll | null,
};

/** The level selection of the current mode: banner, name, progress and one tile per level. */
export class LevelSelect extends BaseUI {
  /**
   * May stay null; the name and progress texts are still filled, and only the list is left out.
   */
  scroll = LevelSelectDefaults.scroll;
  /** The next level to play in this mode; one past the last once all are won. */
  currentUnlockLevel = 1;

  private readonly exit = new ScreenExit();

  override onLoad(): void {
    super.onLoad();
    this.initView();
  }

  override onEnable(): void {
    Event.on(EventConst.CLICK_BACK, this.clickBack, this);
    ScreenAds.showNativeBanner();
  }

  override onDisable(): void {
    Event.off(EventConst.CLICK_BACK, this.clickBack, this);
    ScreenAds.hideNativeBanner();
  }

  initView(): void {
    const mode = User.getTempData(TempData.CURRENT_MODE) ?? 0;
    // A missing entry and a stored 0 both become 1, so level 1 is open in a mode not yet played.
    this.currentUnlockLevel = User.get(UserData.LEVEL_LIST)?.[mode] || 1;
    Res.load<SpriteFrame>(BANNER_FOLDER + mode, 'spriteFrame').then(
      (frame) => {
        const sprite = this.dict.icon?.getComponent(Sprite);
        // The banner can arrive after the screen has gone, so the sprite is checked again before
        // it is written.
        if (sprite?.isValid) sprite.spriteFrame = frame;
      },
      (e: unknown) => log.error('[LevelSelect] no banner for mode', mode, e),
    );
    void ConfigUtils.getDataByID(mode, (row) => {
      log.info('res - ', row);
      if (!this.node.isValid) return;
      const amount = row.amount ?? 0;
      // Progress goes one past the end once all levels are won, so it is capped: 51 of 50 reads
      // "50/50".
      const shown = Math.min(this.currentUnlockLevel, amount);
      this.text('name', row.themeName);
      this.text('level', `${shown}/${amount}`);
      if (!this.scroll) return;
      // Both callbacks are in place before numItems is set, so tiles drawn in response to the
      // count already get their data.
      this.scroll.onItemRender = (index, node) => this.onItemRender(index, node);
      this.scroll.onItemClicked = () => this.onItemClicked();
      // The scroll below takes an index from 0: with 4 columns and level 12 next, 12 - 1 - 4 gives
      // 7, in the row above tile 11. In the first row the result is negative and is passed on as
      // it is.
      this.scroll.numItems = amount;
      // The next level to play is in view, with the row before it above.
      this.scroll.scrollToIndex(Math.min(this.currentUnlockLevel, amount) - 1 - this.scroll.columnCount);
    });
    void addTopBar(this.node);
    void Audio.playMusic(AudioConst.BGM_MAIN);
  }

  onItemRender(index: number, node: Node): void {
    // Index 11 with progress 12 becomes level 12, shown as new; index 10 is passed and index 12
    // locked.
    node.getComponent(LevelSelectItem)?.setData({ index, currentLevel: this.currentUnlockLevel, exit: this.exit });
  }

  /**
   * Nothing to do here, since LevelSelectItem.clickEnter starts the level itself.
   */
  onItemClicked(): void {}

  clickBack(): void {
    // Returning first keeps an ignored tap out of the log.
    if (this.exit.leaving) return;
    gameLog(GameLogId.LEVEL_SELECT_BACK);
    void this.exit.run(() => changeScreen(SceneConst.MAIN));
  }

  private text(name: string, value: string): void {
    const label = this.dict[name]?.getComponent(Label);
    if (label) label.string = value;
  }
}

/** Adds the shared top bar under `screen`; answers whether it arrived (a missing prefab is logged). */
export async function addTopBar(screen: Node): Promise<boolean> {
  let prefab: Prefab;
  try {
    prefab = await Res.load<Prefab>(TOP_BAR_PREFAB, 'prefab');
  } catch (e) {
    log.error('[screen] the top bar could not be loaded', e);
    return false;
  }
  log.info('测试加载');
  // The load may outlast the screen; the caller then gets false with no error logged, as leaving
  // early is no failure.
  if (!screen.isValid) return false;
  screen.addChild(instantiate(prefab));
  return true;
}

registerComponent('LevelSelect', LevelSelect);
