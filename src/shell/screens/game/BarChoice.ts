import { EPlatform } from '../../../platform/config/EPlatform';
import { Platform } from '../../../platform/PlatformManager';

/** The hosts whose rewarded videos run through the platform adapter rather than the SDK: the mini-game hosts and iOS. */
const PLATFORM_VIDEO_HOSTS: readonly EPlatform[] = [EPlatform.TT, EPlatform.KS, EPlatform.WX, EPlatform.QQ, EPlatform.IOS];

export const BAR_NODE = 'bottomBar0_old';
export const BAR_TT_NODE = 'bottomBar1_tt';

/** Whether the level screen shows `BottomBarTT` (else `BottomBar`). */
export function usesPlatformVideoBar(): boolean {
  return PLATFORM_VIDEO_HOSTS.some((id) => Platform.is(id));
}
