/** Table names for `Config.get`; `THEME` followed by a mode number names that mode's level table. */
export enum ConfigConst {
  THEME = 'theme',
  TIP = 'tips',
  RESULT = 'result',
}

/** Tables are JSON resources below this folder. */
export const CONFIG_FOLDER = 'config/';
