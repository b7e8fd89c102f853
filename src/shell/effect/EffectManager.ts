import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { NodePool } from '../../engine/core/NodePool';
import { instantiate } from '../../engine/resources/Instantiate';
import type { Prefab } from '../../engine/resources/Prefab';
import { log } from '../../engine/services/Log';
import { randomFloat } from '../../engine/services/Random';
import { Tween, tween } from '../../engine/tween/Tween';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Res } from '../services/ResManager';

/** Icons a single call flies at most. */
export const MAX_EFFECT_ICONS = 50;
/** Above every screen and popup under "Canvas". */
const TOP_Z = 10000;
/** Design units of the spread round the start, and of the rise before the flight. */
const SPREAD = 100;
const RISE = 15;
const MAX_DELAY_S = 0.8;
const FADE_S = 0.1;
const PAUSE_S = 0.05;
const FLIGHT_S = 1;
const LANDED_SCALE = 0.7;
const BOUNCE_S = 0.3;

export const EffectKind = {
  power: { kind: 'power', prefab: 'prefab/item/Power' },
  key: { kind: 'key', prefab: 'prefab/item/Key' },
} as const;

/** Flies reward icons from the middle of the screen to a counter; icons are pooled for the whole run. */
export class EffectManager {
  readonly poolMap = new Map<string, NodePool>();

  /** `type` 0 flies stamina icons, any other value key icons. */
  showEffect(count = MAX_EFFECT_ICONS, target: Node, type = 0): void {
    const n = Math.max(0, Math.min(MAX_EFFECT_ICONS, Math.floor(Number(count) || 0)));
    const { kind, prefab } = type === 0 ? EffectKind.power : EffectKind.key;
    for (let i = 0; i < n; i++) {
      this.getNode(kind, prefab).then(
        (icon) => this.fly(icon, kind, target),
        (error: unknown) => log.error('[effect] icon could not be loaded', prefab, error),
      );
    }
  }

  /** A pooled icon of `kind`, or a new one from the prefab at `path`; active either way. */
  async getNode(kind: string, path: string): Promise<Node> {
    const pooled = this.poolMap.get(kind)?.get();
    if (pooled) {
      pooled.active = true;
      log.info(`数量充足,从对象池获取<${pooled.name}>`);
      return pooled;
    }
    const prefab = await Res.load<Prefab>(path, 'prefab');
    log.info('加载预制成功', path);
    const node = instantiate(prefab);
    node.active = true;
    log.info(`数量不足,创建<${node.name}>`);
    return node;
  }

  putNode(kind: string, node: Node): void {
    let pool = this.poolMap.get(kind);
    if (!pool) this.poolMap.set(kind, (pool = new NodePool()));
    node.active = false;
    pool.put(node);
  }

  /** Empties and forgets the pool of `kind`. */
  clear(kind: string): void {
    this.poolMap.get(kind)?.clear();
    this.poolMap.delete(kind);
  }

  private fly(icon: Node, kind: string, target: Node): void {
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas || !target.isValid) {
      this.putNode(kind, icon);
      return;
    }
    const camera = canvas.getChildByName('Main Camera');
    const origin = camera ? canvas.convertToNodeSpaceAR(camera.convertToWorldSpaceAR({ x: 0, y: 0 })) : { x: 0, y: 0 };
    const end = canvas.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const startX = origin.x + (randomFloat() * 2 - 1) * SPREAD;
    const startY = origin.y + (randomFloat() * 2 - 1) * SPREAD;
    icon.removeFromParent();
    canvas.addChild(icon);
    Tween.stopAllByTarget(icon);
    icon.setPosition(startX, startY);
    icon.opacity = 0;
    icon.zIndex = TOP_Z;
    tween(icon)
      .delay(randomFloat() * MAX_DELAY_S)
      .call(() => {
        if (!target.isValid) {
          this.putNode(kind, icon);
          return;
        }
        tween(icon)
          .to(FADE_S, { opacity: 255, y: startY + RISE }, { easing: 'backIn' })
          .delay(PAUSE_S)
          .to(FLIGHT_S, { x: end.x, y: end.y }, { easing: 'backIn' })
          .call(() => this.land(icon, kind, target))
          .start();
      })
      .start();
  }

  private land(icon: Node, kind: string, target: Node): void {
    this.putNode(kind, icon);
    if (!target.isValid) return;
    Tween.stopAllByTarget(target);
    target.setScale(LANDED_SCALE);
    Event.emit(EventConst.POWER_UPDATE);
    if (kind === EffectKind.key.kind) Event.emit(EventConst.KEY_UPDATE);
    tween(target).to(BOUNCE_S, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
  }
}

export const Effect = new EffectManager();
