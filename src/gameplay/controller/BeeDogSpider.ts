import { registerComponent } from '../../engine/core/ComponentRegistry';
import { ThornDogController } from './ThornDogController';

/** What a spider offers the controller; the spider itself is its own component. */
interface SpiderStarter {
  init(levelRoot: import('../../engine/core/Node').Node): void;
}

/** The spider levels: bees as in the bee levels, and every spider under "spiderRoot" starts with them. */
export class BeeDogSpider extends ThornDogController {
  override onFirstDrawEndCallBack(): void {
    this.scheduleOnce(() => {
      this.startPlay();
      this.createBee();
      for (const spider of this.dict.spiderRoot?.children ?? []) {
        (spider.getComponent('SpiderItem') as unknown as SpiderStarter | null)?.init(this.node);
      }
    }, 0);
  }
}

registerComponent('BeeDogSpider', BeeDogSpider);
