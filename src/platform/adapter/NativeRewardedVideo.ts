import { globalEvents } from '../../engine/core/EventTarget';
import { log } from '../../engine/services/Log';
import { nativeBridge } from '../../engine/services/NativeBridge';
import { LatestVideoRequest } from './HostRewardedVideo';
import { PlatformResultCode, type PlatformResultCallback } from './PlatformResultCode';

/** How an app shell's native side is addressed: its bridge class and the method signature style. */
export interface NativeEndpoint {
  className: string;
  /** Signature of a method without arguments ("()V" on Android, "" on iOS). */
  voidSignature: string;
}

/** The engine-global event with which the native side answers a rewarded video: one platform result code. */
export const NATIVE_VIDEO_RESULT_EVENT = 'SdkBridge_onRewardVideo';

const KNOWN_CODES = new Set<number>([0, 1, -1, -2, -3]);

/** A rewarded video shown by the app's native side; one answer per request, -2 where there is no native side. */
export class NativeRewardedVideo {
  private readonly latest: LatestVideoRequest;

  constructor(
    private readonly tag: string,
    private readonly endpoint: NativeEndpoint,
  ) {
    this.latest = new LatestVideoRequest(tag);
    globalEvents.on(NATIVE_VIDEO_RESULT_EVENT, (code: unknown) => this.onAnswer(code), this);
  }

  request(callback: PlatformResultCallback): void {
    if (!nativeBridge.available) return callback(PlatformResultCode.Unsupported);
    this.latest.start(callback);
    nativeBridge.callStaticMethod(this.endpoint.className, 'showRewardVideo', this.endpoint.voidSignature);
  }

  /** Native answers arrive as text or numbers; anything else is dropped with a log line. */
  private onAnswer(raw: unknown): void {
    const code = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (typeof code !== 'number' || !KNOWN_CODES.has(code)) {
      log.warn(`${this.tag}showRewardAds: native answer dropped`, raw);
      return;
    }
    this.latest.answer(code as PlatformResultCode);
  }
}

/** Calls a native method without arguments; a no-op where the app has no native side. */
export function callNative(endpoint: NativeEndpoint, method: string): void {
  nativeBridge.callStaticMethod(endpoint.className, method, endpoint.voidSignature);
}
