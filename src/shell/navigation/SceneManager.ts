import { Color } from '../../engine/core/Color';
import { director } from '../../engine/core/Director';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import type { Prefab } from '../../engine/resources/Prefab';
import { instantiate } from '../../engine/resources/Instantiate';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { Sprite } from '../../engine/render/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { log } from '../../engine/services/Log';
import { tween } from '../../engine/tween/Tween';
import { Res } from '../services/ResManager';
import { handOver } from './BaseUI';
import { discardNode } from './discardNode';
import { SCENE_PREFAB_FOLDER, SceneConst } from './SceneConst';

const OVERLAY_NAME = 'Transition';
const OVERLAY_SIZE = 2000;
const OVERLAY_PICTURE = 'texture/common/singleColor';

/**
 * The screen navigator: one screen at a time under "Canvas/SceneRoot", swapped behind a white fade
 * on an overlay that lies over the whole canvas.
 */
export class SceneManager {
  /** The overlay "Transition"; null until `init`. */
  rootNode: Node | null = null;
  currentScene: string = SceneConst.LOADING;
  /** The holder of the current screen, looked up at each change. */
  canvas: Node | null = null;
  /** With false a change runs at once, without the overlay. */
  hasAnim = true;
  /** Seconds of each half of the fade. */
  time = 0.1;

  /** Builds the overlay; the App scene calls it once, before any change of screen. */
  init(): void {
    if (this.rootNode?.isValid) return;
    const scene = director.getScene();
    const canvas = scene?.getChildByName('Canvas');
    if (!scene || !canvas) {
      log.error('[scene] init() needs a running scene with a "Canvas"');
      return;
    }
    const overlay = new Node(OVERLAY_NAME);
    // Centred and far larger than the design frame, so it covers every screen shape.
    overlay.setContentSize(OVERLAY_SIZE, OVERLAY_SIZE);
    const widget = overlay.addComponent(Widget);
    widget.isAlignHorizontalCenter = true;
    widget.isAlignVerticalCenter = true;
    overlay.color = new Color(255, 255, 255);
    overlay.opacity = 0;
    const sprite = overlay.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    (canvas.parent ?? scene).addChild(overlay);
    director.addPersistRootNode(overlay);
    this.rootNode = overlay;
    // Without its picture the overlay stays blank and changes still run.
    Res.load<SpriteFrame>(OVERLAY_PICTURE, 'spriteFrame').then(
      (frame) => {
        if (sprite.isValid) sprite.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  /**
   * Replaces the current screen by the screen `name`; a truthy `data` becomes the new screen
   * component's `_data`. The promise settles once the screen's prefab has loaded or failed; the
   * swap itself follows when the overlay is opaque.
   */
  async loadScene(name: string, data?: unknown): Promise<void> {
    if (name === this.currentScene) {
      log.warn('不能跳转同个场景');
      return;
    }
    globalEvents.emit('hideAllPopup');
    let prefab: Prefab;
    try {
      prefab = await Res.load<Prefab>(SCENE_PREFAB_FOLDER + name, 'prefab');
    } catch (e) {
      log.error(`[scene] the screen ${name} could not be loaded`, e);
      return;
    }
    const holder = director.getScene()?.getChildByPath('Canvas/SceneRoot') ?? null;
    if (!holder) {
      log.error(`[scene] no Canvas/SceneRoot to show ${name} in`);
      return;
    }
    this.canvas = holder;
    const next = instantiate(prefab);
    // The next change finds this screen by its name.
    next.name = name;
    const swap = (): void => this.swap(holder, next, name, data);
    const overlay = this.rootNode;
    if (!this.hasAnim || !overlay?.isValid) {
      swap();
      return;
    }
    overlay.opacity = 0;
    tween(overlay).to(this.time, { opacity: 255 }).call(swap).to(this.time, { opacity: 0 }).start();
  }

  getCurrentScene(): string {
    return this.currentScene;
  }

  private swap(holder: Node, next: Node, name: string, data: unknown): void {
    if (!holder.isValid) {
      log.error(`[scene] Canvas/SceneRoot was destroyed before ${name} could be shown`);
      next.destroy();
      return;
    }
    log.info('删除旧场景', this.currentScene);
    const old = holder.getChildByName(this.currentScene);
    if (old) discardNode(old);
    handOver(next, data);
    holder.addChild(next);
    this.currentScene = name;
  }
}

export const Scene = new SceneManager();
