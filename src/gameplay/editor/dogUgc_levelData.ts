import { log } from '../../engine/services/Log';
import { localStorage, parseJson } from '../../engine/services/Storage';
import { dogUgcMConstans, isUgcKind, type UgcItem } from './dogUgcMConstans';

/** Local-storage key of the player's levels. */
export const UGC_STORAGE_KEY = 'dogUgc_levelData';
/** Levels kept at most; a store beyond it keeps the lowest numbers. */
export const MAX_UGC_LEVELS = 500;
/** Highest level number accepted from storage. */
const MAX_LEVEL_NUMBER = 1_000_000;

/** A level's content; null is an entry that holds none. */
export type UgcContent = UgcItem[] | null;

const LEVEL_KEY = /^[1-9]\d{0,6}$/;

/** The valid items of one stored level, or null when the entry is no list at all; drops are counted. */
function cleanContent(raw: unknown, dropped: { items: number }): UgcContent {
  if (!Array.isArray(raw)) return null;
  const { cols, rows, maxHives } = dogUgcMConstans;
  const out: UgcItem[] = [];
  const taken = new Set<number>();
  let dog = false;
  let hives = 0;
  // Only the first cells' worth are looked at: a level can never hold more.
  for (const entry of raw.slice(0, cols * rows * 2)) {
    const e = entry as Partial<UgcItem> | null;
    const ok =
      typeof e === 'object' && e !== null && isUgcKind(e.kind) &&
      Number.isInteger(e.col) && Number.isInteger(e.row) &&
      (e.col as number) >= 0 && (e.col as number) < cols && (e.row as number) >= 0 && (e.row as number) < rows;
    if (!ok) continue;
    const item: UgcItem = { kind: e.kind as UgcItem['kind'], col: e.col as number, row: e.row as number };
    const cell = item.row * cols + item.col;
    const hive = item.kind === 'hiveLeft' || item.kind === 'hiveRight';
    if (taken.has(cell) || (item.kind === 'dog' && dog) || (hive && hives >= maxHives)) continue;
    taken.add(cell);
    if (item.kind === 'dog') dog = true;
    if (hive) hives++;
    out.push(item);
  }
  dropped.items += raw.length - out.length;
  return out;
}

/**
 * The player's own levels, kept in local storage from one run to the next: level number → content.
 * What storage holds is checked on load; what is valid is kept, the rest dropped with a log line.
 */
export class dogUgc_levelData {
  private static instance: dogUgc_levelData | null = null;

  static GetInstance(): dogUgc_levelData {
    return (this.instance ??= new dogUgc_levelData());
  }

  /** Forgets the instance, so the next `GetInstance` reads storage again (a new run). */
  static resetInstance(): void {
    this.instance = null;
  }

  private readonly levels = new Map<number, UgcContent>();
  /** Storage could not be read: saving would overwrite levels this run never saw. */
  private readonly memoryOnly: boolean;
  /** The level the test play loads: its number (0 for one not saved yet) and content. */
  curLevelNum = 0;
  curCreateDataArr: UgcItem[] = [];

  private constructor() {
    const read = localStorage.readItem(UGC_STORAGE_KEY);
    this.memoryOnly = read.failed;
    if (read.failed) log.warn('[ugc] the saved levels could not be read; this run keeps its levels in memory');
    else this.loadText(read.text);
  }

  /** The map of all levels by their decimal key; an entry that holds none is null. */
  getLevelData(): Record<string, UgcContent> {
    const out = Object.create(null) as Record<string, UgcContent>;
    for (const [n, content] of [...this.levels].sort((a, b) => a[0] - b[0])) out[String(n)] = content ? content.map((i) => ({ ...i })) : null;
    return out;
  }

  getLevel(key: number | string): UgcContent | undefined {
    const content = this.levels.get(Number(key));
    return content === undefined ? undefined : content && content.map((i) => ({ ...i }));
  }

  setCurCreateDataArr(levelNum: number, content: readonly UgcItem[] | null): void {
    this.curLevelNum = levelNum;
    this.curCreateDataArr = (content ?? []).map((i) => ({ ...i }));
  }

  /** One above the highest level number. */
  nextLevelNumber(): number {
    let top = 0;
    for (const n of this.levels.keys()) top = Math.max(top, n);
    return top + 1;
  }

  /**
   * Saves `content` under `levelNum`, or under a new number when it is 0 or unknown. Answers the
   * key and whether the level is new.
   */
  saveLevel(levelNum: number, content: readonly UgcItem[]): { key: string; isNew: boolean } {
    const isNew = !this.levels.has(levelNum);
    const n = isNew ? this.nextLevelNumber() : levelNum;
    if (isNew && this.levels.size >= MAX_UGC_LEVELS) log.warn('[ugc] the store is full; the level is kept for this run only');
    this.levels.set(n, content.map((i) => ({ ...i })));
    this.persist();
    return { key: String(n), isNew };
  }

  delLevelDataById(key: string | number): void {
    if (this.levels.delete(Number(key))) this.persist();
  }

  private loadText(text: string | null): void {
    if (text === null) return;
    const parsed = parseJson(text) as { levels?: unknown } | undefined;
    const levels = parsed && typeof parsed === 'object' ? parsed.levels : undefined;
    if (!levels || typeof levels !== 'object' || Array.isArray(levels)) {
      log.warn('[ugc] the saved levels are unreadable and were ignored');
      return;
    }
    const dropped = { levels: 0, items: 0 };
    const entries = Object.entries(levels as Record<string, unknown>)
      .filter(([key]) => {
        const ok = LEVEL_KEY.test(key) && Number(key) <= MAX_LEVEL_NUMBER;
        if (!ok) dropped.levels++;
        return ok;
      })
      .map(([key, raw]) => [Number(key), raw] as const)
      .sort((a, b) => a[0] - b[0]);
    for (const [n, raw] of entries) {
      if (this.levels.size >= MAX_UGC_LEVELS) {
        dropped.levels++;
        continue;
      }
      if (raw === null) {
        this.levels.set(n, null);
        continue;
      }
      const content = cleanContent(raw, dropped);
      if (content === null) dropped.levels++;
      else this.levels.set(n, content);
    }
    if (dropped.levels || dropped.items) log.warn(`[ugc] saved levels: ${dropped.levels} entries and ${dropped.items} items were invalid and dropped`);
  }

  private persist(): void {
    if (this.memoryOnly) return;
    const levels: Record<string, UgcContent> = {};
    let kept = 0;
    for (const [n, content] of [...this.levels].sort((a, b) => a[0] - b[0])) {
      if (kept >= MAX_UGC_LEVELS) break;
      levels[String(n)] = content;
      kept++;
    }
    if (!localStorage.setItem(UGC_STORAGE_KEY, JSON.stringify({ version: 1, levels }))) log.warn('[ugc] the levels could not be saved');
  }
}
