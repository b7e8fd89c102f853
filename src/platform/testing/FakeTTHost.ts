import type { TTHost, TTLoginResult } from '../adapter/tt/TTHost';

type Handler = (...args: any[]) => void;

/** A host ad object that records calls and lets the test raise its events. */
export class FakeHostAd {
  readonly calls: string[] = [];
  readonly handlers = new Map<string, Handler>();
  style = { left: 0, top: 0, width: 300, height: 0 };
  showResult: 'ok' | 'fail' = 'ok';

  constructor(readonly options: Record<string, unknown>) {}

  raise(event: 'load' | 'close' | 'error' | 'resize', ...args: unknown[]): void {
    this.handlers.get(event)?.(...args);
  }

  onLoad(h: Handler): void {
    this.handlers.set('load', h);
  }
  onClose(h: Handler): void {
    this.handlers.set('close', h);
  }
  onError(h: Handler): void {
    this.handlers.set('error', h);
  }
  onResize(h: Handler): void {
    this.handlers.set('resize', h);
  }
  load(): Promise<void> {
    this.calls.push('load');
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.calls.push('show');
    return this.showResult === 'ok' ? Promise.resolve() : Promise.reject(new Error('show failed'));
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

export class FakeRecorder {
  readonly calls: unknown[][] = [];
  readonly handlers = new Map<string, Handler>();
  clip: any;
  start(options: unknown): void {
    this.calls.push(['start', options]);
  }
  stop(): void {
    this.calls.push(['stop']);
  }
  onStop(h: Handler): void {
    this.handlers.set('stop', h);
  }
  onError(h: Handler): void {
    this.handlers.set('error', h);
  }
  clipVideo(options: any): void {
    this.calls.push(['clipVideo', options.path, options.timeRange]);
    this.clip = options;
  }
}

/** A ByteDance host: every call is recorded, answers are chosen by the test. */
export function fakeTTHost(overrides: Partial<TTHost> = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const ads: FakeHostAd[] = [];
  const requests: any[] = [];
  const recorder = new FakeRecorder();
  const tracker = { init: [] as unknown[], userIds: [] as string[], events: [] as [string, unknown][] };
  let loginAnswer: { ok: true; result: TTLoginResult } | { ok: false } = { ok: true, result: { code: 'login-code-123', anonymousCode: 'anon-code-456' } };
  const newAd = (name: string) => (options: Record<string, unknown>) => {
    calls.push({ name, args: [options] });
    const ad = new FakeHostAd(options);
    ads.push(ad);
    return ad;
  };
  const host: TTHost & Record<string, unknown> = {
    login(options) {
      calls.push({ name: 'login', args: [options.force] });
      if (loginAnswer.ok) options.success?.(loginAnswer.result);
      else options.fail?.(new Error('denied'));
    },
    request(options) {
      requests.push(options);
    },
    createRewardedVideoAd: newAd('createRewardedVideoAd'),
    createBannerAd: newAd('createBannerAd') as TTHost['createBannerAd'],
    createInterstitialAd: newAd('createInterstitialAd') as TTHost['createInterstitialAd'],
    getSystemInfoSync: () => ({ windowWidth: 390, windowHeight: 844 }),
    getGameRecorderManager: () => recorder,
    shareAppMessage(options) {
      calls.push({ name: 'shareAppMessage', args: [options] });
    },
    uma: {
      init: (o) => tracker.init.push(o),
      setUserid: (id) => tracker.userIds.push(id),
      trackEvent: (name, params) => tracker.events.push([name, params]),
    },
    ...overrides,
  };
  return {
    host,
    calls,
    ads,
    requests,
    recorder,
    tracker,
    answerLogin(answer: typeof loginAnswer) {
      loginAnswer = answer;
    },
    lastAd: () => ads[ads.length - 1] as FakeHostAd,
    lastCall: (name: string) => [...calls].reverse().find((c) => c.name === name),
  };
}
