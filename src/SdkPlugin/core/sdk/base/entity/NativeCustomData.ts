/** The host's list of ad items carried by a self-rendered ad's load report; its members are the host's. */
export interface NativeCustomData {
  adList?: unknown[];
  [member: string]: unknown;
}
