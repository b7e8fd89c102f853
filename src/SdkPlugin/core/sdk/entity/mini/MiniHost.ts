import { hostGlobal } from '../../../../../engine/services/HostGlobals';
import { QNLogger } from '../../../utils/QNLogger';
import { QNUtils } from '../../../utils/QNUtils';
import type { HostAdInstance } from '../../base/advert/AdvertBase';

type Handler = (answer?: any) => void;

/** An ad object of a quick-game host: handlers registered by `onX`, removed by `offX` where the host has them. */
export interface MiniHostAd extends HostAdInstance {
  load?: () => unknown;
  onLoad?: (handler: Handler) => void;
  offLoad?: (handler?: Handler) => void;
  onError?: (handler: Handler) => void;
  offError?: (handler?: Handler) => void;
  onClose?: (handler: Handler) => void;
  offClose?: (handler?: Handler) => void;
  onHide?: (handler: Handler) => void;
  offHide?: (handler?: Handler) => void;
}

/** What the SDK calls on `qg`; every member is optional because hosts and their versions differ. */
export type MiniHost = Partial<Record<string, (...args: any[]) => any>>;

/** The quick-game host object, or an empty one where there is none, so every call is a checked lookup. */
export function miniHost(): MiniHost {
  return hostGlobal<MiniHost>('qg') ?? {};
}

/**
 * Calls `name` on a host object and answers its result; a missing member or a throw is logged and
 * answers undefined, so no host fault escapes into the game.
 */
export function callHost(host: MiniHost | undefined, name: string, ...args: unknown[]): unknown {
  const member = host?.[name];
  if (typeof member !== 'function') {
    QNLogger.Error('宿主不支持 ' + name);
    return undefined;
  }
  try {
    return member.apply(host, args);
  } catch (e) {
    QNLogger.Error(name + ' 调用失败: ' + QNUtils.ToJsonText(e));
    return undefined;
  }
}

/** Runs `then` or `failed` when a host answer settles; an answer that is no promise counts as resolved. */
export function settle(answer: unknown, then: (value: unknown) => void, failed: (error: unknown) => void): void {
  const thenable = answer as { then?: unknown } | null | undefined;
  if (thenable && typeof thenable.then === 'function') {
    (answer as Promise<unknown>).then(then, failed);
  } else {
    then(answer);
  }
}
