/*
 * Talks to the `kwaigame` host object for three separate jobs: rewarded video, interstitial, and
 * recording with sharing. The rewarded ad and the recorder are created on first use, get their
 * handlers once and are then reused, so those handlers report through fields rather than through
 * one call's variables. An interstitial is kept only until it closes or fails with 1003. Sharing
 * needs a fixed order: start, stop after long enough, the host's stop event with a video id, then
 * share.
 */
import { clock } from '../../../engine/services/Clock';
import { hostGlobal } from '../../../engine/services/HostGlobals';
import { log } from '../../../engine/services/Log';
import { BasePlatform } from '../BasePlatform';
import { callHost, once } from '../HostCall';
import { PlatformResultCode, type PlatformResultCallback } from '../PlatformResultCode';

/** The parts of the Kuaishou host interface (global `kwaigame`) that the adapter calls. */
export interface KSRewardedVideoAd {
  onClose(handler: () => void): void;
  onReward(handler: () => void): void;
  show(): Promise<unknown> | void;
}

export interface KSInterstitialAd {
  onClose(handler: () => void): void;
  onError(handler: (error: { code?: number; errCode?: number }) => void): void;
  show(): Promise<unknown>;
  destroy(): void;
}

export interface KSRecorder {
  start(): void;
  stop(): void;
  onStop(handler: (result: { videoID?: string }) => void): void;
  onError(handler: (error: unknown) => void): void;
  publishVideo(options: { video: string; callback: (error?: unknown) => void }): void;
}

export interface KSHost {
  createRewardedVideoAd?(options: { adUnitId: string }): KSRewardedVideoAd;
  createInterstitialAd?(options: { adUnitId: string }): KSInterstitialAd;
  createMediaRecorder?(): KSRecorder;
}

/** A usable recording lasts at least this long. */
export const MIN_RECORD_S = 5;
const TAG = '[platform] [KSPlatform] ';

/** The Kuaishou mini-game adapter: rewarded video, interstitial, recording of at least 5 s and its publishing. */
export class KS extends BasePlatform {
  sdk: KSHost | undefined = hostGlobal<KSHost>('kwaigame');
  _rewardAds: KSRewardedVideoAd | undefined;
  _rewardAdsCb: PlatformResultCallback | undefined;
  _insert: KSInterstitialAd | undefined;
  _recorder: KSRecorder | undefined;
  /**
   * -1 means nothing usable (never started, too short or a recorder error), 1 means recording, 0
   * means stopped after long enough.
   */
  _recordStatus = -1;
  _recordID: string | undefined;
  _recordTime = 0;
  /** The current request was already granted or closed: a host that repeats itself reports once. */
  private rewardGranted = false;
  private rewardClosed = false;

  /** Reward earned reports 0, the close then reports 1; each at most once per request. */
  override showRewardAds(callback: PlatformResultCallback): void {
    const host = this.sdk;
    if (!host?.createRewardedVideoAd) return callback(PlatformResultCode.Unsupported);
    if (!this._config?.rewardID) return callback(PlatformResultCode.NotConfigured);
    // Stored before the ad is created, so that a failed creation already answers the new caller
    // with -1. Clearing both flags lets the reused ad's handlers report again.
    this._rewardAdsCb = callback;
    this.rewardGranted = false;
    this.rewardClosed = false;
    if (!this._rewardAds) {
      const ad = this.guard('showRewardAds', () => host.createRewardedVideoAd?.({ adUnitId: this._config?.rewardID ?? '' }));
      if (!ad) return this.answer(PlatformResultCode.Failed);
      this._rewardAds = ad;
      ad.onClose(() => {
        if (this.rewardClosed) return;
        this.rewardClosed = true;
        this.answer(PlatformResultCode.Declined);
      });
      ad.onReward(() => {
        // A reward that arrives after the close is ignored: reward, close, close gives 0 then 1,
        // while close, reward gives only 1.
        if (this.rewardGranted || this.rewardClosed) return;
        this.rewardGranted = true;
        this.answer(PlatformResultCode.Success);
      });
    }
    const ad = this._rewardAds;
    this.guard('showRewardAds', () => void Promise.resolve(ad.show()).catch((e: unknown) => log.error(`${TAG}showRewardAds`, e)));
  }

  private answer(code: PlatformResultCode): void {
    try {
      this._rewardAdsCb?.(code);
    } catch (error) {
      log.error(`${TAG}showRewardAds callback failed`, error);
    }
  }

  override showInsert(): void {
    const host = this.sdk;
    const insertID = this._config?.insertID;
    if (!host?.createInterstitialAd || !insertID || this._insert) return;
    const ad = this.guard('showInsert', () => host.createInterstitialAd?.({ adUnitId: insertID }));
    if (!ad) return;
    this._insert = ad;
    // The identity check keeps a late event of an old ad from dropping a newer one. The field is
    // cleared before `destroy()`, so a host that throws there does not hold up the next
    // interstitial.
    const forget = (): void => {
      if (this._insert === ad) this._insert = undefined;
      this.guard('showInsert', () => ad.destroy());
    };
    ad.onClose(forget);
    ad.onError((error) => {
      log.error(`${TAG}showInsert`, error);
      // With another code the ad stays in `_insert`, and later calls return early until it closes.
      if ((error?.code ?? error?.errCode) === 1003) forget();
    });
    ad.show().catch((error: unknown) => log.error(`${TAG}showInsert`, error));
  }

  /** The duration `Platform` passes is ignored: the host records until stopped. */
  override startRecordCap(): void {
    const host = this.sdk;
    if (!host?.createMediaRecorder) return;
    if (!this._recorder) {
      const recorder = this.guard('startRecordCap', () => host.createMediaRecorder?.());
      if (!recorder) return;
      this._recorder = recorder;
      recorder.onStop((res) => {
        if (typeof res?.videoID === 'string' && res.videoID) this._recordID = res.videoID;
      });
      recorder.onError(() => {
        this._recordStatus = -1;
      });
    }
    // Without this, sharing before the new stop event would publish the previous video.
    this._recordID = undefined;
    const recorder = this._recorder;
    this.guard('startRecordCap', () => recorder.start());
    this._recordStatus = 1;
    this._recordTime = Math.floor(clock.nowMs() / 1000);
  }

  override stopRecordCap(): void {
    const recorder = this._recorder;
    if (!recorder || this._recordStatus !== 1) return;
    this.guard('stopRecordCap', () => recorder.stop());
    // Both ends are cut to whole seconds: 10.0 to 14.9 counts as 4 and gives -1, while 10.9 to
    // 15.0 counts as 5 and gives 0.
    const elapsedS = Math.floor(clock.nowMs() / 1000) - this._recordTime;
    this._recordStatus = elapsedS < MIN_RECORD_S ? -1 : 0;
  }

  override getShareStatus(): number {
    return this._recordStatus;
  }

  override shareRecordCap(callback: PlatformResultCallback): void {
    const recorder = this._recorder;
    if (!recorder) return callback(PlatformResultCode.Unsupported);
    // Tested before the id, because a recording that was too short may still have received one
    // from the host.
    if (this._recordStatus === -1) return callback(PlatformResultCode.Failed);
    const video = this._recordID;
    if (!video) return callback(PlatformResultCode.NotConfigured);
    // The host may run its callback and then throw; only the first code gets through.
    const answer = once(callback);
    try {
      recorder.publishVideo({ video, callback: (error) => answer(error ? PlatformResultCode.Declined : PlatformResultCode.Success) });
    } catch (error) {
      log.error(`${TAG}shareRecordCap`, error);
      answer(PlatformResultCode.Declined);
    }
  }

  /**
   * Gives undefined both for a throw and for a host that returned nothing, so one falsy check
   * after a creation covers both.
   */
  private guard<T>(operation: string, call: () => T): T | undefined {
    return callHost(TAG, operation, call);
  }
}
