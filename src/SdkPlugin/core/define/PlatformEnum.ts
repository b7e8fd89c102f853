/** The kind of host the SDK drives; a numeric enum so log lines can name a value by its name. */
export enum PlatformEnum {
  /** A quick-game host. */
  MiniGame = 1,
  /** The Android app. */
  Android = 2,
  /** A desktop browser. */
  WebH5 = 3,
}
