/** Keys of the persisted player data, stored as JSON text under "tamsel_" + key. */
export enum UserData {
  POWER = 'power',
  KEY = 'key',
  RECOVERY_TIME = 'recoveryTime',
  LEVEL_LIST = 'levelList',
  INF_POWER_VIDEO_TIMES = 'infPowerVideoTimes',
  INF_POWER_START_TIME = 'infPowerStartTime',
  FIRST_DAY_DATE = 'firstDayDate',
  isUnlockUgc = 'isUnlockUgc',
  UNLOCK_MODE_LIST = 'unlock_mode_list',
  IS_COMMENT = 'is_comment',
  LEVEL_COMMENT_MARK = 'levelCommentMark',
}

/** Keys of the values kept only while the program runs. */
export enum TempData {
  CURRENT_MODE = 'current_mode',
  CURRENT_MODE_TOP_LEVEL = 'current_mode_top_level',
  CURRENT_LEVEL = 'current_level',
  CURRENT_LEVEL_ID = 'current_level_id',
  CURRENT_ALL_MODE = 'current_all_mode',
  NEXT_MODE_ID = 'next_mode_id',
  POWER_TYPE = 'power_type',
  IS_INFINITE_POWER = 'is_infinite_power',
  IS_NO_AD = 'is_no_ad',
  IS_WIN = 'is_win',
  CURRENT_MODE_UNLOCK_ID = 'current_mode_unlock_id',
}

/** The run-time key of the level screen's debug overlay, set by the debug popup; it has no member above. */
export const CHEATS_KEY = 'cheats';
