/** A cell of a table asset. */
export type TableCell = number | string;

/** A table asset: column names and rows of cells in the order of the columns. */
export interface TableAsset {
  keys: string[];
  values: TableCell[][];
}

/** A row of a table as a record keyed by the column names. */
export type TableRecord = Record<string, TableCell | undefined>;

/** A row of "theme": one mode. `amount` (the mode's level count) is added by `ConfigUtils.getDataByID`. */
export interface ThemeRow {
  id: number;
  theme: number;
  themeName: string;
  isHot: number;
  amount?: number;
}

/** A row of "theme0" to "theme2": one level of a mode, in play order. */
export interface LevelRow {
  id: number;
  stageID: number;
  desc: string;
}

/** A row of "tips". */
export interface TipsRow {
  id: number;
  stageID: number;
  tipsType: number;
  text: string;
}

/** A row of "result". */
export interface ResultRow {
  id: number;
  stageID: number;
  resultText: string;
}
