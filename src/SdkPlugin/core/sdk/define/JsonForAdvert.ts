/**
 * The online advert switches as received, less the server's bookkeeping: "main_switch" and, per
 * kind, "<kind>_switch" and "<kind>_interval" (seconds) for banner, insert, native_banner,
 * native_big and native_insert. Kept as the server sent them; `QNSDKConfig` checks each member.
 */
export type JsonForAdvert = Readonly<Record<string, unknown>>;
