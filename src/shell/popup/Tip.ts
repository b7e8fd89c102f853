/*
 * Shows a level's hint over the game, with an ad banner that comes and goes with the popup.
 * Loading wires the close button and starts initView, which hides both holders and then turns on
 * what the table rows for the current level id ask for: a text, a picture or neither. Pictures are
 * loaded on their own path, so they can appear after initView has finished.
 */
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { instantiate } from '../../engine/resources/Instantiate';
import type { Prefab } from '../../engine/resources/Prefab';
import { log } from '../../engine/services/Log';
import { tipPrefabPath } from '../../gameplay/level/LevelPaths';
import { LevelLogPrefix, levelLogId } from '../../platform/report/LevelLogId';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { Config } from '../data/ConfigManager';
import { ConfigConst } from '../data/ConfigConst';
import type { TipsRow } from '../data/TableRows';
import { TempData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { Res } from '../services/ResManager';
import { emitGameLog } from '../screens/game/gameLogEmit';

/** Rows of "tips" whose hint is a picture: the level's hint prefab. */
const PICTURE_TIP = 2;

/** The hint popup: the level's hint prefab (its level with the solution line), or a text hint. */
export class Tip extends BaseUI {
  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('defineBtn', () => Popup.hide(this.node));
    void this.initView();
  }

  override onEnable(): void {
    QNSDK.sdk?.showAd(AdType.NativeExpressBannerAd);
  }

  override onDisable(): void {
    QNSDK.sdk?.hideAd(AdType.NativeExpressBannerAd);
  }

  async initView(): Promise<void> {
    const id = User.getTempData(TempData.CURRENT_LEVEL_ID);
    const text = this.dict.text;
    const img = this.dict.img;
    if (text) text.active = false;
    if (img) img.active = false;
    const mode = User.getTempData(TempData.CURRENT_MODE) ?? 0;
    const level = User.getTempData(TempData.CURRENT_LEVEL) ?? 1;
    let rows: TipsRow[] = [];
    try {
      rows = await Config.get(ConfigConst.TIP);
    } catch (e) {
      // A failed read leaves rows empty, so the popup still opens without a hint and the hint id
      // is still logged.
      log.warn('[tip] the hints table could not be read', String(e));
    }
    for (const row of rows) {
      // An undefined level id must match nothing, or rows lacking a stageID would pass the
      // comparison.
      if (row.stageID !== id || id === undefined) continue;
      if (row.tipsType === PICTURE_TIP) {
        // Not awaited, so a slow prefab holds up neither the remaining rows nor the log below.
        if (img) void this.showPicture(img, id);
      } else if (text) {
        text.active = true;
        const label = text.getComponent(Label);
        if (label) label.string = String(row.text ?? '');
      }
    }
    emitGameLog(levelLogId(LevelLogPrefix.TIPS, mode, level));
  }

  /** The hint prefab is a whole level frame; it is shrunk to the holder. */
  private async showPicture(img: Node, id: number): Promise<void> {
    img.active = true;
    let prefab: Prefab;
    try {
      prefab = await Res.load<Prefab>(tipPrefabPath(id), 'prefab');
    } catch (e) {
      log.warn('[tip] the hint prefab could not be loaded', String(e));
      return;
    }
    // The popup may have been destroyed while the prefab was loading.
    if (!img.isValid) return;
    const hint = instantiate(prefab);
    hint.setPosition(0, 0);
    const w = hint.width || img.width;
    const h = hint.height || img.height;
    // The smaller ratio keeps the proportions and fits both sides: 750 by 1334 in a holder of 375
    // by 667 gives 0.5. A hint without a size takes the holder's, which gives 1, and a holder
    // without a size leaves the scale alone.
    if (w > 0 && h > 0 && img.width > 0 && img.height > 0) hint.setScale(Math.min(img.width / w, img.height / h));
    img.addChild(hint);
  }
}

registerComponent('Tip', Tip);
