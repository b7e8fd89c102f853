import { QNConst } from '../../../QNConst';
import { QNEvent } from '../../utils/QNEvent';
import { QNLogger } from '../../utils/QNLogger';
import { AdType, adTypeName } from '../define/enum/AdType';

/** Kinds hidden, in order, before a request of a kind; `mask` takes the mask down first. */
export type HideRules = Partial<Record<AdType, { mask?: boolean; hide: readonly AdType[] }>>;

/**
 * Runs a channel's hide rules for one request; each kind goes through the controller's own
 * hide, which drops its callbacks too. A kind without a rule is logged.
 */
export function applyHideRules(sdk: { hideAd(adType: AdType): void }, rules: HideRules, adType: AdType): void {
  const rule = rules[adType];
  if (!rule) {
    QNLogger.Info('[' + adTypeName(adType) + ']: 无需处理!');
    return;
  }
  if (rule.mask) QNEvent.getInstance().dispatchEvent(QNConst.MaskHide);
  for (const kind of rule.hide) sdk.hideAd(kind);
}
