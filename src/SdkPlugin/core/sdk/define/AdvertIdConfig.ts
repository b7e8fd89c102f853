/** The position handed to the host with a native template ad (`top`, and `left` in landscape). */
export interface AdStyle {
  top?: number;
  left?: number;
  [member: string]: unknown;
}

/** What every ad kind's record has: its slot id (absent when the configuration lacks it) and its switch. */
export interface AdvertIdConfig {
  id?: string;
  /** The kind may be shown. */
  switch: boolean;
}

/** Records whose kind is gated by the least time between two load results. */
export interface IntervalConfig extends AdvertIdConfig {
  /** Seconds from the kind's last load result before a new request is accepted. */
  loadIntervals: number;
}

export interface BannerConfig extends IntervalConfig {
  /** Seconds between the host's automatic banner refreshes. */
  autoIntervals: number;
  style?: AdStyle;
}

export type InsertConfig = IntervalConfig;

export type VideoConfig = IntervalConfig;

export type InsertVideoConfig = IntervalConfig;

export interface NativeConfig extends IntervalConfig {
  style?: AdStyle;
}

export interface BoxPortalConfig extends AdvertIdConfig {
  /** Offset of the box portal from the top. */
  marginTop: number;
}

export type SplashConfig = AdvertIdConfig;
