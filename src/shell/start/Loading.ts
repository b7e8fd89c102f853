import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { log } from '../../engine/services/Log';
import { Button } from '../../engine/ui/Button';
import { levelPrefabPath } from '../../gameplay/level/LevelPaths';
import { Platform } from '../../platform/PlatformManager';
import { ConfigUtils } from '../data/ConfigUtils';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { PopupConst } from '../navigation/PopupConst';
import { Popup } from '../navigation/PopupManager';
import { SceneConst } from '../navigation/SceneConst';
import { Scene } from '../navigation/SceneManager';
import { Res } from '../services/ResManager';

/** Property defaults of `Loading`, all set by the App scene. */
export const LoadingDefaults = {
  logo: null as Sprite | null,
  /** By the edition's `logoType`. */
  logoSpriteFrame: [] as (SpriteFrame | null)[],
  copyright: null as Node | null,
  age: null as Node | null,
  /** By the edition's `ageTipType`. */
  ageSpriteFrame: [] as (SpriteFrame | null)[],
};

/** The first screen: health notice and logo while the first level warms up, then the home screen. */
export class Loading extends Component {
  logo = LoadingDefaults.logo;
  logoSpriteFrame = [...LoadingDefaults.logoSpriteFrame];
  copyright = LoadingDefaults.copyright;
  age = LoadingDefaults.age;
  ageSpriteFrame = [...LoadingDefaults.ageSpriteFrame];

  /** The hand-over runs once, however often `ENTER_MAIN` comes. */
  private entered = false;

  override onLoad(): void {
    const config = Platform.getConfig();
    if (config.hasCopyright && this.copyright) this.copyright.active = false;
    const logo = this.logoSpriteFrame[config.logoType];
    if (this.logo && logo) this.logo.spriteFrame = logo;
    // The badge shows where the home screen's age button does, with the edition's rating.
    if (this.age) {
      this.age.active = Boolean(config.hasAgeTip);
      const badge = this.ageSpriteFrame[config.ageTipType];
      const sprite = this.age.getComponent<Sprite>('Sprite');
      if (sprite && badge) sprite.spriteFrame = badge;
      if (!this.age.getComponent(Button)) this.age.addComponent(Button);
      this.age.on('click', this.clickAge, this);
    }
  }

  override onEnable(): void {
    Event.on(EventConst.ENTER_MAIN, this.enterMain, this);
  }

  override onDisable(): void {
    Event.off(EventConst.ENTER_MAIN, this.enterMain, this);
  }

  enterMain(): void {
    if (this.entered) return;
    this.entered = true;
    this.scheduleOnce(() => void this.preloadAndOpenMain(), Platform.getConfig().loadingDelay);
  }

  clickAge(): void {
    void Popup.show(PopupConst.AGE_TIP);
  }

  /**
   * Warms the first level of mode 0, then opens the home screen. A level that cannot be found or
   * loaded only costs the warm-up: the level screen loads it again, so the player is never held here.
   */
  private async preloadAndOpenMain(): Promise<void> {
    let levelId: number | null = null;
    await ConfigUtils.getLevelIDByIndex(0, 1, (id) => (levelId = id));
    if (levelId === null) log.error('[Loading] level 1 of mode 0 is not in its table; not preloaded');
    else {
      try {
        await Res.load(levelPrefabPath(levelId), 'prefab');
        log.info('预加载成功');
      } catch (e) {
        log.error('[Loading] preload of the first level failed', e);
      }
    }
    if (this.isValid) void Scene.loadScene(SceneConst.MAIN);
  }
}

registerComponent('Loading', Loading);
