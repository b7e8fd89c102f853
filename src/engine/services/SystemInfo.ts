import { hasHostGlobal, hasNativeBridge } from './HostGlobals';

/** Kinds of host the engine can run inside; `ANDROID`, `IPHONE` and `IPAD` are app shells, never web browsers. */
export enum HostKind {
  DESKTOP_BROWSER = 'desktop-browser',
  MOBILE_BROWSER = 'mobile-browser',
  ANDROID = 'android',
  IPHONE = 'iphone',
  IPAD = 'ipad',
  VIVO_GAME = 'vivo-game',
  OPPO_GAME = 'oppo-game',
  XIAOMI_GAME = 'xiaomi-game',
  BYTEDANCE_GAME = 'bytedance-game',
  KUAISHOU_GAME = 'kuaishou-game',
  QQ_GAME = 'qq-game',
  WECHAT_GAME = 'wechat-game',
}

export interface SystemInfoOverrides {
  hostKind?: HostKind;
  languageCode?: string;
  frameWidth?: number;
  frameHeight?: number;
}

/** Set by a host shell or a test page before the game loads (`globalThis.__engineSystem`). */
function injected(): SystemInfoOverrides {
  const value = (globalThis as Record<string, unknown>).__engineSystem;
  return value && typeof value === 'object' ? (value as SystemInfoOverrides) : {};
}

let overrides: SystemInfoOverrides = {};

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

/**
 * The app kinds need the app shell's native bridge; without it the same phone is a web browser,
 * which must get the browser's edition rather than the app's.
 */
function detectHostKind(): HostKind {
  // A mini-game host announces itself by its global object, in the order the platform layer reads them.
  if (hasHostGlobal('tt')) return HostKind.BYTEDANCE_GAME;
  if (hasHostGlobal('ks')) return HostKind.KUAISHOU_GAME;
  if (hasHostGlobal('qq')) return HostKind.QQ_GAME;
  if (hasHostGlobal('wx')) return HostKind.WECHAT_GAME;
  const ua = userAgent();
  if (hasNativeBridge()) {
    if (/iPad/.test(ua)) return HostKind.IPAD;
    if (/iPhone|iPod/.test(ua)) return HostKind.IPHONE;
    // The native interface the shells speak is the Android one.
    return HostKind.ANDROID;
  }
  if (/Android|Mobile|iPhone|iPad|iPod/.test(ua)) return HostKind.MOBILE_BROWSER;
  return HostKind.DESKTOP_BROWSER;
}

export const systemInfo = {
  get hostKind(): HostKind {
    return overrides.hostKind ?? injected().hostKind ?? detectHostKind();
  },
  /** Full language code as the device reports it, lower-cased, for example "zh-cn" or "zh-hant-tw". */
  get languageCode(): string {
    const code =
      overrides.languageCode ??
      injected().languageCode ??
      (typeof navigator !== 'undefined' ? navigator.language : undefined) ??
      'zh-CN';
    return String(code).toLowerCase();
  },
  /** The primary language, for example "zh". */
  get language(): string {
    return this.languageCode.split(/[-_]/)[0] ?? 'zh';
  },
  get isBrowser(): boolean {
    return typeof document !== 'undefined';
  },
  get frameSize(): { width: number; height: number } {
    const w =
      overrides.frameWidth ?? injected().frameWidth ?? (typeof window !== 'undefined' ? window.innerWidth : 750);
    const h =
      overrides.frameHeight ?? injected().frameHeight ?? (typeof window !== 'undefined' ? window.innerHeight : 1334);
    return { width: w, height: h };
  },
};

/** Tests and host shells pin what the device reports. */
export function setSystemInfo(next: SystemInfoOverrides): void {
  overrides = { ...next };
}
