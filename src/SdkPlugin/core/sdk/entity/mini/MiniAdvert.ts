import { QNLogger } from '../../../utils/QNLogger';
import { QNUtils } from '../../../utils/QNUtils';
import type { AdvertBase } from '../../base/advert/AdvertBase';
import { adTypeName } from '../../define/enum/AdType';
import { settle, type MiniHostAd } from './MiniHost';

/** Offset of a box portal from the top when the record gives none. */
export const DefaultMarginTop = 400;

/** What an entity hears of its host object beyond load and error. */
export interface HostAdHandlers {
  /** The host's load answer; without it a load reports loaded and nothing more. */
  onLoad?: (answer: unknown) => void;
  /** The host's error; without it a failed load is reported. */
  onError?: (error: unknown) => void;
  onClose?: (answer: unknown) => void;
  onHide?: () => void;
}

interface Attached {
  ins: MiniHostAd;
  off: () => void;
}

const attached = new WeakMap<AdvertBase, Attached>();

function isHostAd(value: unknown): value is MiniHostAd {
  return value !== null && (typeof value === 'object' || typeof value === 'function');
}

/**
 * Makes `created` the entity's host object and hooks its reports. The previous object's handlers
 * are removed where the host allows it, and in any case ignored from now on: hosts may hand out
 * the same object again, which would otherwise report once per earlier load.
 * A create call that gave no object is reported as a failed load; answers the object or null.
 */
export function attachHostAd(entity: AdvertBase, created: unknown, handlers: HostAdHandlers = {}): MiniHostAd | null {
  attached.get(entity)?.off();
  attached.delete(entity);
  if (!isHostAd(created)) {
    entity.adIns = null;
    entity.emitAdvertLoaded(false, new Error(adTypeName(entity.getType()) + ' 创建失败'));
    return null;
  }
  const ins = created;
  entity.adIns = ins;
  let live = true;
  const guard =
    (run: (answer: unknown) => void) =>
    (answer?: unknown): void => {
      if (live) run(answer);
    };
  const onLoad = guard((answer) => (handlers.onLoad ? handlers.onLoad(answer) : entity.emitAdvertLoaded(true)));
  const onError = guard((raw) => {
    const error = raw ?? new Error('unknown host error');
    if (handlers.onError) handlers.onError(error);
    else entity.emitAdvertLoaded(false, error);
  });
  const onClose = handlers.onClose ? guard(handlers.onClose) : undefined;
  const onHide = handlers.onHide ? guard(() => handlers.onHide?.()) : undefined;
  const hooks: [keyof MiniHostAd, keyof MiniHostAd, ((answer?: unknown) => void) | undefined][] = [
    ['onLoad', 'offLoad', onLoad],
    ['onError', 'offError', onError],
    ['onClose', 'offClose', onClose],
    ['onHide', 'offHide', onHide],
  ];
  for (const [on, , handler] of hooks) if (handler) hostMember(ins, on)?.call(ins, handler);
  attached.set(entity, {
    ins,
    off: () => {
      live = false;
      for (const [, off, handler] of hooks) if (handler) hostMember(ins, off)?.call(ins, handler);
    },
  });
  return ins;
}

function hostMember(ins: MiniHostAd, name: keyof MiniHostAd): ((...args: unknown[]) => unknown) | undefined {
  const member = ins[name];
  if (typeof member !== 'function') return undefined;
  return (...args: unknown[]) => {
    try {
      return (member as (...a: unknown[]) => unknown).apply(ins, args);
    } catch (e) {
      QNLogger.Error(String(name) + ' 调用失败: ' + QNUtils.ToJsonText(e));
      return undefined;
    }
  };
}

/** Asks the host object to load, where the channel's host needs it; a rejected load is a failed load. */
export function loadHostAd(entity: AdvertBase, ins: MiniHostAd | null): void {
  if (!ins) return;
  const answer = hostMember(ins, 'load')?.call(ins);
  settle(
    answer,
    () => undefined,
    (error) => {
      if (entity.adIns === ins) entity.emitAdvertLoaded(false, error ?? new Error('load rejected'));
    },
  );
}

/**
 * Shows the host object; answers false without one (after the base's warning). A rejected or
 * throwing show goes to `failed`, so no host promise is left unhandled.
 */
export function showHostAd(entity: AdvertBase, then: () => void, failed: (error: unknown) => void): boolean {
  const ins = entity.adIns as MiniHostAd | null;
  if (!ins) {
    QNLogger.Warn(adTypeName(entity.getType()) + ' adIns show failed, ins is null');
    return false;
  }
  let answer: unknown;
  try {
    answer = typeof ins.show === 'function' ? ins.show() : undefined;
  } catch (e) {
    failed(e);
    return true;
  }
  settle(answer, then, failed);
  return true;
}

/** Destroys the host object where it has `destroy`; a throw is logged. */
export function destroyHostAd(entity: AdvertBase): void {
  const ins = entity.adIns as MiniHostAd | null;
  if (!ins) {
    QNLogger.Warn(adTypeName(entity.getType()) + ' adIns destroy failed, ins is null');
    return;
  }
  hostMember(ins, 'destroy')?.call(ins);
}

type EntityClass = abstract new (...args: any[]) => AdvertBase;

/**
 * A quick-game entity over one of the per-kind bases: its show and destroy never let a host
 * fault or a rejected host promise escape, and each channel gives its `load`.
 */
export function MiniHosted<TBase extends EntityClass>(Base: TBase) {
  abstract class Hosted extends Base {
    /** Creates a new host object with fresh handlers; the one before is left to the hide rules. */
    abstract load(): void;

    override show(): void {
      showHostAd(
        this,
        () => undefined,
        (error) => QNLogger.Warn(adTypeName(this.getType()) + ' show failed ' + QNUtils.ToJsonText(error)),
      );
    }

    override destroy(): void {
      destroyHostAd(this);
    }
  }
  return Hosted;
}
