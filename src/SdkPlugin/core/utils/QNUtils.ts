import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/services/Clock';
import { hostGlobal } from '../../../engine/services/HostGlobals';
import { HostKind, systemInfo } from '../../../engine/services/SystemInfo';
import { timers } from '../../../engine/services/Timers';
import { QNLogger } from './QNLogger';
import { QNRequest } from './QNRequest';

/** Name of a scene's canvas node, under which the SDK's screens and buttons hang. */
export const CanvasNodeName = 'Canvas';

/** Seconds between two checks of the sub-package loads. */
const SubPackageCheckS = 0.1;

/** The part of a quick-game host that loads sub-packages. */
interface SubPackageHost {
  loadSubpackage(options: { name: string; success: () => void; fail: (error: unknown) => void }): unknown;
}

/** A host ad object, as far as destroying it goes. */
interface HostAdObject {
  offLoad?: () => void;
  offError?: () => void;
  destroy?: () => void;
}

/** Static helpers of the SDK. */
export class QNUtils {
  private static canvasNode: Node | null = null;

  /** The current scene's canvas node, looked up again once a scene change has destroyed the cached one. */
  static get CurCanvasNode(): Node | null {
    if (!QNUtils.canvasNode || !QNUtils.canvasNode.isValid) QNUtils.canvasNode = QNUtils.GetCurCanvas();
    return QNUtils.canvasNode;
  }

  /** The last direct child of the running scene that is a canvas (scenes mark it by its name). */
  static GetCurCanvas(): Node | null {
    const children = director.getScene()?.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child?.name === CanvasNodeName) return child;
    }
    return null;
  }

  /** Epoch milliseconds with the milliseconds within the second dropped. */
  static GetTimeStamp(): number {
    return Math.floor(clock.nowMs() / 1000) * 1000;
  }

  /**
   * Loads quick-game sub-packages; `callback(true)` when all loaded, false when any failed.
   * Elsewhere, or with nothing to load, the callback runs before this returns.
   */
  static LoadSubPackage(subPackages: readonly string[], callback: (loaded: boolean) => void): void {
    const kind = systemInfo.hostKind;
    if ((kind !== HostKind.VIVO_GAME && kind !== HostKind.OPPO_GAME) || subPackages.length === 0) {
      callback(true);
      return;
    }
    const host = hostGlobal<SubPackageHost>('qg');
    const completed = new Set<number>();
    let failures = 0;
    // A host may answer twice or both ways; each sub-package counts once.
    const complete = (index: number, name: string, error: unknown, failed: boolean): void => {
      if (completed.has(index)) return;
      completed.add(index);
      if (failed) {
        failures++;
        QNLogger.Error('load ' + name + ' failed, ' + QNUtils.ToJsonText(error));
      } else QNLogger.Info('load ' + name + ' success, ');
    };
    subPackages.forEach((name, index) => {
      try {
        if (typeof host?.loadSubpackage !== 'function') throw new Error('no sub-package loader on this host');
        host.loadSubpackage({
          name,
          success: () => complete(index, name, undefined, false),
          fail: (error) => complete(index, name, error, true),
        });
      } catch (e) {
        complete(index, name, e, true);
      }
    });
    const stopChecking = timers.every(SubPackageCheckS, () => {
      if (completed.size < subPackages.length) return;
      stopChecking();
      callback(failures === 0);
    });
  }

  /** Destroys a node that still exists, or detaches and destroys a host ad object; never throws. */
  static DestroyObject(target: unknown): void {
    if (target === null || target === undefined) return;
    try {
      if (target instanceof Node) {
        if (target.isValid) target.destroy();
        return;
      }
      const ad = target as HostAdObject;
      ad.offLoad?.();
      ad.offError?.();
      ad.destroy?.();
    } catch (e) {
      QNLogger.Error('销毁广告异常', e);
    }
  }

  /** Fetches a remote JSON file past every cache and hands its content, or `defaultValue`, to `callback`. */
  static DownloadJson<D>(url: string, callback: (content: unknown) => void, defaultValue: D): void {
    if (!url) {
      callback(defaultValue);
      return;
    }
    QNLogger.Info('json url: ' + url);
    QNRequest.getInstance()
      // The cache mode, not cache headers: headers would force a preflight on every cross-origin URL.
      .get(url, {}, 'no-store')
      .then(
        (content) => {
          QNLogger.Info('解析Json文件成功: ' + QNUtils.ToJsonText(content));
          QNUtils.callSafely(callback, content);
        },
        (error: unknown) => {
          QNLogger.Error('解析Json文件失败: ' + QNUtils.ToJsonText(error));
          QNUtils.callSafely(callback, defaultValue);
        },
      );
  }

  /** JSON text of any value; an error shows its name and message, which JSON.stringify would drop. */
  static ToJsonText(value: unknown): string {
    const shown = value instanceof Error ? { name: value.name, message: value.message } : value;
    try {
      return JSON.stringify(shown) ?? String(shown);
    } catch {
      return String(shown);
    }
  }

  /** Runs a caller's callback from an asynchronous answer, where its error would otherwise go unheard. */
  private static callSafely(callback: (content: unknown) => void, content: unknown): void {
    try {
      callback(content);
    } catch (e) {
      QNLogger.Error(e);
    }
  }
}
