import { Component } from '../../../engine/core/Component';
import { registerComponent } from '../../../engine/core/ComponentRegistry';
import type { Node } from '../../../engine/core/Node';
import { instantiate } from '../../../engine/resources/Instantiate';
import type { Prefab } from '../../../engine/resources/Prefab';
import { log } from '../../../engine/services/Log';
import { ScrollView } from '../../../engine/ui/ScrollView';

/** Property defaults of `RecycleScroll`; the screen prefabs set the first four. */
export const RecycleScrollDefaults = {
  itemPrefab: null as Prefab | null,
  /** Design units between tiles of a row, and between rows. */
  spacingX: 20,
  spacingY: 20,
  /** Design units above the first row (and below the last). */
  borderTop: 20,
  /** Rows built beyond the visible ones on each side, so a fling never shows a gap. */
  marginRows: 1,
};

export type ItemRender = (index: number, node: Node) => void;

/**
 * A grid of `numItems` tiles in a vertical ScrollView that builds only the rows in view (plus a
 * margin) and rebinds tiles that leave the view to the indices that enter it.
 */
export class RecycleScroll extends Component {
  itemPrefab = RecycleScrollDefaults.itemPrefab;
  spacingX = RecycleScrollDefaults.spacingX;
  spacingY = RecycleScrollDefaults.spacingY;
  borderTop = RecycleScrollDefaults.borderTop;
  marginRows = RecycleScrollDefaults.marginRows;

  onItemRender: ItemRender | null = null;
  onItemClicked: ItemRender | null = null;

  private _numItems = 0;
  private scroll: ScrollView | null = null;
  private content: Node | null = null;
  private view: Node | null = null;
  /** Tiles bound to an index, and tiles waiting for one. */
  private readonly bound = new Map<number, Node>();
  private readonly spare: Node[] = [];
  private readonly indexOf = new Map<Node, number>();
  private itemWidth = 0;
  private itemHeight = 0;
  private columns = 1;

  get numItems(): number {
    return this._numItems;
  }

  /** Lays the list out again for `n` tiles; every tile in view is rendered anew. */
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.floor(Number(n) || 0));
    this.layout();
  }

  get columnCount(): number {
    return this.columns;
  }

  /** The tiles built so far, bound or spare. */
  get builtCount(): number {
    return this.bound.size + this.spare.length;
  }

  /** The tile node showing `index`, while it is built. */
  nodeAt(index: number): Node | null {
    return this.bound.get(index) ?? null;
  }

  override onLoad(): void {
    this.scroll = this.node.getComponent(ScrollView);
    this.content = this.scroll?.content ?? this.node.getChildByPath('view/content');
    this.view = this.content?.parent ?? null;
    this.node.on('scrolling', this.refresh, this);
    // The view follows the visible area, so the grid lays itself out again when it changes size.
    this.view?.on('size-changed', this.layout, this);
    // A count set before the list was loaded is laid out now.
    if (this._numItems > 0) this.layout();
  }

  override onDestroy(): void {
    this.node.off('scrolling', this.refresh, this);
    this.view?.off('size-changed', this.layout, this);
  }

  /** Scrolls so that the row of `index` is at the top. */
  scrollToIndex(index: number): void {
    const row = Math.floor(Math.max(0, index) / this.columns);
    this.scroll?.scrollToOffset({ x: 0, y: row * (this.itemHeight + this.spacingY) });
    this.refresh();
  }

  private layout(): void {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view) return;
    if (!this.measure()) return;
    const rows = Math.ceil(this._numItems / this.columns);
    content.anchorY = 1;
    content.width = view.width;
    content.height = rows > 0 ? this.borderTop * 2 + rows * this.itemHeight + (rows - 1) * this.spacingY : 0;
    // Keep the scroll position inside the new length.
    const offset = this.scroll?.getScrollOffset().y ?? 0;
    const max = Math.max(0, content.height - view.height);
    content.y = (1 - view.anchorY) * view.height + Math.min(Math.max(offset, 0), max);
    for (const [index, tile] of this.bound) this.release(index, tile);
    this.refresh();
  }

  /** Binds the rows in view (plus the margin) and frees the others. */
  private refresh(): void {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view || !this.itemPrefab || this.itemHeight <= 0) return;
    const rowStep = this.itemHeight + this.spacingY;
    const offset = content.y - (1 - view.anchorY) * view.height;
    // A row shows while its bottom is below the view's top and its top above the view's bottom.
    const top = offset - this.borderTop;
    const firstRow = Math.max(0, Math.floor((top - this.itemHeight) / rowStep) + 1 - this.marginRows);
    const lastRow = Math.ceil((top + view.height) / rowStep) - 1 + this.marginRows;
    const first = firstRow * this.columns;
    const last = Math.min(this._numItems - 1, (lastRow + 1) * this.columns - 1);
    for (const [index, tile] of this.bound) if (index < first || index > last) this.release(index, tile);
    for (let i = first; i <= last; i++) if (!this.bound.has(i)) this.bind(i);
  }

  private bind(index: number): void {
    const tile = this.spare.pop() ?? this.build();
    if (!tile) return;
    const col = index % this.columns;
    const row = Math.floor(index / this.columns);
    const gridWidth = this.columns * this.itemWidth + (this.columns - 1) * this.spacingX;
    tile.setPosition(
      -gridWidth / 2 + (col + tile.anchorX) * this.itemWidth + col * this.spacingX,
      -(this.borderTop + row * (this.itemHeight + this.spacingY) + (1 - tile.anchorY) * this.itemHeight),
    );
    tile.active = true;
    this.bound.set(index, tile);
    this.indexOf.set(tile, index);
    try {
      this.onItemRender?.(index, tile);
    } catch (e) {
      log.error('[RecycleScroll] rendering tile', index, 'failed', e);
    }
  }

  private release(index: number, tile: Node): void {
    this.bound.delete(index);
    this.indexOf.delete(tile);
    tile.active = false;
    this.spare.push(tile);
  }

  private build(): Node | null {
    if (!this.itemPrefab || !this.content) return null;
    const tile = instantiate(this.itemPrefab);
    tile.on('click', () => {
      const index = this.indexOf.get(tile);
      if (index !== undefined) this.onItemClicked?.(index, tile);
    });
    this.content.addChild(tile);
    return tile;
  }

  /** Tile size from the prefab's root; columns as many as fit the view's width. */
  private measure(): boolean {
    const root = this.itemPrefab?.data.root;
    if (!root) {
      log.warn('[RecycleScroll] no item prefab');
      return false;
    }
    this.itemWidth = root.width ?? 0;
    this.itemHeight = root.height ?? 0;
    const width = this.content?.parent?.width ?? 0;
    this.columns = Math.max(1, Math.floor((width + this.spacingX) / (this.itemWidth + this.spacingX)));
    return this.itemHeight > 0;
  }
}

registerComponent('RecycleScroll', RecycleScroll);
