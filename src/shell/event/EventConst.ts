/** Ids of the game bus; listeners are keyed by these numbers. */
export enum EventConst {
  START_RECORD = 0,
  STOP_RECORD = 1,
  UPDATE_RECORD_TIME = 2,
  SET_MUSIC_MUTE = 3,
  SET_EFFECT_MUTE = 4,
  ENTER_MAIN = 5,
  CLICK_BACK = 6,
  POWER_UPDATE = 7,
  POWER_EFFECT = 8,
  KEY_UPDATE = 9,
  KEY_EFFECT = 10,
  CLICK_NEXT = 11,
  UPDATE_INFINITE_POWER = 12,
  UPDATE_IS_UNLOCK_TIP = 13,
  ENTER_ID = 14,
}
