/*
 * Ties the editor prefab to the shell's ads, sharing, page log and scene changes. On load the
 * screen fills the editor's hooks with shell functions, then places the prefab under its own node.
 * The editor asks to leave through a message on the engine-global bus, which ends in the same
 * handler that swaps the ads and requests the main scene.
 */
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { globalEvents } from '../../../engine/core/EventTarget';
import { instantiate } from '../../../engine/resources/Instantiate';
import type { Prefab } from '../../../engine/resources/Prefab';
import { log } from '../../../engine/services/Log';
import { dogUgcMConstans, UgcHooks } from '../../../gameplay/editor/dogUgcMConstans';
import '../../../gameplay/editor/index';
import { GameLogId } from '../../../platform/report/GameLogId';
import { Platform } from '../../../platform/PlatformManager';
import { gameLog } from '../../economy/gameLog';
import { BaseUI } from '../../navigation/BaseUI';
import { SceneConst } from '../../navigation/SceneConst';
import { Scene } from '../../navigation/SceneManager';
import { AudioConst } from '../../services/AudioConst';
import { Audio } from '../../services/AudioManager';
import { ScreenAds } from '../main/ScreenAds';

/** The level-editor screen: it hosts the editor prefab, plays the level music and leads back home once. */
export class Ugc extends BaseUI {
  levelPrefab: Prefab | null = null;
  isBack = false;

  override onLoad(): void {
    super.onLoad();
    // Filled before the prefab is instantiated below, so editor components find the hooks set from
    // their first callback.
    UgcHooks.hideNativeBig = ScreenAds.hideNativeBig;
    UgcHooks.showNativeBig = ScreenAds.showNativeBig;
    UgcHooks.share = () => Platform.share();
    ScreenAds.showNativeBig();
    gameLog(GameLogId.LEVEL_EDITOR_PAGE);
    globalEvents.on(dogUgcMConstans.msg.exitDogUgc, this.clickBack, this);
    if (this.levelPrefab) this.node.addChild(instantiate(this.levelPrefab));
    else log.error('[Ugc] no editor prefab');
    void Audio.playMusic(AudioConst.BGM_GAME);
  }

  override onDestroy(): void {
    // The bus outlives this screen; a listener left behind would answer a later exit message for a
    // destroyed screen.
    globalEvents.targetOff(this);
  }

  clickBack(): void {
    ScreenAds.hideNativeBig();
    ScreenAds.showNativeBanner();
    // The ad swap above runs on each call; this guard limits only the scene change to one.
    if (this.isBack) return;
    this.isBack = true;
    void Scene.loadScene(SceneConst.MAIN);
  }
}

registerComponent('Ugc', Ugc);
