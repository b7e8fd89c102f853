import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { getVisibleRect } from '../render/VisibleArea';

/** 'once': on enable only. 'onParentResize': on enable and whenever the parent's size changes. 'always': every frame too. */
export type WidgetAlignMode = 'once' | 'onParentResize' | 'always';

export const WidgetDefaults = {
  isAlignTop: false,
  isAlignBottom: false,
  isAlignLeft: false,
  isAlignRight: false,
  isAlignHorizontalCenter: false,
  isAlignVerticalCenter: false,
  /** Margins in design units from the parent's edges; opposite edges both aligned stretch the node. */
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  /** Offsets from the parent's centre lines, used when centring. */
  horizontalCenter: 0,
  verticalCenter: 0,
  alignMode: 'onParentResize' as WidgetAlignMode,
};

/** Keeps the node at fixed margins from its parent's edges, or centred on it, or stretched between edges. */
export class Widget extends Component {
  isAlignTop = WidgetDefaults.isAlignTop;
  isAlignBottom = WidgetDefaults.isAlignBottom;
  isAlignLeft = WidgetDefaults.isAlignLeft;
  isAlignRight = WidgetDefaults.isAlignRight;
  isAlignHorizontalCenter = WidgetDefaults.isAlignHorizontalCenter;
  isAlignVerticalCenter = WidgetDefaults.isAlignVerticalCenter;
  top = WidgetDefaults.top;
  bottom = WidgetDefaults.bottom;
  left = WidgetDefaults.left;
  right = WidgetDefaults.right;
  horizontalCenter = WidgetDefaults.horizontalCenter;
  verticalCenter = WidgetDefaults.verticalCenter;
  alignMode: WidgetAlignMode = WidgetDefaults.alignMode;

  private _watched: Node | null = null;

  override onEnable(): void {
    this.updateAlignment();
    if (this.alignMode !== 'once') this.watch(this.node.parent);
  }

  override onDisable(): void {
    this.watch(null);
  }

  override lateUpdate(): void {
    if (this.alignMode === 'always') this.updateAlignment();
  }

  /** Places (and for stretched axes sizes) the node in its parent now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const box = parentBox(parent);
    const h = alignAxis(
      box.minX,
      box.maxX,
      { start: this.isAlignLeft, end: this.isAlignRight, centre: this.isAlignHorizontalCenter },
      { start: this.left, end: this.right, centre: this.horizontalCenter },
      node.width,
      node.anchorX,
      Math.abs(node.scaleX),
    );
    const v = alignAxis(
      box.minY,
      box.maxY,
      { start: this.isAlignBottom, end: this.isAlignTop, centre: this.isAlignVerticalCenter },
      { start: this.bottom, end: this.top, centre: this.verticalCenter },
      node.height,
      node.anchorY,
      Math.abs(node.scaleY),
    );
    if (h) {
      node.width = h.size;
      node.x = h.position;
    }
    if (v) {
      node.height = v.size;
      node.y = v.position;
    }
  }

  private watch(parent: Node | null): void {
    this._watched?.off('size-changed', this.updateAlignment, this);
    this._watched = parent;
    parent?.on('size-changed', this.updateAlignment, this);
  }
}

/**
 * The parent's content rectangle in its own space. The scene root stands for what the screen
 * shows; the renderer keeps the scene's "Canvas" node at that size too.
 */
function parentBox(parent: Node): { minX: number; maxX: number; minY: number; maxY: number } {
  const v = getVisibleRect();
  if (!parent.parent) return { minX: v.x, maxX: v.x + v.width, minY: v.y, maxY: v.y + v.height };
  // The scene's Canvas may not have been fitted yet when a widget under it first aligns.
  const isCanvas = parent.name === 'Canvas' && !parent.parent.parent;
  const width = isCanvas ? v.width : parent.width;
  const height = isCanvas ? v.height : parent.height;
  const minX = -parent.anchorX * width;
  const minY = -parent.anchorY * height;
  return { minX, maxX: minX + width, minY, maxY: minY + height };
}

/** One axis: `start` is the left or bottom edge, `end` the right or top edge. Null leaves the axis alone. */
function alignAxis(
  min: number,
  max: number,
  on: { start: boolean; end: boolean; centre: boolean },
  margin: { start: number; end: number; centre: number },
  size: number,
  anchor: number,
  scale: number,
): { position: number; size: number } | null {
  const s = scale || 1;
  if (on.start && on.end) {
    const width = Math.max(0, (max - margin.end - (min + margin.start)) / s);
    return { position: min + margin.start + anchor * width * s, size: width };
  }
  if (on.start) return { position: min + margin.start + anchor * size * s, size };
  if (on.end) return { position: max - margin.end - (1 - anchor) * size * s, size };
  if (on.centre) return { position: (min + max) / 2 + margin.centre + (anchor - 0.5) * size * s, size };
  return null;
}

registerComponent('Widget', Widget);
