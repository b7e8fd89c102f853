import type { Node } from '../../engine/core/Node';
import { log } from '../../engine/services/Log';
import type { BeeThornDog } from '../../gameplay/controller/BeeThornDog';
import { LevelAddon } from './LevelAddon';

/** Seconds between two gusts, and between two fan frames. */
export const WIND_PERIOD_S = 0.3;

/** The wind levels: the fans turn from load on; once play has started a gust pushes the dog sideways every 0.3 s. */
export abstract class WindAddon extends LevelAddon {
  role: Node | null = null;
  beeThornDog: BeeThornDog | null = null;
  isStart = false;

  /** Horizontal speed each gust gives the dog. */
  protected abstract readonly windX: number;

  override onLoad(): void {
    this.buildDict();
    this.role = this.firstDog();
    this.beeThornDog = this.controller();
    this.spinFans(WIND_PERIOD_S);
  }

  override update(): void {
    if (this.isStart || !this.beeThornDog?.isStart) return;
    this.isStart = true;
    const body = this.bodyOf(this.role);
    this.schedule(() => {
      log.info('测试给力');
      if (this.role?.isValid) this.pushSideways(body, this.windX);
    }, WIND_PERIOD_S);
  }
}
