import { BasePlatform, type PlatformAdapterClass } from './BasePlatform';
import { Android } from './android/Android';
import { AndroidOPPO } from './android/AndroidOPPO';
import { AndroidVIVO } from './android/AndroidVIVO';
import { AndroidXiaoMi } from './android/AndroidXiaoMi';
import { IOS } from './ios/IOS';
import { KS } from './ks/KS';
import { OPPO } from './oppo/OPPO';
import { QQ } from './qq/QQ';
import { TT } from './tt/TT';
import { VIVO } from './vivo/VIVO';
import { WX } from './wx/WX';

export type HostAdapterName =
  'TT' | 'KS' | 'WX' | 'QQ' | 'OPPO' | 'VIVO' | 'IOS' | 'Android' | 'AndroidOPPO' | 'AndroidVIVO' | 'AndroidXiaoMi';

/** Host adapters by name: adding a host means its adapter file and one line here. */
export const HostAdapters: Partial<Record<HostAdapterName, PlatformAdapterClass>> = {
  TT,
  KS,
  WX,
  QQ,
  OPPO,
  VIVO,
  IOS,
  Android,
  AndroidOPPO,
  AndroidVIVO,
  AndroidXiaoMi,
};

/** The adapter an edition record names; a host whose adapter does not exist yet runs on the base one. */
export function hostAdapterClass(name: HostAdapterName): PlatformAdapterClass {
  return HostAdapters[name] ?? BasePlatform;
}
