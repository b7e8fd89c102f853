export interface BannerOptions {
  /** Banner unit id; an empty or absent id means the record's `bannerID`. */
  id?: string;
}

/** 0 once the banner shows, 1 when showing it fails. */
export type BannerCallback = (code: number) => void;

export interface BlockAdOptions {
  id: string;
  left?: number;
  top?: number;
}
