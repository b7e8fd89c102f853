import { aesGcmEncrypt, aesKeyBytes } from '../../../engine/services/SecureCrypto';
import { hostKeys, warnMissingKey } from '../../config/HostKeys';

/** Seals ad-event payloads for the ad-data server with the AES key both share (AES-GCM, base64). */
export class Encrypt {
  /** Undefined when no usable key is set: the caller then sends nothing. */
  encrypt(text: string): Promise<string> | undefined {
    const key = aesKeyBytes(hostKeys.adEventKey);
    if (!key) {
      warnMissingKey('encrypted ad-event reporting');
      return undefined;
    }
    return aesGcmEncrypt(key, text);
  }
}
