import { UNSAFE_KEYS } from '../../engine/resources/PrefabData';
import type { JsonAsset } from '../../engine/resources/Assets';
import { log } from '../../engine/services/Log';
import { Res } from '../services/ResManager';
import { CONFIG_FOLDER } from './ConfigConst';
import type { LevelRow, ResultRow, TableAsset, TableCell, TableRecord, ThemeRow, TipsRow } from './TableRows';

/** The row shape of each table the game reads. */
export interface TableRowsByName {
  theme: ThemeRow;
  theme0: LevelRow;
  theme1: LevelRow;
  theme2: LevelRow;
  tips: TipsRow;
  result: ResultRow;
}

/** Loads tables from the resources bundle and gives their rows as records keyed by the column names. */
export class ConfigManager {
  /**
   * The rows of table `name` in the table's order. Every call gives fresh records, so a caller may
   * add members to them. Rejects, with the path in the message, when the table is missing or malformed.
   */
  get<N extends keyof TableRowsByName>(name: N): Promise<TableRowsByName[N][]>;
  get(name: string): Promise<TableRecord[]>;
  async get(name: string): Promise<TableRecord[]> {
    const path = CONFIG_FOLDER + name;
    try {
      const asset = await Res.load<JsonAsset>(path, 'json');
      return toRecords(asset.json, path);
    } catch (e) {
      log.error(`[config] table ${path} could not be read`, String(e));
      throw e instanceof Error && e.message.includes(path) ? e : new Error(`table ${path} could not be read: ${String(e)}`);
    }
  }
}

const isCell = (v: unknown): v is TableCell => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

function toRecords(json: unknown, path: string): TableRecord[] {
  const table = json as Partial<TableAsset> | null;
  const keys = table?.keys;
  const rows = table?.values;
  if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string') || !Array.isArray(rows))
    throw new Error(`table ${path} has no "keys" and "values"`);
  return rows.map((row, r) => {
    if (!Array.isArray(row)) throw new Error(`table ${path}: row ${r} is not a list`);
    const record: TableRecord = {};
    keys.forEach((key, c) => {
      const cell: unknown = row[c];
      if (!UNSAFE_KEYS.has(key) && isCell(cell)) record[key] = cell;
    });
    return record;
  });
}

export const Config = new ConfigManager();
