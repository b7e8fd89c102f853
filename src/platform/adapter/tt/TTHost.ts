/** The parts of the ByteDance host interface (global `tt`) that the adapter calls. */
export interface TTCallbacks<T = unknown> {
  success?: (result: T) => void;
  fail?: (error: unknown) => void;
}

/**
 * Both codes are optional, so callers substitute an empty string before sending them.
 */
export interface TTLoginResult {
  code?: string;
  anonymousCode?: string;
}

export interface TTRewardedVideoAd {
  onLoad(handler: () => void): void;
  /**
   * The result itself may be missing, and the adapter then treats the ad as not watched to the
   * end.
   */
  onClose(handler: (result?: { isEnded?: boolean }) => void): void;
  onError(handler: (error: unknown) => void): void;
  /**
   * May return nothing instead of a promise, so the result has to be wrapped before `catch` is
   * attached.
   */
  load(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
}

export interface TTBannerAd {
  /**
   * Written to after creation: the adapter moves the banner by assigning `top` and `left` on this
   * object.
   */
  style: { left: number; top: number; width: number; height?: number };
  onLoad(handler: () => void): void;
  onResize(handler: (size: { width: number; height: number }) => void): void;
  onError(handler: (error: unknown) => void): void;
  show(): Promise<unknown>;
  destroy(): void;
}

export interface TTInterstitialAd {
  onLoad(handler: () => void): void;
  onClose(handler: () => void): void;
  /**
   * `errCode` decides whether the adapter discards the ad or keeps it for another load.
   */
  onError(handler: (error: { errCode?: number }) => void): void;
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
}

export interface TTRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  /**
   * Delivers the path of the full recording, which the adapter passes to `clipVideo`; the clip has
   * its own path.
   */
  onStop(handler: (result: { videoPath: string }) => void): void;
  onError(handler: (error: unknown) => void): void;
  clipVideo(options: { path: string; timeRange: [number, number] } & TTCallbacks<{ videoPath: string }>): void;
}

/** The usage-tracking client once started on the host object. */
export interface TTUsageTracker {
  init(options: Record<string, unknown>): void;
  setUserid(id: string): void;
  trackEvent(name: string, params: Record<string, string>): void;
}

/**
 * Optional members may be absent on a given host, so they are tested or called with `?.`. `login`
 * is declared as required, yet the adapter checks it too.
 */
export interface TTHost {
  login(options: { force: boolean } & TTCallbacks<TTLoginResult>): void;
  getLaunchOptionsSync?(): { query?: Record<string, unknown> };
  getUserInfo?(options: { withCredentials: boolean } & TTCallbacks<{ rawData?: string }>): void;
  request?(options: {
    url: string;
    method: string;
    header?: Record<string, string>;
    data?: unknown;
    /**
     * `data` is the response body, untyped, so callers check its shape before storing values from
     * it.
     */
    success?: (result: { data?: unknown; statusCode?: number }) => void;
    fail?: (error: unknown) => void;
  }): void;
  createRewardedVideoAd?(options: { adUnitId: string }): TTRewardedVideoAd;
  createBannerAd?(options: { adUnitId: string; adIntervals: number; style: { left: number; top: number; width: number } }): TTBannerAd;
  createInterstitialAd?(options: { adUnitId: string }): TTInterstitialAd;
  getSystemInfoSync?(): { windowWidth: number; windowHeight: number };
  getGameRecorderManager?(): TTRecorder;
  shareAppMessage?(options: Record<string, unknown> & TTCallbacks): void;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  /**
   * The handler's return value describes the share, and returning undefined supplies no custom
   * content.
   */
  onShareAppMessage?(handler: (options: { channel?: string }) => unknown): void;
  openAwemeUserProfile?(options?: unknown): void;
  /** Present once the usage-tracking client library is loaded on the host. */
  uma?: TTUsageTracker;
}
