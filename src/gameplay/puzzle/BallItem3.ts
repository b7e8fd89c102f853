import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { SimpleCollider } from '../../engine/physics/simple/SimpleCollider';
import { Label } from '../../engine/render/Label';
import { log } from '../../engine/services/Log';
import { colorIndexOf } from './ColorIndex';
import { PuzzleProps } from './PuzzleProps';

/** What a ball expects of the manager that creates and releases it. */
export interface BallManager {
  /** Play is over: every ball freezes. */
  readonly isEnd: boolean;
  colliderRight(colorIndex: number): void;
  colliderWrong(): void;
}

/** Units per second, upward. */
export const BALL_SPEED = 1500;

/**
 * One coloured, numbered ball: once released it rises until it touches something. A target of
 * tag 0 and its own colour takes it (a hit); anything else stops it where it is (a miss).
 */
export class BallItem3 extends Component {
  static readonly transientFields = ['props'];

  mgr: BallManager | null = null;
  line: Node | null = null;
  circle: Node | null = null;
  labNumber: Label | null = null;
  isMove = false;
  isCollider = false;
  speed = BALL_SPEED;
  isInit = false;
  value = 0;

  private props = new PuzzleProps('BallItem3');

  get colorIndex(): number | undefined {
    return colorIndexOf(this.node);
  }

  override onLoad(): void {
    this.findParts();
  }

  /** Also run by `init`: a manager on an ancestor may set the ball up before the ball's own load. */
  private findParts(): void {
    if (this.isInit) return;
    this.line = this.node.getChildByName('line');
    this.circle = this.node.getChildByName('circle');
    this.labNumber = this.circle?.getChildByName('labNumber')?.getComponent(Label) ?? null;
    if (!this.line) this.props.warnOnce('line', 'no child "line"');
    if (!this.circle) this.props.warnOnce('circle', 'no child "circle"');
    else if (!this.labNumber) this.props.warnOnce('labNumber', 'no label "circle/labNumber"');
  }

  init(color: Color | string, value: number, mgr: BallManager): void {
    if (!this._loaded) this.findParts();
    const tint = color instanceof Color ? color.clone() : Color.fromHex(String(color));
    if (this.line) {
      this.line.color = tint.clone();
      this.line.opacity = 0;
    }
    if (this.circle) this.circle.color = tint.clone();
    this.value = Number.isFinite(value) ? value : 0;
    this.mgr = mgr;
    this.updateLabel();
    this.isInit = true;
  }

  updateLabel(): void {
    const label = this.labNumber;
    if (!label?.isValid) return;
    label.node.active = this.value !== 0;
    if (this.value !== 0) label.string = String(this.value);
  }

  override update(dtS: number): void {
    if (!this.isInit || !this.mgr || this.mgr.isEnd || !this.isMove || this.isCollider) return;
    this.node.y += dtS * this.speed;
  }

  onCollisionEnter(other: SimpleCollider, _self: SimpleCollider): void {
    const mgr = this.mgr;
    if (!this.isInit || !mgr || mgr.isEnd || this.isCollider) return;
    this.isCollider = true;
    const mine = this.colorIndex;
    const theirs = colorIndexOf(other.node);
    log.info('自己的颜色', mine, '另外的颜色', theirs);
    if (other.tag === 0 && mine !== undefined && theirs === mine) {
      this.node.active = false;
      this.node.removeFromParent();
      mgr.colliderRight(mine);
    } else {
      mgr.colliderWrong();
    }
  }
}

registerComponent('BallItem3', BallItem3);
