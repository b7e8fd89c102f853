import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { TouchEventType } from '../../engine/input/TouchEvent';

/** Each star node holds a child "on" that is shown while the star is marked. */
const MARK_CHILD = 'on';

/** A row of stars: a tap on a star marks it and every star before it, while marking is allowed. */
export class Stars extends Component {
  /** The star nodes, first to last. */
  stars: Node[] = [];
  /** Stars marked. */
  starNum = 0;

  private canMark = false;

  override onLoad(): void {
    this.stars.forEach((star, i) => star.on(TouchEventType.START, () => this.mark(i + 1), this));
    this.render();
  }

  setCanMark(flag: boolean): void {
    this.canMark = flag;
  }

  /** Marks the first `count` stars; ignored while frozen. */
  mark(count: number): void {
    if (!this.canMark) return;
    this.starNum = Math.max(0, Math.min(this.stars.length, Math.floor(count)));
    this.render();
  }

  private render(): void {
    this.stars.forEach((star, i) => {
      const on = star.getChildByName(MARK_CHILD);
      if (on) on.active = i < this.starNum;
    });
  }
}

registerComponent('Stars', Stars);
