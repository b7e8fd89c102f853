/** Host and edition ids. Detection yields only the values that have an edition record in `PlatformConfig`. */
export enum EPlatform {
  /** No host found: a desktop or phone browser. */
  WEB = 0,
  TT = 1,
  KS = 2,
  WX = 3,
  QQ = 4,
  BAIDU = 5,
  MEIZU = 6,
  /** OPPO quick game. */
  OPPO = 7,
  /** vivo quick game. */
  VIVO = 8,
  HUAWEI = 9,
  XIAOMI = 10,
  /** The generic Android app. */
  ANDROID = 11,
  IOS = 12,
  OPPO_ANDROID = 13,
  VIVO_ANDROID = 14,
  XIAOMI_ANDROID = 15,
  KS_ANDROID = 16,
  /** Android app for the publisher platform. */
  ULMERA_ANDROID = 17,
}
