import { BasePlatform, type PlatformAdapterClass } from './BasePlatform';
import { TT } from './tt/TT';

export type HostAdapterName =
  'TT' | 'KS' | 'WX' | 'QQ' | 'OPPO' | 'VIVO' | 'IOS' | 'Android' | 'AndroidOPPO' | 'AndroidVIVO' | 'AndroidXiaoMi';

/** Host adapters by name, filled in as each host's adapter is written. */
export const HostAdapters: Partial<Record<HostAdapterName, PlatformAdapterClass>> = {
  TT,
};

/** The adapter an edition record names; a host whose adapter does not exist yet runs on the base one. */
export function hostAdapterClass(name: HostAdapterName): PlatformAdapterClass {
  return HostAdapters[name] ?? BasePlatform;
}
