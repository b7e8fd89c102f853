/** What `showRewardAds` and `shareRecordCap` hand their callback, in `Platform` and in every adapter. */
export enum PlatformResultCode {
  /** Video watched to the end, or recording shared. */
  Success = 0,
  /** Video closed before the end, or another host failure while sharing. */
  Declined = 1,
  /** The host reported an ad error, or the recording is too short. */
  Failed = -1,
  /** The host has no rewarded video, or no recorder. */
  Unsupported = -2,
  /** No `rewardID` in the edition record, or nothing recorded. */
  NotConfigured = -3,
}

export type PlatformResultCallback = (code: PlatformResultCode) => void;
