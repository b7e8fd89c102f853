import { log } from '../../../../../engine/services/Log';
import { HostKind, systemInfo } from '../../../../../engine/services/SystemInfo';
import { timers } from '../../../../../engine/services/Timers';
import { QNConst } from '../../../../QNConst';
import { Dictionary } from '../../../utils/Dictionary';
import { QNEvent } from '../../../utils/QNEvent';
import { QNLogger } from '../../../utils/QNLogger';
import { QNUtils } from '../../../utils/QNUtils';
import type { AdvertBase } from '../../base/advert/AdvertBase';
import { callSafely, SdkBase, type AdCloseCallback, type AdLoadedCallback, type SdkAnswerCallback } from '../../base/SdkBase';
import type { AdvertConfigView } from '../../define/AdvertConfigView';
import { AdType, adTypeName } from '../../define/enum/AdType';
import { applyHideRules, type HideRules } from '../HideRules';
import { callHost, miniHost } from './MiniHost';
import type { RankResult } from './RankInfo';

export type { HideRules } from '../HideRules';

/** Where the host is neither vivo nor OPPO every listed kind passes the version gate. */
export const UnknownHostVersion = 999999;
/** Seconds from a video's close or failed load to its reload. */
export const VideoReloadS = 3;

/** The rank list as it arrived, with the epoch ms of its arrival. */
export interface CachedRank {
  result: RankResult;
  time: number;
}

/**
 * Base of the quick-game controllers: a minimum host version per ad kind, the rewarded video
 * reloaded after every close, the mask taken down when an interstitial closes, and the box portal.
 */
export abstract class MiniSdkBase extends SdkBase {
  /** Minimum host version of the desktop-shortcut operations. */
  deskMinVersion = 1041;
  cacheRankRank: CachedRank | undefined = undefined;
  curPlatformVersion: number;
  /** Kind → minimum host version; a kind without an entry is refused. */
  apiMinimumVersion = new Dictionary<number>();
  /** The host call that creates the desktop shortcut. */
  protected readonly shortcutInstallMethod: string = 'installShortcut';

  constructor(sdkConfig: AdvertConfigView) {
    super(sdkConfig);
    this.curPlatformVersion = this.getMiniVersion();
  }

  override bindEvent(): void {
    super.bindEvent();
    const onError = miniHost().onError;
    if (typeof onError !== 'function') return;
    try {
      onError.call(miniHost(), (error: unknown) => log.error(QNUtils.ToJsonText(error)));
    } catch (e) {
      QNLogger.Error('onError 调用失败: ' + QNUtils.ToJsonText(e));
    }
  }

  /** The host's version code on vivo and OPPO; an unreadable one counts as 0, so nothing gated passes. */
  getMiniVersion(): number {
    const kind = systemInfo.hostKind;
    if (kind !== HostKind.VIVO_GAME && kind !== HostKind.OPPO_GAME) return UnknownHostVersion;
    const info = callHost(miniHost(), 'getSystemInfoSync') as { platformVersionCode?: unknown } | undefined;
    const raw = info?.platformVersionCode;
    const version = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (typeof version === 'number' && Number.isFinite(version)) return Math.trunc(version);
    QNLogger.Error('读取宿主版本号失败: ' + QNUtils.ToJsonText(raw));
    return 0;
  }

  override isCanLoad(adType: AdType): boolean {
    const minimum = this.apiMinimumVersion.Get(adType);
    if (minimum === undefined || !this.isMatchVersion(minimum)) {
      QNLogger.Error(
        'isCanLoad: ' + adTypeName(adType) + ' 当前设备版本号过低: ' + this.curPlatformVersion + ' < ' + String(minimum),
      );
      return false;
    }
    return super.isCanLoad(adType);
  }

  override onAdCloseAction(adType: AdType, isCompleted: boolean): void {
    super.onAdCloseAction(adType, isCompleted);
    if (adType === AdType.VideoAd) {
      this.isShowVideoTip = false;
      this.reloadVideoLater();
    } else if (adType === AdType.NativeExpressInsertAd || adType === AdType.NativeCustomInsertAd) {
      QNEvent.getInstance().dispatchEvent(QNConst.MaskHide);
    } else {
      QNLogger.Info('[' + adTypeName(adType) + '] 无需处理');
    }
  }

  override showAd(adType: AdType, closeCallback?: AdCloseCallback, onLoadedCallback?: AdLoadedCallback): boolean {
    const passed = super.showAd(adType, closeCallback, onLoadedCallback);
    // The base has no step for the box portal, and its record's switch is not consulted.
    if (passed && adType === AdType.BoxPortalAd) this.showBoxPortal();
    return passed;
  }

  override hideAd(adType: AdType): void {
    super.hideAd(adType);
    if (adType === AdType.BoxPortalAd) this.adInsMap.Get(adType)?.destroy();
  }

  isMatchVersion(targetVersion: number): boolean {
    return this.curPlatformVersion >= targetVersion;
  }

  /** Marks a video as awaited and shows the preloaded one; the load rule shows one that loads later. */
  showVideo(): void {
    this.isShowVideoTip = true;
    const video = this.adInsMap.Get(AdType.VideoAd);
    if (video) video.show();
    else this.initVideo();
  }

  abstract showBoxPortal(): void;
  abstract initVideo(): void;

  /**
   * Gets the kind's entity (created from its record on first use) and has it load a new host
   * object; one entity per kind lives as long as the controller.
   */
  protected loadAd(adType: AdType, create: () => AdvertBase & { load(): void }): void {
    const entity = this.getAdIns(adType, create);
    entity.load();
  }

  protected applyHideRules(rules: HideRules, adType: AdType): void {
    applyHideRules(this, rules, adType);
  }

  /** The video rule of vivo and OPPO: show an awaited video once it loads; after a failure, toast and reload. */
  protected onVideoLoaded(isLoaded: boolean): void {
    const video = this.adInsMap.Get(AdType.VideoAd);
    if (isLoaded) {
      if (!this.isShowVideoTip) return;
      this.isShowVideoTip = false;
      video?.show();
      return;
    }
    if (this.isShowVideoTip) {
      this.showToast('网络不稳定, 请稍后再试!');
      this.isShowVideoTip = false;
    }
    this.reloadVideoLater();
  }

  /** Every timer stands: several reloads may be pending at once. */
  protected reloadVideoLater(): void {
    timers.after(VideoReloadS, () => (this.adInsMap.Get(AdType.VideoAd) as { load?: () => void } | undefined)?.load?.());
  }

  /** The desktop-shortcut operations need `deskMinVersion`; below it they log and never call back. */
  protected deskVersionOk(): boolean {
    if (this.isMatchVersion(this.deskMinVersion)) return true;
    QNLogger.Error('当前设备版本号过低: ' + this.curPlatformVersion + ' < ' + this.deskMinVersion);
    return false;
  }

  /** The refusal of a host service below its minimum version. */
  protected versionOk(minimum: number): boolean {
    if (this.isMatchVersion(minimum)) return true;
    QNLogger.Error('当前设备版本号过低: ' + this.curPlatformVersion + ' < ' + minimum);
    return false;
  }

  /** vivo's and OPPO's shortcut check: `hasShortcutInstalled` of `qg`. */
  protected hasShortcutInstalled(answer: (installed: boolean) => void): void {
    callHost(miniHost(), 'hasShortcutInstalled', {
      success: (status: unknown) => answer(status === true),
      fail: (error: unknown) => QNLogger.Error('检查桌面图标失败: ' + QNUtils.ToJsonText(error)),
    });
  }

  isHadDeskTopShortCut(callback: SdkAnswerCallback): void {
    if (!this.deskVersionOk()) return;
    this.hasShortcutInstalled((installed) => {
      QNLogger.Info(installed ? '已创建桌面图标' : '未创建桌面图标');
      callSafely(callback, installed);
    });
  }

  installShortcut(callback?: SdkAnswerCallback): void {
    if (!this.deskVersionOk()) return;
    this.hasShortcutInstalled((installed) => {
      if (installed) {
        QNLogger.Info('已创建桌面图标');
        callSafely(callback, false);
        return;
      }
      QNLogger.Info('未创建桌面图标');
      this.installHostShortcut(callback);
    });
  }

  /** Asks the host to create the shortcut; the answer is true only for a shortcut made by this call. */
  protected installHostShortcut(callback: SdkAnswerCallback | undefined): void {
    callHost(miniHost(), this.shortcutInstallMethod, {
      success: () => {
        QNLogger.Info('创建桌面图标成功');
        callSafely(callback, true);
      },
      fail: () => {
        QNLogger.Error('创建桌面失败');
        callSafely(callback, false);
      },
    });
  }

  jumpStore(): void {}
}
