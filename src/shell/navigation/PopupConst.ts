/** Popup prefab paths in the resources bundle. */
export enum PopupConst {
  SET = 'prefab/popup/Set',
  INFINITE_POWER = 'prefab/popup/InfinitePower',
  POWER_SHORTAGE = 'prefab/popup/PowerShortage',
  SHOP = 'prefab/popup/Shop',
  SKIP = 'prefab/popup/Skip',
  TIP = 'prefab/popup/Tip',
  WIN = 'prefab/popup/Win',
  CHEATS = 'prefab/popup/Cheats',
  AGE_TIP = 'prefab/popup/AgeTip',
  /** Loaded by the home screen itself, not through Popup. */
  PRIVACY_POLICY = 'prefab/popup/PrivacyPolicy',
  UNLOCK_UGC = 'prefab/popup/UnlockUgc',
  MODE_UNLOCK = 'prefab/popup/ModeUnlock',
  COMMENT = 'prefab/popup/Comment',
}
