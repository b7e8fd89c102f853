import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/resources/Instantiate';
import type { Prefab } from '../../engine/resources/Prefab';
import { log } from '../../engine/services/Log';
import { Label } from '../../engine/render/Label';
import { Tween, tween } from '../../engine/tween/Tween';
import { Res } from './ResManager';

const TIP_PREFAB = 'prefab/common/Tip';
const TIP_LABEL = 'Label Text';
/** Seconds of each fade, and design units of each rise. */
const FADE_S = 0.3;
const RISE = 60;
const DEFAULT_HOLD_S = 0.8;
const TOAST_Z = 10000;

/** The floating toast: a fresh instance per call, so toasts shown close together overlap. */
export class TipManager {
  /** Floats `text` up over the screen for `holdS` seconds between a fade-in and a fade-out; resolves with the toast, or null. */
  async show(text: string, holdS = DEFAULT_HOLD_S): Promise<Node | null> {
    let prefab: Prefab;
    try {
      prefab = await Res.load<Prefab>(TIP_PREFAB, 'prefab');
    } catch (e) {
      log.warn('[tip] the toast could not be shown', String(e));
      return null;
    }
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas) return null;
    const node = instantiate(prefab);
    // Toasts float over popups and the SDK's mask alike.
    node.zIndex = TOAST_Z;
    node.active = false;
    canvas.addChild(node);
    const label = node.getChildByName(TIP_LABEL)?.getComponent(Label);
    if (label) label.string = text;
    node.active = true;
    Tween.stopAllByTarget(node);
    node.setPosition(0, -RISE);
    node.opacity = 0;
    tween(node)
      .by(FADE_S, { y: RISE, opacity: 255 })
      .delay(holdS)
      .by(FADE_S, { y: RISE, opacity: -255 })
      .call(() => node.destroy())
      .start();
    return node;
  }
}

export const Tip = new TipManager();
