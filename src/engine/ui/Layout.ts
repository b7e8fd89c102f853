import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';

export const LayoutDefaults = {
  /** Children stacked in a column; their x is left as it is. */
  type: 'vertical' as const,
  /** 'container' makes the node exactly as tall as its children, spacing and padding. */
  resizeMode: 'none' as 'none' | 'container',
  paddingTop: 0,
  paddingBottom: 0,
  spacingY: 0,
  verticalDirection: 'topToBottom' as 'topToBottom' | 'bottomToTop',
};

/** Stacks the active children in a column; lays them out again whenever a child comes, goes, or changes height. */
export class Layout extends Component {
  static readonly transientFields = ['_signature'];

  type = LayoutDefaults.type;
  resizeMode = LayoutDefaults.resizeMode;
  paddingTop = LayoutDefaults.paddingTop;
  paddingBottom = LayoutDefaults.paddingBottom;
  spacingY = LayoutDefaults.spacingY;
  verticalDirection = LayoutDefaults.verticalDirection;

  private _signature: number[] = [];

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this.changed()) this.updateLayout();
  }

  updateLayout(): void {
    const node = this.node;
    const children = node.children.filter((c) => c.active);
    const heights = children.map(scaledHeight);
    let total = this.paddingTop + this.paddingBottom + heights.reduce((a, b) => a + b, 0);
    if (children.length > 1) total += this.spacingY * (children.length - 1);
    if (this.resizeMode === 'container') node.height = total;
    const topDown = this.verticalDirection === 'topToBottom';
    let edge = topDown
      ? (1 - node.anchorY) * node.height - this.paddingTop
      : -node.anchorY * node.height + this.paddingBottom;
    children.forEach((child, i) => {
      const h = heights[i] as number;
      const y = topDown ? edge - (1 - child.anchorY) * h : edge + child.anchorY * h;
      if (child.y !== y) child.y = y;
      edge += (topDown ? -1 : 1) * (h + this.spacingY);
    });
    this._signature = this.signature();
  }

  private changed(): boolean {
    const now = this.signature();
    const before = this._signature;
    return now.length !== before.length || now.some((v, i) => v !== before[i]);
  }

  /** What the column depends on, so a frame without changes costs a comparison and no placement. */
  private signature(): number[] {
    const node = this.node;
    const out = [
      node.height,
      node.anchorY,
      this.paddingTop,
      this.paddingBottom,
      this.spacingY,
      this.resizeMode === 'container' ? 1 : 0,
    ];
    for (const c of node.children) out.push(c.active ? 1 : 0, scaledHeight(c), c.anchorY, c.y);
    return out;
  }
}

function scaledHeight(n: Node): number {
  return n.height * Math.abs(n.scaleY);
}

registerComponent('Layout', Layout);
