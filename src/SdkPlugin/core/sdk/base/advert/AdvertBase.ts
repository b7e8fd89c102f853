import { QNConst } from '../../../../QNConst';
import { QNEvent } from '../../../utils/QNEvent';
import { QNLogger } from '../../../utils/QNLogger';
import { QNUtils } from '../../../utils/QNUtils';
import type { AdStyle } from '../../define/AdvertIdConfig';
import type { AdvertRecordView } from '../../define/AdvertConfigView';
import { AdType, adTypeName } from '../../define/enum/AdType';

/** The part of a host ad object every entity drives; channels add their own members. */
export interface HostAdInstance {
  show?: () => unknown;
  destroy?: () => unknown;
  [member: string]: unknown;
}

/** A record member as the host may take it: an object, else nothing. */
export function styleOf(record: unknown): AdStyle | undefined {
  const style = (record as { style?: unknown } | null | undefined)?.style;
  return style !== null && typeof style === 'object' ? (style as AdStyle) : undefined;
}

/**
 * One ad kind's wrapper of the host's ad object; it reports the object's fate on the SDK bus, so
 * the controller hears every report whoever caused it.
 */
export abstract class AdvertBase {
  adId: string | undefined;
  adIns: HostAdInstance | null = null;

  constructor(record: AdvertRecordView | null | undefined) {
    const id = record?.id;
    this.adId = typeof id === 'string' ? id : undefined;
  }

  abstract getType(): AdType;

  show(): void {
    if (!this.adIns) {
      QNLogger.Warn(adTypeName(this.getType()) + ' adIns show failed, ins is null');
      return;
    }
    this.adIns.show?.();
  }

  hide(): void {
    if (!this.adIns) {
      QNLogger.Warn(adTypeName(this.getType()) + ' adIns hide failed, ins is null');
      return;
    }
    this.destroy();
  }

  /** The reference stays set: channels decide when to build a new host object. */
  destroy(): void {
    if (!this.adIns) {
      QNLogger.Warn(adTypeName(this.getType()) + ' adIns destroy failed, ins is null');
      return;
    }
    this.adIns.destroy?.();
  }

  emitAdvertLoaded(isLoaded: boolean, err?: unknown, customData: unknown = null): void {
    if (err !== undefined && err !== null) QNLogger.Error(QNUtils.ToJsonText(err));
    QNEvent.getInstance().dispatchEvent(QNConst.AdvertLoadedEvent, this.getType(), isLoaded, customData);
  }

  emitAdvertClose(isCompleted: boolean): void {
    QNEvent.getInstance().dispatchEvent(QNConst.AdvertCloseEvent, this.getType(), isCompleted);
  }
}
