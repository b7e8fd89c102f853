import { Node } from '../../../engine/core/Node';
import { Prefab } from '../../../engine/resources/Prefab';
import { instantiate } from '../../../engine/resources/Instantiate';
import { QNConst } from '../../QNConst';
import type { QNSDKConfig } from '../../QNSDKConfig';
import { PlatformEnum } from '../define/PlatformEnum';
import { QNEvent } from '../utils/QNEvent';
import { QNLogger } from '../utils/QNLogger';
import { QNPrefabs } from '../utils/QNPrefabs';
import { QNStorage } from '../utils/QNStorage';
import { QNUtils } from '../utils/QNUtils';
import { PolicyMiniComponent } from './components/PolicyMiniComponent';
import { PreloadComponent } from './components/PreloadComponent';
// The templates name these; registered here so that every screen this manager makes can load.
import './components/MaskComponent';
import './components/PolicyAndroidComponent';

/** The SDK's own screens (preload, privacy dialogs, mask) draw over everything of the game's. */
export const SDK_SCREEN_Z = 5000;

export type PolicyAgreeAction = () => void;

/** The SDK's own screens: the preload screen, the privacy dialogs and the mask under ads. */
export class CommonManager {
  readonly sdkConfig: QNSDKConfig;
  maskNode: Node | null = null;
  preloadingNode: Node | null = null;
  policyNode: Node | null = null;
  policyAgreeAction: PolicyAgreeAction | null = null;

  constructor(sdkConfig: QNSDKConfig) {
    this.sdkConfig = sdkConfig;
    this.bindEvent();
  }

  bindEvent(): void {
    const bus = QNEvent.getInstance();
    bus.on(QNConst.PolicyAgree, this.onPolicyAgree, this);
    bus.on(QNConst.PolicyClose, this.onPolicyClose, this);
    bus.on(QNConst.MaskShow, this.showMask, this);
    bus.on(QNConst.MaskHide, this.hideMask, this);
  }

  showMask(): void {
    const canvas = QNUtils.CurCanvasNode;
    if (!canvas) {
      QNLogger.Error('当前场景没有Canvas节点, 无法创建遮罩');
      return;
    }
    if (this.maskNode) this.hideMask();
    QNLogger.Info('创建遮罩节点...');
    this.maskNode = this.create(QNConst.MaskPrefab, canvas);
  }

  /** Throws to the sender of `MaskHide` when the mask cannot be destroyed; it is forgotten all the same. */
  hideMask(): void {
    const mask = this.maskNode;
    if (!mask) {
      QNLogger.Warn('不存在Mask节点');
      return;
    }
    this.maskNode = null;
    // A mask that timed out has removed itself already.
    if (!mask.isValid) return;
    try {
      mask.destroy();
    } catch {
      throw new Error('销毁节点失败, 置空处理');
    }
  }

  showPreloading(nextScene: string, subPackages: readonly string[] = []): void {
    discard(this.preloadingNode);
    this.preloadingNode = null;
    const bus = QNEvent.getInstance();
    bus.dispatchEvent(QNConst.OppoEventReport, QNConst.OppoLoadResBegin);
    bus.dispatchEvent(QNConst.OppoEventReport, QNConst.OppoLoadResComplete);

    const canvas = QNUtils.CurCanvasNode;
    const node = canvas ? this.create(QNConst.PreloadingPrefab, canvas) : null;
    if (!node) {
      QNLogger.Error('预加载界面创建失败');
      return;
    }
    this.preloadingNode = node;
    // After the preload screen, so the dialog lies over it.
    this.showPolicy();
    const preload = node.getComponent(PreloadComponent);
    const config = this.sdkConfig;
    preload?.setInfo(nextScene, config.companyName, config.softId, config.ageLimit);
    QNUtils.LoadSubPackage(subPackages, (loaded) => {
      if (!loaded) {
        QNLogger.Error('加载分包失败');
        return;
      }
      if (preload?.isValid) preload.setSubLoaded();
    });
  }

  /**
   * `groupName` is accepted for callers written against node groups; this engine has none, so
   * it changes nothing.
   */
  showPolicy(
    isForce = false,
    _groupName: string | null = null,
    agreeCallback: PolicyAgreeAction | null = null,
    rate = 1,
    parentNode: Node | null = null,
  ): void {
    discard(this.policyNode);
    this.policyNode = null;
    QNLogger.Info('展示隐私政策');
    this.policyAgreeAction = agreeCallback;
    const parent = parentNode ?? QNUtils.CurCanvasNode;
    const agreed = QNStorage.getInstance().getBoolean(QNConst.PolicyKey);

    if (this.sdkConfig.platform === PlatformEnum.Android) {
      if (agreed) {
        QNEvent.getInstance().dispatchEvent(isForce ? QNConst.PolicyLink : QNConst.PolicyAgree);
        return;
      }
      this.policyNode = this.showDialog(QNConst.PolicyAndroidPrefab, parent, rate);
      return;
    }
    if (agreed && !isForce) return;
    const node = this.showDialog(QNConst.PolicyMiniPrefab, parent, rate);
    const { companyName, keFuEmail, policyPublishTime } = this.sdkConfig;
    node?.getComponent(PolicyMiniComponent)?.setInfo(companyName, keFuEmail, policyPublishTime);
    this.policyNode = node;
  }

  private onPolicyAgree(): void {
    this.policyAgreeAction?.();
  }

  /** Only a dialog that is going away is forgotten: a replaced one reports its close after its successor is up. */
  private onPolicyClose(closed?: unknown): void {
    if (closed === undefined || closed === this.policyNode) this.policyNode = null;
  }

  private showDialog(key: string, parent: Node | null, rate: number): Node | null {
    if (!parent) {
      QNLogger.Error('当前场景没有Canvas节点, 无法展示隐私政策');
      return null;
    }
    return this.create(key, parent, (n) => n.setScale(n.scaleX * rate, n.scaleY * rate));
  }

  /** An instance of a registered template under `parent`; null (logged) when the template is missing. */
  private create(key: string, parent: Node, prepare?: (node: Node) => void): Node | null {
    const template = QNPrefabs.getInstance().getPrefab(key);
    if (!(template instanceof Prefab) && !(template instanceof Node)) {
      QNLogger.Error('模板 ' + key + ' 不可用');
      return null;
    }
    const node = instantiate(template);
    prepare?.(node);
    // Above the game's screens and popups: a privacy dialog opened from a popup must cover it.
    node.zIndex = SDK_SCREEN_Z;
    parent.addChild(node);
    return node;
  }
}

/** Destroys a screen that is being replaced; a failure is logged, and the caller forgets the node either way. */
function discard(node: Node | null): void {
  try {
    if (node?.isValid) node.destroy();
  } catch (e) {
    QNLogger.Error(QNUtils.ToJsonText(e));
  }
}
