/*
 * Turns the game's ad, recording, sharing and sign-in calls into calls on the global `tt` host
 * object. Ad objects and the recorder are created on first use and kept in fields; their event
 * handlers later move the state flags and answer the waiting callback. There are two sign-ins:
 * `login` runs from the constructor and feeds usage tracking, while `darenLogin` reads the launch
 * query and fills the `dr*` fields. Those fields, with `preVideoId` and `userInfo`, shape the
 * share query and the ad events, so `darenLogin` has to run before either can carry promoter data.
 */
import { hostGlobal } from '../../../engine/services/HostGlobals';
import { buildQuery } from '../../../engine/services/Http';
import { log } from '../../../engine/services/Log';
import { secureRandomInt } from '../../../engine/services/SecureCrypto';
import { parseJson } from '../../../engine/services/Storage';
import { hostKeys, warnMissingKey } from '../../config/HostKeys';
import { serverSettings } from '../../config/ServerSettings';
import type { BannerCallback, BannerOptions } from '../AdOptions';
import { BasePlatform } from '../BasePlatform';
import { callHost, once } from '../HostCall';
import { encodeFormData, formPost, type PostFailure, type PostOptions, type PostSuccess } from '../FormPost';
import { maskId, maskIdentifiers } from '../../LogMask';
import { PlatformResultCode, type PlatformResultCallback } from '../PlatformResultCode';
import { type LaunchQuery, readLaunchQuery } from './LaunchQuery';
import type { TTBannerAd, TTHost, TTInterstitialAd, TTLoginResult, TTRecorder, TTRewardedVideoAd } from './TTHost';
import { Encrypt } from './Encrypt';

const TAG = '[platform] [ZJTDPlatform] ';
/**
 * Appended to a configured base URL with no separator, so the base has to end in a slash.
 */
const SIGN_IN_PATH = 'common/tt/session/sign_in';
const AD_EVENT_PATH = 'game/Video/adEvent';
/**
 * Holds 61 characters: 26 + 26 letters and 9 digits, without 0. `randomString` takes the bound
 * from its length, so editing it needs no second change.
 */
const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz123456789';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const CLIP_SECONDS = 30;

/**
 * These numbers go out as `ad_type` in ad events, so renumbering changes what the server receives.
 */
enum AdKind {
  RewardedVideo = 5,
  Interstitial = 6,
}

/**
 * 'eps' goes out when an ad is shown and 'adp' when it closes; the value also decides where
 * `event_type` sits in the payload.
 */
type AdEventType = 'eps' | 'adp';

/** The ByteDance mini-game adapter: rewarded video, banner, interstitial, recording and sharing, analytics. */
export class TT extends BasePlatform {
  /**
   * Looked up once per instance and undefined where the host is absent, which is why methods test
   * for it before use.
   */
  sdk: TTHost | undefined = hostGlobal<TTHost>('tt');
  _rewardAds: TTRewardedVideoAd | undefined;
  _rewardAdsCb: PlatformResultCallback | undefined;
  /**
   * True once the current request has tried to show the ad; `showRewardAds` resets it, so one
   * request leads to at most one show.
   */
  _rewardHasShow = false;
  /**
   * True from the load event until the ad closes or reports an error, meaning an ad is ready to
   * show.
   */
  _rewardHasLoad = false;
  _banner: TTBannerAd | undefined;
  _insert: TTInterstitialAd | undefined;
  _recorder: TTRecorder | undefined;
  /**
   * -1 before a recording or after a recorder error, 1 once started, 0 once stopped through
   * `stopRecordCap`.
   */
  _recordStatus = -1;
  _recordPath: string | undefined;
  openid: string | undefined;
  _isLog = true;

  launchOpt: { query?: Record<string, unknown> } | undefined;
  query: LaunchQuery | undefined;
  /**
   * Promoter data from the launch query. A `drType` of 'promote' marks the promoter's own session,
   * and 'share' marks one opened from a promoter's shared video.
   */
  drPid: string | undefined;
  preVideoId: string | undefined;
  drType: string | undefined;
  dr_params: Record<string, unknown> | undefined;
  promoteOpenId: string | undefined;
  userInfo: { anonymous_openid?: string; openid?: string } | undefined;

  constructor() {
    super();
    log.info('头条');
    // Field initialisers run right after `super()`, so `sdk` is already set when this call reads
    // it.
    this.login();
  }

  /**
   * The fallback applies only while the configured flag is null or undefined; an empty flag is
   * kept as it is.
   */
  private get flag(): string {
    return this._config?.flag ?? 'vadera';
  }

  login(): void {
    log.info('[ToutiaoLoginCtrler][login]');
    const host = this.sdk;
    if (!host?.login) return;
    this.guard('login', () =>
      host.login({
        force: false,
        success: (res) => this.signIn(res),
        fail: () => log.info('login调用失败'),
      }),
    );
  }

  private signIn(res: TTLoginResult): void {
    log.info(`login调用成功${maskId(res.code)} ${maskId(res.anonymousCode)}`);
    // Absent codes become empty strings, so both fields are present in the form. The log line
    // below uses a masked copy, while the request gets the real codes.
    const form = { app_name: this.flag, code: res.code ?? '', anonymous_code: res.anonymousCode ?? '' };
    log.info('请求参数', { ...form, code: maskId(form.code), anonymous_code: maskId(form.anonymous_code) });
    const base = serverSettings.remoteConfigBaseUrl;
    if (base) {
      this.post(base + SIGN_IN_PATH, form, (text) => this.onSignedIn(text), () => undefined);
    } else {
      log.warn('[platform] no remote-configuration server is set: the sign-in is skipped');
    }
    log.info('请求参数2');
  }

  private onSignedIn(text: string): void {
    const reply = parseJson(text) as { data?: { openid?: unknown } } | undefined;
    log.info('tt openID', JSON.stringify(maskIdentifiers(reply)));
    // The tracker is started before the id is checked, so tracking runs even when the reply holds
    // no usable openid.
    const tracker = this.startTracker();
    const openid = reply?.data?.openid;
    if (tracker && typeof openid === 'string' && openid) tracker.setUserid(openid);
  }

  /** Starts the host's usage-tracking client with the game's app key; without a key it stays off. */
  private startTracker(): TTHost['uma'] {
    const tracker = this.sdk?.uma;
    if (!tracker) return undefined;
    // Exactly 24 lowercase hex digits pass; 23 digits or a single uppercase letter count as a
    // missing key and leave tracking off.
    if (!/^[0-9a-f]{24}$/.test(hostKeys.ttAnalyticsKey)) {
      warnMissingKey('usage tracking');
      return undefined;
    }
    this.guard('initUM', () =>
      tracker.init({
        appKey: hostKeys.ttAnalyticsKey,
        useOpenid: true,
        autoGetOpenid: true,
        debug: false,
        uploadUserInfo: true,
        enableVerify: true,
      }),
    );
    return tracker;
  }

  /** Nothing calls it; the query is encoded, and a failed answer resolves with nothing instead of hanging. */
  post2(params: Record<string, string | number | boolean>): Promise<unknown> {
    log.info('请求');
    const base = serverSettings.remoteConfigBaseUrl;
    if (!base) return Promise.resolve(undefined);
    log.info('请求11');
    return formPostPromise(`${base}${SIGN_IN_PATH}?${buildQuery(params)}`).then((text) => {
      // Undefined stands for a failed post and skips the parsing and logging below.
      if (text === undefined) return undefined;
      const reply = parseJson(text);
      log.info('响应参数', JSON.stringify(maskIdentifiers(reply)));
      return reply;
    });
  }

  post(url: string, params: Record<string, unknown>, onSuccess: PostSuccess, onFailure: PostFailure, options?: PostOptions): void {
    formPost(url, params, onSuccess, onFailure, options);
  }

  _EncodeFormData(params: Record<string, unknown>): string {
    return encodeFormData(params);
  }

  initUM(): void {
    log.info('initUM');
    const tracker = this.startTracker();
    log.info('id11', maskId(this.openid));
    if (tracker && this.openid) tracker.setUserid(this.openid);
  }

  override report(id: string, _json: string): void {
    // The part before the first digit becomes the event name and the full id its value: "btn001"
    // is tracked as event "btn" with { btn: "btn001" }, which groups numbered ids under one event.
    const name = eventNameOf(id);
    const params = { [name]: id };
    log.info(`[common][上传头条友盟打点]_${name}`, params);
    const tracker = this.sdk?.uma;
    if (!tracker) return;
    log.info(`[common22][上传头条友盟打点]_${name}`, params);
    this.guard('report', () => tracker.trackEvent(name, params));
  }

  getInstance(): TTHost | undefined {
    return this.sdk;
  }

  /**
   * Missing support or configuration is answered at once. Otherwise the callback is stored, and
   * the close or error handler answers it later. An ad that is already loaded is shown directly;
   * if none is ready, a load is started and the load handler shows it.
   */
  override showRewardAds(callback: PlatformResultCallback): void {
    const host = this.sdk;
    if (!host?.createRewardedVideoAd) return callback(PlatformResultCode.Unsupported);
    if (!this._config?.rewardID) return callback(PlatformResultCode.NotConfigured);
    this._rewardAdsCb = callback;
    this._rewardHasShow = false;
    // The ad object is kept across requests, so its handlers are registered once. They answer
    // through `_rewardAdsCb`; capturing `callback` instead would keep answering the first request.
    if (!this._rewardAds) {
      const ad = this.guard('showRewardAds', () => host.createRewardedVideoAd?.({ adUnitId: this._config?.rewardID ?? '' }));
      // `_rewardAds` stays unset here, so the next request tries to create the ad again.
      if (!ad) return this.answerReward(PlatformResultCode.Failed);
      this._rewardAds = ad;
      ad.onLoad(() => {
        this._rewardHasLoad = true;
        // A load that arrives after this request's ad was shown is not displayed. `_rewardHasLoad`
        // stays true, and the next request can show that ad without loading.
        if (this._rewardHasShow) return;
        this._rewardHasShow = true;
        this.showRewardAd(ad);
        this.playVideoShow();
      });
      ad.onClose((res) => {
        // A closed ad is used up, so the next request has to load again unless another load event
        // comes first.
        this._rewardHasLoad = false;
        // A close without a result, or with `isEnded` false, counts as Declined, so only a full
        // viewing yields Success.
        this.answerReward(res?.isEnded ? PlatformResultCode.Success : PlatformResultCode.Declined);
        this.playVideoEnd();
      });
      ad.onError((error) => {
        this._rewardHasLoad = false;
        log.error(`${TAG}showRewardAds`, error);
        this.answerReward(PlatformResultCode.Failed);
      });
    }
    const ad = this._rewardAds;
    if (this._rewardHasLoad && !this._rewardHasShow) {
      this._rewardHasShow = true;
      this.showRewardAd(ad);
    } else {
      // `load` may return a promise or nothing, and `Promise.resolve` covers both. A rejection is
      // only logged here; the request's answer comes from the ad's own handlers.
      this.guard('showRewardAds', () => void Promise.resolve(ad.load()).catch((e: unknown) => log.error(`${TAG}showRewardAds`, e)));
    }
  }

  private showRewardAd(ad: TTRewardedVideoAd): void {
    this.guard('showRewardAds', () => void Promise.resolve(ad.show()).catch((e: unknown) => log.error(`${TAG}showRewardAds`, e)));
  }

  /** The latest request hears the result; its callback is cleared so a host that reports twice grants once. */
  private answerReward(code: PlatformResultCode): void {
    // The slot is emptied before the call because the callback may itself request another ad;
    // clearing afterwards would erase that new request's callback.
    const cb = this._rewardAdsCb;
    this._rewardAdsCb = undefined;
    if (!cb) return;
    // An exception from the game's callback stops here, so the close handler still goes on to send
    // its ad event.
    try {
      cb(code);
    } catch (error) {
      log.error(`${TAG}showRewardAds callback failed`, error);
    }
  }

  /**
   * Does nothing, and leaves the callback uncalled, when a banner is already held or the host has
   * no banner support.
   */
  override showBanner(options: BannerOptions = { id: '' }, callback?: BannerCallback): void {
    const host = this.sdk;
    if (this._banner || !host?.createBannerAd) return;
    // `||` lets the default empty id fall through to the configured one.
    const adUnitId = options.id || this._config?.bannerID || '';
    // The banner starts far outside the screen because its real size is unknown until the resize
    // event, which then moves it into place.
    const banner = this.guard('showBanner', () =>
      host.createBannerAd?.({ adUnitId, adIntervals: 60, style: { left: 9999, top: 9999, width: 300 } }),
    );
    if (!banner) return;
    this._banner = banner;
    banner.onLoad(() => {
      // The callback receives 0 once the banner is shown and 1 when showing fails.
      banner.show().then(
        () => callback?.(0),
        (error: unknown) => {
          log.error(`${TAG}showBanner`, error);
          callback?.(1);
        },
      );
    });
    banner.onResize((size) => {
      const info = this.guard('showBanner', () => host.getSystemInfoSync?.());
      if (!info) return;
      // Puts the banner at the bottom edge, centred: a 300 by 75 banner in a 375 by 667 window
      // gets top 592 and left 37.5.
      banner.style.top = info.windowHeight - size.height;
      banner.style.left = (info.windowWidth - size.width) / 2;
    });
    banner.onError((error) => log.error(`${TAG}showBanner`, error));
  }

  override hideBanner(): void {
    const banner = this._banner;
    // Cleared before destroying, so a later `showBanner` can build a new banner even if `destroy`
    // throws.
    this._banner = undefined;
    if (banner) this.guard('hideBanner', () => banner.destroy());
  }

  override showInsert(): void {
    const host = this.sdk;
    const insertID = this._config?.insertID;
    if (!host?.createInterstitialAd || !insertID) return;
    const existing = this._insert;
    // An ad is still held only if it has neither closed nor failed with code 1003, so it is loaded
    // again and reused.
    if (existing) {
      existing
        .load()
        .then(() => existing.show())
        .catch((error: unknown) => log.error(`${TAG}showInsert`, error));
      return;
    }
    // No `load` call follows creation on this path; the first show waits for the ad's load event.
    const ad = this.guard('showInsert', () => host.createInterstitialAd?.({ adUnitId: insertID }));
    if (!ad) return;
    this._insert = ad;
    ad.onLoad(() => {
      ad.show().then(
        () => this.playInsertAdShow(),
        (error: unknown) => log.error(`${TAG}showInsert`, error),
      );
    });
    ad.onClose(() => {
      this.forgetInsert(ad);
      this.playInsertAdEnd();
    });
    ad.onError((error) => {
      log.error(`${TAG}showInsert`, error);
      // Only this code discards the ad, making the next `showInsert` create a new one. After other
      // errors the same object is kept and loaded again.
      if (error?.errCode === 1003) this.forgetInsert(ad);
    });
  }

  private forgetInsert(ad: TTInterstitialAd): void {
    // The comparison keeps a late event from an older ad from clearing a newer one; the older ad
    // is destroyed either way.
    if (this._insert === ad) this._insert = undefined;
    this.guard('showInsert', () => ad.destroy());
  }

  override startRecordCap(durationS = 300): void {
    const host = this.sdk;
    if (!host?.getGameRecorderManager) return;
    // The recorder is kept, so its stop and error handlers are registered once rather than on each
    // recording.
    if (!this._recorder) {
      const recorder = this.guard('startRecordCap', () => host.getGameRecorderManager?.());
      if (!recorder) return;
      this._recorder = recorder;
      // Stopping leads to a clip, and only the clip's success sets `_recordPath`. There is
      // therefore a gap after `stopRecordCap` in which nothing can be shared yet.
      recorder.onStop((res) => {
        recorder.clipVideo({
          path: res.videoPath,
          timeRange: [CLIP_SECONDS, 0],
          success: (clip) => {
            this._recordPath = clip.videoPath;
            log.info('录屏剪辑', clip.videoPath);
          },
          fail: (error) => log.error(`${TAG}clipVideo`, error),
        });
      });
      recorder.onError(() => {
        this._recordStatus = -1;
      });
    }
    // Drops the previous clip, so a share during the new recording cannot send the old video.
    this._recordPath = undefined;
    log.info('开始录屏');
    const recorder = this._recorder;
    // The default parameter covers only undefined; `||` also turns a duration of 0 into 300.
    this.guard('startRecordCap', () => recorder.start({ duration: durationS || 300 }));
    this._recordStatus = 1;
  }

  override stopRecordCap(): void {
    const recorder = this._recorder;
    // Stops only a recording marked as started, so a second call in a row does nothing.
    if (!recorder || this._recordStatus !== 1) return;
    this.guard('stopRecordCap', () => recorder.stop());
    this._recordStatus = 0;
  }

  override getShareStatus(): number {
    return this._recordStatus;
  }

  override shareRecordCap(callback: PlatformResultCallback): void {
    if (!this._recorder) return callback(PlatformResultCode.Unsupported);
    const path = this._recordPath;
    // NotConfigured also covers the case where no clip is ready, for example while recording or
    // before clipping finishes.
    if (!path || !this.sdk?.shareAppMessage) return callback(PlatformResultCode.NotConfigured);
    const answer = once(callback);
    try {
      this.sdk.shareAppMessage({
        channel: 'video',
        extra: { videoPath: path },
        success: () => {
          // A shared clip is forgotten, so it can be shared once; after a failure the path stays
          // and the player can try again.
          this._recordPath = undefined;
          answer(PlatformResultCode.Success);
        },
        fail: (error: unknown) => {
          const message = String((error as { errMsg?: unknown })?.errMsg ?? error);
          // The outcome depends on the host's error text: a message containing "short" gives
          // Failed, while others, such as a cancelled share, give Declined.
          answer(message.includes('short') ? PlatformResultCode.Failed : PlatformResultCode.Declined);
        },
      });
    } catch (error) {
      log.error(`${TAG}shareRecordCap`, error);
      answer(PlatformResultCode.Declined);
    }
  }

  /** A promise of the host's result; with `encrypt` the parameters travel sealed as `di`. */
  request(url: string, method: string, params: Record<string, unknown>, encrypt = false, header: Record<string, string> = {}): Promise<unknown> {
    const host = this.sdk;
    if (!host?.request) return Promise.reject(new Error('no host request'));
    // `sealed` returns undefined, not a promise, when encryption is unavailable. The request is
    // then rejected rather than sent in the clear.
    const data = encrypt ? this.sealed(params) : Promise.resolve(params);
    if (!data) return Promise.reject(new Error('encryption is off'));
    return data.then(
      (payload) =>
        new Promise((resolve, reject) => {
          host.request?.({
            url,
            method,
            header,
            data: payload,
            // Resolves with the whole host result without looking at its status code; callers
            // unwrap the body with `replyData`.
            success: (res) => {
              log.info(`${TAG}request`, url, 'ok');
              resolve(res);
            },
            fail: (error) => {
              log.error(`${TAG}request`, url, error);
              reject(error);
            },
          });
        }),
    );
  }

  private sealed(params: Record<string, unknown>): Promise<{ di: string }> | undefined {
    // `seq` is spread in last, so it replaces a `seq` in the parameters, and its 16 random
    // characters make equal payloads differ. `JSON.stringify` keeps the member order the caller
    // built.
    const text = JSON.stringify({ ...params, seq: this.randomString(16) });
    return new Encrypt().encrypt(text)?.then((di) => ({ di }));
  }

  darenLogin(): void {
    // The launch query may be missing here, yet the result of `readLaunchQuery` is read
    // unconditionally, so that function has to return an object for undefined too.
    this.launchOpt = this.guard('darenLogin', () => this.sdk?.getLaunchOptionsSync?.());
    const query = readLaunchQuery(this.launchOpt?.query);
    this.query = query;
    this.drPid = query.dr_pid;
    this.preVideoId = query.pre_video_id;
    this.drType = query.dr_type;
    this.dr_params = query.dr_params;
    log.info(`${TAG}darenLogin`, this.drPid, this.preVideoId, this.drType, this.dr_params);
    // Both conditions are needed: a launch with a `dr_pid` but type 'share' takes the ordinary
    // path, which fetches the openid instead of uploading the promoter's profile.
    if (this.drPid && this.drType === 'promote') {
      this.getPreVideoId(this.drPid);
      // The login code must exist before the profile upload that carries it, so `getUserInfo`
      // waits for the login. A failed login ends this chain quietly, having been logged in
      // `silentLogin`.
      void this.silentLogin(true).then((res) => {
        this.sdk?.getUserInfo?.({
          withCredentials: true,
          success: (info) =>
            this.uploadUserInfo({ code: res?.code ?? '', raw_data: info.rawData ?? '', dr_pid: this.drPid, bms_flag: this.flag }),
          fail: (error) => log.error(`${TAG}getUserInfo`, error),
        });
      }, () => undefined);
    } else {
      void this.silentLogin(false).then(
        (res) => this.getOpenid({ anonymous_code: res?.anonymousCode ?? '', code: res?.code ?? '', flag: this.flag }),
        () => undefined,
      );
    }
  }

  getPreVideoId(drPid: string): void {
    const base = serverSettings.adDataBaseUrl;
    if (!base) return;
    this.request(`${base}game/Video/getPreVideoId?${buildQuery({ dr_pid: drPid })}`, 'GET', {}).then(
      (res) => {
        const id = replyData(res);
        // A reply without a non-empty string leaves the earlier id in place, including the one
        // from the launch query.
        if (typeof id === 'string' && id) this.preVideoId = id;
      },
      () => undefined,
    );
  }

  uploadUserInfo(params: Record<string, unknown>): void {
    const base = serverSettings.adDataBaseUrl;
    if (!base) return;
    this.request(`${base}game/user/auth`, 'POST', params).then(
      (res) => {
        const openId = (replyData(res) as { open_id?: unknown } | undefined)?.open_id;
        // Kept for `uploadVideoId`, which sends it as `open_id`; until this reply arrives, an
        // empty string goes out instead.
        if (typeof openId === 'string') this.promoteOpenId = openId;
      },
      () => undefined,
    );
  }

  uploadVideoId(params: Record<string, unknown>): void {
    const base = serverSettings.adDataBaseUrl;
    if (!base) return;
    this.request(`${base}game/Video/saveVideo`, 'POST', params).then(
      (res) => log.info(`${TAG}uploadVideoId`, JSON.stringify(maskIdentifiers(replyData(res)))),
      () => undefined,
    );
  }

  silentLogin(force = false): Promise<TTLoginResult | undefined> {
    return new Promise((resolve, reject) => {
      const host = this.sdk;
      if (!host?.login) return reject(undefined);
      host.login({
        force,
        success: (res) => {
          log.info(`${TAG}silentLogin`, maskId(res.code));
          // Promise continuations run later, so the share menu and share handler below are set up
          // before the caller's `then` code starts.
          resolve(res);
          this.showShareMenu();
          this.onShareAppMessage();
        },
        fail: (error) => {
          log.error(`${TAG}silentLogin`, error);
          // The error is already logged, so callers get a bare rejection and handle it with an
          // empty function.
          reject(undefined);
        },
      });
    });
  }

  getOpenid(params: Record<string, unknown>): void {
    const base = serverSettings.remoteConfigBaseUrl;
    if (!base) return;
    this.request(base + SIGN_IN_PATH, 'POST', params, false, { 'Content-Type': FORM_CONTENT_TYPE }).then(
      (res) => {
        const data = replyData(res) as { anonymous_openid?: unknown; openid?: unknown } | undefined;
        if (!data) return;
        // Replaced as a whole once a reply has data; fields that are not strings become undefined.
        // Ad events then include this object as `user_info`.
        this.userInfo = {
          anonymous_openid: typeof data.anonymous_openid === 'string' ? data.anonymous_openid : undefined,
          openid: typeof data.openid === 'string' ? data.openid : undefined,
        };
      },
      () => undefined,
    );
  }

  showShareMenu(): void {
    this.guard('showShareMenu', () => this.sdk?.showShareMenu?.({ withShareTicket: true }));
  }

  onShareAppMessage(): void {
    this.guard('onShareAppMessage', () =>
      this.sdk?.onShareAppMessage?.((options) => {
        if (options?.channel !== 'video') return undefined;
        return {
          channel: 'video',
          query: this.shareQuery(),
          extra: { withVideoId: true },
          success: (res: { videoId?: string }) => {
            log.info(`${TAG}onShareAppMessage success`);
            if (this.drType !== 'promote') return;
            this.uploadVideoId({
              dr_pid: this.drPid,
              bms_flag: this.flag,
              video_id: res?.videoId ?? '',
              pre_video_id: this.preVideoId,
              open_id: this.promoteOpenId ?? '',
            });
            // Fetches an id for the next share. The upload above has already copied the current
            // one, so if "a" is replaced by "b", this video is saved with "a" and the next with
            // "b".
            if (this.drPid) this.getPreVideoId(this.drPid);
          },
          fail: (error: unknown) => log.error(`${TAG}onShareAppMessage`, error),
        };
      }),
    );
  }

  /** The share query of a promoter's own video share; values are encoded so none can reshape it. */
  shareQuery(): string {
    if (this.drType !== 'promote' || !this.drPid) return '';
    // The type changes from 'promote' to 'share': whoever launches with this query is treated as a
    // viewer, and their ad events report these ids with play type 'daren'.
    const params: Record<string, string> = { dr_pid: this.drPid, dr_type: 'share', pre_video_id: this.preVideoId ?? '' };
    if (this.dr_params) params.dr_params = JSON.stringify(this.dr_params);
    return buildQuery(params);
  }

  playVideoEnd(): void {
    this.sendAdEvent('adp', AdKind.RewardedVideo);
  }

  playInsertAdEnd(): void {
    this.sendAdEvent('adp', AdKind.Interstitial);
  }

  playVideoShow(): void {
    this.sendAdEvent('eps', AdKind.RewardedVideo);
  }

  playInsertAdShow(): void {
    this.sendAdEvent('eps', AdKind.Interstitial);
  }

  /** One ad event, sealed; it is sent once, and its failures are ignored. */
  private sendAdEvent(eventType: AdEventType, adType: AdKind): void {
    const base = serverSettings.adDataBaseUrl;
    if (!base) return;
    // The payload is built at once from the current fields. The catch also covers a missing host
    // request and unavailable encryption, so neither disturbs the ad flow.
    this.request(base + AD_EVENT_PATH, 'POST', adEventPayload(this, eventType, adType, this.flag), true).catch(() => undefined);
  }

  randomString(length = 32): string {
    // A length of 0 falls back to 32, as an omitted one does.
    const n = length || 32;
    let out = '';
    // Relies on `secureRandomInt(61)` staying within 0 to 60; an index past the end would append
    // the text "undefined".
    for (let i = 0; i < n; i++) out += RANDOM_ALPHABET[secureRandomInt(RANDOM_ALPHABET.length)];
    return out;
  }

  follow(): void {
    const open = this.sdk?.openAwemeUserProfile;
    log.info('[bytedance] 点击关注', open);
    // The method was read into a variable, so `call` restores the host object as its `this`.
    if (open) this.guard('follow', () => open.call(this.sdk));
  }

  /** Runs a host call; a host that throws is logged and the game goes on. */
  private guard<T>(operation: string, call: () => T): T | undefined {
    return callHost(TAG, operation, call);
  }
}

/** "btn001" → "btn", "Level_page_0_12" → "Level_page_"; an id without digits names itself. */
export function eventNameOf(id: string): string {
  // `search` gives -1 when there is no digit. A digit in first position gives 0 and therefore an
  // empty name.
  const at = id.search(/[0-9]/);
  return at < 0 ? id : id.slice(0, at);
}

/** The ad-event payload with its members in the order the ad-data server reads them. */
export function adEventPayload(
  tt: Pick<TT, 'drType' | 'drPid' | 'preVideoId' | 'userInfo'>,
  eventType: AdEventType,
  adType: number,
  flag: string,
): Record<string, unknown> {
  const share = tt.drType === 'share';
  const out: Record<string, unknown> = {};
  // Insertion order is what serialising preserves, so `event_type` is set in two places: first for
  // 'eps', last for 'adp'. A normal 'adp' event without user data reads bms_flag, play_type,
  // ad_type, event_type.
  if (eventType === 'eps') out.event_type = eventType;
  if (share) {
    // An undefined id still creates a member here, but `JSON.stringify` drops it when the payload
    // is sealed.
    out.dr_pid = tt.drPid;
    out.pre_video_id = tt.preVideoId;
  }
  out.bms_flag = flag;
  if (tt.userInfo) out.user_info = tt.userInfo;
  out.play_type = share ? 'daren' : 'normal';
  out.ad_type = adType;
  if (eventType === 'adp') out.event_type = eventType;
  return out;
}

function replyData(res: unknown): unknown {
  // Unwraps two levels: the host result's `data` is the response body, and the body's own `data`
  // is the content. { data: { data: "v1" } } gives "v1"; a missing level gives undefined.
  const body = (res as { data?: unknown } | undefined)?.data;
  return (body as { data?: unknown } | undefined)?.data;
}

/** `post2`'s transport: resolves with the reply text on 200 and with nothing on anything else. */
function formPostPromise(url: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    formPost(url, {}, (text) => resolve(text), () => resolve(undefined));
  });
}
