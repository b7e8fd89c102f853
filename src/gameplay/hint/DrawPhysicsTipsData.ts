import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/render/Graphics';
import type { Point } from '../util/Point';

/** Hint lines by level id ("-8536"), in the level's "element" coordinates, as the pen prints them. */
export type TipsTable = Readonly<Record<string, readonly Point[]>>;

/** The hint line's look: a bright dashed-looking stroke over the still picture of the level. */
const HINT_STYLE = { lineWidth: 12, color: '#2fbf4a' };

/**
 * Draws a level's hint line over the hint prefab's still picture of the level. The subclasses
 * supply the table; the line is drawn once, or every frame with `refleshEveryFrame`.
 */
export class DrawPhysicsTipsData extends Component {
  levelId = -1;
  refleshEveryFrame = false;
  gameNode: Node | null = null;

  /** Filled by the subclass when the component is created. */
  tipsData: TipsTable = {};

  static readonly transientFields = ['tipsData'];

  override start(): void {
    this.drawHint();
  }

  override update(): void {
    if (this.refleshEveryFrame) this.drawHint();
  }

  /** Draws the entry of `levelId`; a missing entry draws nothing and the picture shows alone. */
  drawHint(): void {
    const drawing = this.node.getChildByName('drawNode')?.getComponent(Graphics);
    const element = this.findElement();
    const points = this.tipsData[String(this.levelId)];
    if (!drawing || !element) return;
    drawing.clear();
    if (!points?.length) return;
    drawing.lineWidth = HINT_STYLE.lineWidth;
    drawing.strokeColor = HINT_STYLE.color;
    drawing.lineCap = 'round';
    drawing.lineJoin = 'round';
    points.forEach((p, i) => {
      const local = drawing.node.convertToNodeSpaceAR(element.convertToWorldSpaceAR(p));
      if (i === 0) drawing.moveTo(local.x, local.y);
      else drawing.lineTo(local.x, local.y);
    });
    drawing.stroke();
  }

  private findElement(): Node | null {
    let found: Node | null = null;
    this.node.walk((n) => {
      if (!found && n.name === 'element') found = n;
    });
    return found;
  }
}

registerComponent('DrawPhysicsTipsData', DrawPhysicsTipsData);
