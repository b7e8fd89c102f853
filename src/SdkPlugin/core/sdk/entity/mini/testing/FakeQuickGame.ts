import { afterEach, beforeEach, expect, vi } from 'vitest';
import { setSystemInfo, HostKind } from '../../../../../../engine/services/SystemInfo';
import { installHostGlobals } from '../../../../../../engine/testing/FakeHosts';
import { AdType } from '../../../define/enum/AdType';
import { AdTestBed } from '../../../testing/adFixtures';
import type { MiniSdkBase } from '../MiniSdkBase';

type Handler = (answer?: unknown) => void;

/** One ad object handed out by the fake host; the test fires its events. */
export class FakeHostAd {
  readonly handlers: Record<string, Handler[]> = {};
  shows = 0;
  destroys = 0;
  loads = 0;
  /** What `show` answers: a settled promise by default; a test may make it reject. */
  showAnswer: () => unknown = () => Promise.resolve();

  constructor(
    readonly create: string,
    readonly options: Record<string, unknown>,
  ) {}

  onLoad = (h: Handler) => this.on('load', h);
  onError = (h: Handler) => this.on('error', h);
  onClose = (h: Handler) => this.on('close', h);
  onHide = (h: Handler) => this.on('hide', h);
  offLoad = (h?: Handler) => this.off('load', h);
  offError = (h?: Handler) => this.off('error', h);
  offClose = (h?: Handler) => this.off('close', h);
  offHide = (h?: Handler) => this.off('hide', h);

  show = (): unknown => {
    this.shows++;
    return this.showAnswer();
  };
  destroy = (): void => {
    this.destroys++;
  };
  load = (): void => {
    this.loads++;
  };
  reportAdShow = (options: unknown): void => {
    this.reported.push(options);
  };
  readonly reported: unknown[] = [];

  /** Fires the handlers of one event, as the host would. */
  emit(event: 'load' | 'error' | 'close' | 'hide', answer?: unknown): void {
    for (const h of [...(this.handlers[event] ?? [])]) h(answer);
  }

  private on(event: string, h: Handler): void {
    (this.handlers[event] ??= []).push(h);
  }

  private off(event: string, h?: Handler): void {
    this.handlers[event] = h ? (this.handlers[event] ?? []).filter((x) => x !== h) : [];
  }
}

interface Callbacks {
  success?: (answer?: unknown) => void;
  fail?: (error?: unknown) => void;
  cancel?: () => void;
}

/**
 * A quick-game host object (`qg`) and, for Xiaomi's native ads, `ad`: every call is recorded and
 * every ad object kept, so a test drives the host's answers.
 */
export class FakeQuickGame {
  version: unknown = 1100;
  readonly calls: string[] = [];
  readonly ads: FakeHostAd[] = [];
  readonly options: Record<string, unknown[]> = {};
  /** The host's answers of the shortcut, share and login calls. */
  shortcutInstalled = false;
  installSucceeds = true;
  startedByShortcut = false;
  share: 'success' | 'fail' | 'cancel' = 'success';
  loginAnswer: () => unknown = () => Promise.resolve({});
  /** Answers of `displayAd`: what it returns and whether it succeeds. */
  displayAdReturns: unknown = {};
  displayAdSucceeds = true;
  /** Rank and score answers, handed out by the test. */
  readonly pending: Callbacks[] = [];
  errorHandlers: Handler[] = [];

  readonly qg: Record<string, (...args: any[]) => unknown> = {
    getSystemInfoSync: () => ({ platformVersionCode: this.version }),
    onError: (h: Handler) => void this.errorHandlers.push(h),
    createBannerAd: (o) => this.makeAd('createBannerAd', o),
    createInterstitialAd: (o) => this.makeAd('createInterstitialAd', o),
    createRewardedVideoAd: (o) => this.makeAd('createRewardedVideoAd', o),
    createCustomAd: (o) => this.makeAd('createCustomAd', o),
    createBoxPortalAd: (o) => this.makeAd('createBoxPortalAd', o),
    createGamePortalAd: (o) => this.makeAd('createGamePortalAd', o),
    displayAd: (o: Record<string, unknown> & Callbacks) => {
      this.record('displayAd', o);
      if (this.displayAdSucceeds) o.success?.();
      else o.fail?.({ errCode: 1 });
      return this.displayAdReturns;
    },
    closeAd: (o) => this.record('closeAd', o),
    showToast: (o) => this.record('showToast', o),
    share: (o: Callbacks) => {
      this.record('share', o);
      if (this.share === 'success') o.success?.();
      else if (this.share === 'fail') o.fail?.({ errCode: 2 });
      else o.cancel?.();
    },
    login: (o?: Callbacks) => {
      this.record('login', o);
      return this.loginAnswer();
    },
    exitApplication: (o) => this.record('exitApplication', o),
    hasShortcutInstalled: (o: Callbacks) => {
      this.record('hasShortcutInstalled', o);
      o.success?.(this.shortcutInstalled);
    },
    installShortcut: (o: Callbacks) => this.installAnswer('installShortcut', o),
    install: (o: Callbacks) => this.installAnswer('install', o),
    getShortcut: () => ({
      hasInstalled: (o: Callbacks) => {
        this.record('hasInstalled', o);
        o.success?.(this.shortcutInstalled);
      },
    }),
    isStartupByShortcut: (o: Callbacks) => {
      this.record('isStartupByShortcut', o);
      o.success?.(this.startedByShortcut);
    },
    reportUserScore: (o: Callbacks) => {
      this.record('reportUserScore', o);
      this.pending.push(o);
    },
    getUserRankList: (o: Callbacks) => {
      this.record('getUserRankList', o);
      this.pending.push(o);
    },
    reportMonitor: (name) => this.record('reportMonitor', name),
  };

  /** Xiaomi's self-rendered native ads. */
  readonly ad: Record<string, (...args: any[]) => unknown> = {
    createNativeAd: (o) => this.makeAd('createNativeAd', o),
  };

  /** Installs the fake as the host of `hostKind`; answers the restore function. */
  install(hostKind: HostKind = HostKind.VIVO_GAME): () => void {
    setSystemInfo({ hostKind });
    const restore = installHostGlobals({ qg: this.qg, ad: this.ad });
    return () => {
      restore();
      setSystemInfo({});
    };
  }

  /** The ad objects made by one create call, oldest first. */
  made(create: string): FakeHostAd[] {
    return this.ads.filter((a) => a.create === create);
  }

  /** The latest ad object of one create call. */
  last(create: string): FakeHostAd {
    const made = this.made(create);
    const ad = made[made.length - 1];
    if (!ad) throw new Error('no ' + create + ' yet');
    return ad;
  }

  private makeAd(create: string, options: Record<string, unknown>): FakeHostAd {
    this.record(create, options);
    const ad = new FakeHostAd(create, options);
    this.ads.push(ad);
    return ad;
  }

  private installAnswer(name: string, o: Callbacks): void {
    this.record(name, o);
    if (this.installSucceeds) o.success?.();
    else o.fail?.({ errCode: 3 });
  }

  private record(name: string, options: unknown): void {
    this.calls.push(name);
    (this.options[name] ??= []).push(options);
  }
}

/** The test bed and fake host of the running test. */
export interface QuickGameTest {
  bed: AdTestBed;
  host: FakeQuickGame;
  /** Installs the fake as the host of another kind for the rest of the test. */
  reinstall(hostKind: HostKind): void;
}

/** A fresh test bed and fake host for every test of the file, installed as the host of `hostKind`. */
export function useQuickGameHost(hostKind: HostKind): QuickGameTest {
  let restore = (): void => undefined;
  const t: QuickGameTest = {
    bed: undefined as unknown as AdTestBed,
    host: undefined as unknown as FakeQuickGame,
    reinstall(kind) {
      restore();
      restore = t.host.install(kind);
    },
  };
  beforeEach(() => {
    t.bed = new AdTestBed();
    t.host = new FakeQuickGame();
    restore = t.host.install(hostKind);
  });
  afterEach(() => {
    restore();
    t.bed.dispose();
  });
  return t;
}

/** A kind is refused below its minimum host version, with the gate's logs and no host object, and passes at exactly it. */
export function expectVersionGate(
  t: QuickGameTest,
  build: (version: number) => MiniSdkBase,
  kind: AdType,
  minimum: number,
  create: string,
): void {
  const below = build(minimum - 1);
  t.host.calls.length = 0;
  t.bed.log.clear();
  const callback = vi.fn();
  expect(below.showAd(kind, callback, callback)).toBe(false);
  expect(t.bed.messages('error')).toEqual([`isCanLoad: ${AdType[kind]} 当前设备版本号过低: ${minimum - 1} < ${minimum}`]);
  expect(t.bed.messages('warn')).toEqual([`[${AdType[kind]}] 条件不满足`]);
  expect(t.host.calls).not.toContain(create);
  const at = build(minimum);
  t.host.calls.length = 0;
  expect(at.showAd(kind)).toBe(true);
  expect(t.host.calls).toContain(create);
}
