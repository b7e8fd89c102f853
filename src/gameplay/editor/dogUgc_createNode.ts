import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { TouchEventType, type TouchEvent } from '../../engine/input/TouchEvent';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { dogUgc_createBoomListItem } from './dogUgc_createBoomListItem';
import { dogUgc_levelData } from './dogUgc_levelData';
import { dogUgcMConstans, UGC_KINDS, type UgcItem, type UgcKind } from './dogUgcMConstans';
import { editorOf } from './editorOf';
import { UgcGrid } from './UgcGrid';

const msg = dogUgcMConstans.msg;

/**
 * The creation view: a palette of the five kinds and the grid they are placed on. A touch on the
 * grid puts the selected kind into that cell; "撤销" undoes, "清空" clears, "生成" tests the level.
 */
export class dogUgc_createNode extends Component {
  /** The visible grid; its size is the grid of cells scaled to fit the view. */
  gridNode: Node | null = null;
  /** Takes the touches on the grid. */
  checkGirdNode: Node | null = null;
  /** Holds the pictures of the placed items. */
  createRoleParentNode: Node | null = null;
  createItems: dogUgc_createBoomListItem[] = [];
  /** A picture per kind, in the order dog, hiveLeft, hiveRight, land, magma. */
  iconSpriteFrames: SpriteFrame[] = [];

  readonly grid = new UgcGrid();
  /** The level being edited (0: a new one). */
  levelNum = 0;
  selected: UgcKind = 'dog';

  override onLoad(): void {
    for (const item of this.createItems) if (item) item.owner = this;
    this.checkGirdNode?.on(TouchEventType.START, this.onGridTouch, this);
    this.select(this.createItems[0] ?? null);
  }

  override onDestroy(): void {
    this.checkGirdNode?.targetOff(this);
  }

  /** Whether leaving would lose work: the grid differs from what the store holds for this level. */
  get isDirty(): boolean {
    const saved = this.levelNum === 0 ? undefined : dogUgc_levelData.GetInstance().getLevel(this.levelNum);
    return sameItems(this.grid.content, saved ?? []) === false;
  }

  /** Opens on `content` for level `levelNum` (0: a level not saved yet). */
  open(levelNum: number, content: readonly UgcItem[]): void {
    this.levelNum = levelNum;
    this.grid.load(content);
    this.redraw();
  }

  select(item: dogUgc_createBoomListItem | null): void {
    if (!item) return;
    this.selected = item.ugcKind;
    for (const other of this.createItems) other?.setSelected(other === item);
    globalEvents.emit(msg.playClickSound);
  }

  /** Places the selected kind at a world point; answers the refusal, if any. */
  placeAt(world: { x: number; y: number }): string | null {
    const cell = this.cellAt(world);
    if (!cell) return null;
    const refused = this.grid.place(this.selected, cell.col, cell.row);
    if (refused) editorOf(this.node)?.showTip(refused);
    else this.redraw();
    return refused;
  }

  btnClick_clean(): void {
    globalEvents.emit(msg.playClickSound);
    this.grid.clear();
    this.redraw();
  }

  btnClick_revoke(): void {
    globalEvents.emit(msg.playClickSound);
    if (this.grid.undo()) this.redraw();
  }

  /** "生成": the grid becomes the store's current level and is tested. */
  btnClick_generate(): void {
    globalEvents.emit(msg.playClickSound);
    dogUgc_levelData.GetInstance().setCurCreateDataArr(this.levelNum, this.grid.content);
    editorOf(this.node)?.playCurrent();
  }

  btnClick_back(): void {
    globalEvents.emit(msg.playClickSound);
    editorOf(this.node)?.leaveCreate();
  }

  /** The cell under a world point, or null outside the grid. */
  cellAt(world: { x: number; y: number }): { col: number; row: number } | null {
    const grid = this.gridNode;
    if (!grid) return null;
    const { cols, rows } = dogUgcMConstans;
    const p = grid.convertToNodeSpaceAR(world);
    const col = Math.floor((p.x + grid.width / 2) / (grid.width / cols));
    const row = Math.floor((p.y + grid.height / 2) / (grid.height / rows));
    return col >= 0 && col < cols && row >= 0 && row < rows ? { col, row } : null;
  }

  private onGridTouch(event: TouchEvent): void {
    this.placeAt(event.getLocation());
  }

  /** One picture per placed item, sized to its cell. */
  private redraw(): void {
    const parent = this.createRoleParentNode;
    const grid = this.gridNode;
    if (!parent || !grid) return;
    for (const old of [...parent.children]) {
      old.removeFromParent();
      old.destroy();
    }
    const { cols, rows } = dogUgcMConstans;
    const w = grid.width / cols;
    const h = grid.height / rows;
    for (const item of this.grid.content) {
      const n = new Node(`${item.kind}_${item.col}_${item.row}`);
      const sprite = n.addComponent(Sprite);
      sprite.spriteFrame = this.iconSpriteFrames[UGC_KINDS.indexOf(item.kind)] ?? null;
      n.setContentSize(w - 4, h - 4);
      n.setPosition(-grid.width / 2 + (item.col + 0.5) * w, -grid.height / 2 + (item.row + 0.5) * h);
      parent.addChild(n);
    }
  }
}

/** The same items in any order. */
function sameItems(a: readonly UgcItem[], b: readonly UgcItem[]): boolean {
  const key = (items: readonly UgcItem[]): string =>
    items
      .map((i) => `${i.kind}@${i.col},${i.row}`)
      .sort()
      .join();
  return a.length === b.length && key(a) === key(b);
}

registerComponent('dogUgc_createNode', dogUgc_createNode);
