import { registerComponent } from '../../engine/core/ComponentRegistry';
import { RevoluteJoint } from '../../engine/physics/RevoluteJoint';
import { SpiderItem } from '../spider/SpiderItem';
import { ThornDogController } from './ThornDogController';

/**
 * The spider levels: bees as in the bee levels, and every spider under "spiderRoot" drops on the
 * same frame as the bees start. A dog in a spider's grip is carried off: the level is lost.
 */
export class BeeDogSpider extends ThornDogController {
  private spiders: SpiderItem[] = [];

  override onLoad(): void {
    super.onLoad();
    for (const n of this.dict.spiderRoot?.children ?? []) {
      const spider = n.getComponent(SpiderItem);
      if (spider) this.spiders.push(spider);
    }
  }

  override onFirstDrawEndCallBack(): void {
    this.scheduleOnce(() => {
      this.startPlay();
      this.createBee();
      for (const spider of this.spiders) spider.init(this.node);
    }, 0);
  }

  override update(): void {
    if (this.isOver || !this.roleRoot) return;
    for (const spider of this.spiders) {
      const held = spider.isValid ? spider.getComponent(RevoluteJoint)?.connectedBody?.node : null;
      if (held && held.parent === this.roleRoot) {
        this.fail(1);
        return;
      }
    }
  }
}

registerComponent('BeeDogSpider', BeeDogSpider);
