import { log } from '../../engine/services/Log';

/**
 * Keys the hosts' services issue to the game. They are build settings (environment variables of
 * the build, never committed) and are never logged.
 */
export interface HostKeys {
  /** Base64 of the 16- or 32-byte AES key shared with the ad-data server. Empty: encrypted ad events are off. */
  adEventKey: string;
  /** The usage-tracking service's app key for the ByteDance edition (24 lowercase hex digits). */
  ttAnalyticsKey: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const hostKeys: HostKeys = {
  adEventKey: env.VITE_AD_EVENT_KEY ?? '',
  ttAnalyticsKey: env.VITE_TT_ANALYTICS_KEY ?? '',
};

const warned = new Set<string>();

/** Says once per feature that a key is missing, without ever printing a key. */
export function warnMissingKey(feature: string): void {
  if (warned.has(feature)) return;
  warned.add(feature);
  log.warn(`[platform] ${feature} is off: its key is not set in this build`);
}
