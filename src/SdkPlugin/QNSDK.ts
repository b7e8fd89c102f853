/*
 * Gathers the SDK's services as static members of one class, so callers need no instance. The
 * service classes are imported as types only; their objects have to be assigned from outside.
 */
import type { QNAudioManager } from './core/audio/QNAudioManager';
import type { CommonManager } from './core/common/CommonManager';
import type { SdkManager } from './core/sdk/SdkManager';
import type { QNAndroid } from './core/utils/QNAndroid';
import type { QNEvent } from './core/utils/QNEvent';
import type { QNPrefabs } from './core/utils/QNPrefabs';
import type { QNRequest } from './core/utils/QNRequest';
import type { QNStorage } from './core/utils/QNStorage';

export { AdType } from './core/sdk/define/enum/AdType';

/** The publishing SDK as the game reaches it; the boot fills every member once. */
export class QNSDK {
  static readonly version = '1.1';
  /**
   * Has no initial value, so it reads as undefined until assigned, as do the members below.
   */
  static audio: QNAudioManager;
  static prefab: QNPrefabs;
  static request: QNRequest;
  static storage: QNStorage;
  static event: QNEvent;
  static android: QNAndroid;
  static sdk: SdkManager;
  static common: CommonManager;
}
