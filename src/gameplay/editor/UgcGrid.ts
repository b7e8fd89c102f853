import { dogUgcMConstans, type UgcItem, type UgcKind } from './dogUgcMConstans';

/** Why a grid cannot become a level; null when it can. */
export function levelProblem(items: readonly UgcItem[]): string | null {
  if (!items.some((i) => i.kind === 'dog')) return '请先放置一只狗狗';
  if (!items.some((i) => i.kind === 'hiveLeft' || i.kind === 'hiveRight')) return '请至少放置一个蜂巢';
  return null;
}

const isHive = (kind: UgcKind): boolean => kind === 'hiveLeft' || kind === 'hiveRight';

/**
 * The creation view's grid: one item per cell, one dog (placing it again moves it), at most two
 * hives; every change can be undone, clearing included.
 */
export class UgcGrid {
  private items: UgcItem[] = [];
  private readonly history: UgcItem[][] = [];

  get content(): UgcItem[] {
    return this.items.map((i) => ({ ...i }));
  }

  get canUndo(): boolean {
    return this.history.length > 0;
  }

  /** Starts over from `content`, with nothing to undo. */
  load(content: readonly UgcItem[]): void {
    this.items = content.map((i) => ({ ...i }));
    this.history.length = 0;
  }

  itemAt(col: number, row: number): UgcItem | undefined {
    return this.items.find((i) => i.col === col && i.row === row);
  }

  /**
   * Puts `kind` into a cell, replacing what was there; the same kind again empties the cell.
   * Answers a reason when the placement is refused.
   */
  place(kind: UgcKind, col: number, row: number): string | null {
    const { cols, rows, maxHives } = dogUgcMConstans;
    if (!Number.isInteger(col) || !Number.isInteger(row) || col < 0 || row < 0 || col >= cols || row >= rows) return '超出范围';
    const here = this.itemAt(col, row);
    let next = this.items.filter((i) => i !== here);
    if (here?.kind !== kind) {
      if (kind === 'dog') next = next.filter((i) => i.kind !== 'dog');
      if (isHive(kind) && next.filter((i) => isHive(i.kind)).length >= maxHives) return `最多放置${maxHives}个蜂巢`;
      next.push({ kind, col, row });
    }
    this.commit(next);
    return null;
  }

  clear(): void {
    if (this.items.length) this.commit([]);
  }

  undo(): boolean {
    const previous = this.history.pop();
    if (!previous) return false;
    this.items = previous;
    return true;
  }

  private commit(next: UgcItem[]): void {
    this.history.push(this.items);
    this.items = next;
  }
}
