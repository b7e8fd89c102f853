import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { JsonAsset } from '../engine/resources/Assets';
import type { Prefab } from '../engine/resources/Prefab';
import { endGame } from '../engine/services/GameLifecycle';
import { log } from '../engine/services/Log';
import { HostKind, systemInfo } from '../engine/services/SystemInfo';
import { QNAudioManager } from './core/audio/QNAudioManager';
import { reportServer } from './core/boot/DailyReport';
import { sdkEndpoints } from './core/boot/SdkEndpoints';
import { ensureUserId, generateUserId } from './core/boot/UserId';
import { CommonManager } from './core/common/CommonManager';
import { SdkManager } from './core/sdk/SdkManager';
import { isJsonRecord, type JsonRecord } from './core/utils/JsonReader';
import { QNAndroid } from './core/utils/QNAndroid';
import { QNEvent } from './core/utils/QNEvent';
import { QNLogger } from './core/utils/QNLogger';
import { QNPrefabs } from './core/utils/QNPrefabs';
import { QNRequest } from './core/utils/QNRequest';
import { QNStorage } from './core/utils/QNStorage';
import { QNConst } from './QNConst';
import { QNSDK } from './QNSDK';
import { QNSDKConfig, SdkServedHosts } from './QNSDKConfig';
// The templates name these components; registering them here keeps the boot self-contained.
import './core/common/components/MaskComponent';
import './core/common/components/PolicyAndroidComponent';
import './core/common/components/PolicyMiniComponent';
import './core/common/components/PreloadComponent';

export const QNSDKEntryProps = {
  configureJson: null as JsonAsset | null,
  maskPrefab: null as Prefab | null,
  preloadingPrefab: null as Prefab | null,
  policyAndroidPrefab: null as Prefab | null,
  policyMiniPrefab: null as Prefab | null,
  androidMorePrefab: null as Prefab | null,
  oppoMiniBoxPortalPrefab: null as Prefab | null,
  miniShortcutPrefab: null as Prefab | null,
};

/** Boots the SDK on the launch scene and publishes its services on `QNSDK`. */
export class QNSDKEntry extends Component {
  configureJson = QNSDKEntryProps.configureJson;
  maskPrefab = QNSDKEntryProps.maskPrefab;
  preloadingPrefab = QNSDKEntryProps.preloadingPrefab;
  policyAndroidPrefab = QNSDKEntryProps.policyAndroidPrefab;
  policyMiniPrefab = QNSDKEntryProps.policyMiniPrefab;
  androidMorePrefab = QNSDKEntryProps.androidMorePrefab;
  oppoMiniBoxPortalPrefab = QNSDKEntryProps.oppoMiniBoxPortalPrefab;
  miniShortcutPrefab = QNSDKEntryProps.miniShortcutPrefab;

  sdkConfig: QNSDKConfig | null = null;
  /** Settles when the install report has been answered or skipped. */
  reportDone: Promise<void> = Promise.resolve();

  override onLoad(): void {
    // Straight to the console: the SDK logger may be switched off in production.
    log.info('QNSDK Framework ' + QNSDK.version);
    director.addPersistRootNode(this.node);
    if (!this.configureJson) {
      QNLogger.Error('广告json配置文件未挂载');
      return;
    }
    QNSDK.audio = new QNAudioManager(this.node);
    QNSDK.prefab = QNPrefabs.getInstance();
    QNSDK.request = QNRequest.getInstance();
    QNSDK.storage = QNStorage.getInstance();
    QNSDK.event = QNEvent.getInstance();
    QNSDK.android = QNAndroid.getInstance();

    // Hosts without a channel get the inert ad facade beside the browser's screens.
    const served = SdkServedHosts.has(systemInfo.hostKind);
    const sdkConfig = this.initJson();
    this.sdkConfig = sdkConfig;
    this.initPrefab();
    if (served) {
      QNSDK.sdk = new SdkManager(sdkConfig);
    } else {
      QNSDK.sdk = SdkManager.createInert();
      // The inert facade has no exit of its own; a refusal still ends the game.
      QNEvent.getInstance().on(QNConst.PolicyRefuse, endGame, this);
    }
    QNSDK.common = new CommonManager(sdkConfig);

    QNLogger.Info('当前环境: ' + (sdkConfig.debug ? '调试环境' : '生产环境'));
    QNLogger.SetDebug(sdkConfig.debug);
    ensureUserId();
    this.reportDone = this.reportServer();
  }

  override onDestroy(): void {
    QNEvent.getInstance().clear();
    QNPrefabs.getInstance().clear();
  }

  /**
   * The configuration for this host. Hosts without a channel read it as the desktop browser does.
   * Throws for an Android channel the SDK does not serve.
   */
  initJson(): QNSDKConfig {
    const configure = withDevelopmentUrls(this.configureJson?.json);
    const hostKind = SdkServedHosts.has(systemInfo.hostKind) ? systemInfo.hostKind : HostKind.DESKTOP_BROWSER;
    const target = QNSDKConfig.resolveTarget(hostKind, configure);
    return new QNSDKConfig(configure, target.platform, target.channel);
  }

  initPrefab(): void {
    const registry = QNPrefabs.getInstance();
    registry.addPrefab(QNConst.MaskPrefab, this.maskPrefab);
    registry.addPrefab(QNConst.PreloadingPrefab, this.preloadingPrefab);
    registry.addPrefab(QNConst.PolicyAndroidPrefab, this.policyAndroidPrefab);
    registry.addPrefab(QNConst.PolicyMiniPrefab, this.policyMiniPrefab);
    registry.addPrefab(QNConst.AndroidMorePrefab, this.androidMorePrefab);
    registry.addPrefab(QNConst.OppoMiniBoxPortalPrefab, this.oppoMiniBoxPortalPrefab);
    registry.addPrefab(QNConst.MiniShortcutPrefab, this.miniShortcutPrefab);
  }

  generateUserId(): string {
    return generateUserId();
  }

  reportServer(): Promise<void> {
    return reportServer(this.sdkConfig?.jsonUrl ?? '', sdkEndpoints.reportUrl);
  }
}

/** A copy of the configuration whose online advert addresses point at the development server, when one is set. */
function withDevelopmentUrls(configure: unknown): unknown {
  if (!sdkEndpoints.developmentOrigin || !isJsonRecord(configure)) return configure;
  const rebase = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rebase);
    if (!isJsonRecord(value)) return value;
    const copy: JsonRecord = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = key === 'OnlineJsonUrl' && typeof member === 'string' ? sdkEndpoints.rebase(member) : rebase(member);
    }
    return copy;
  };
  return rebase(configure);
}

registerComponent('QNSDKEntry', QNSDKEntry);
