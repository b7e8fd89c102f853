import { attachHostAd, type HostAdHandlers } from '../MiniAdvert';
import { callHost, miniHost } from '../MiniHost';
import type { AdvertBase } from '../../../base/advert/AdvertBase';
import type { AdStyle } from '../../../define/AdvertIdConfig';

/** OPPO's native template ads ask the host to show them as soon as they are created, before their load result. */
export function loadOppoCustomAd(entity: AdvertBase & { style: AdStyle | undefined }, handlers: HostAdHandlers = {}): void {
  const ins = attachHostAd(entity, callHost(miniHost(), 'createCustomAd', { adUnitId: entity.adId, style: entity.style }), handlers);
  if (ins) entity.show();
}
