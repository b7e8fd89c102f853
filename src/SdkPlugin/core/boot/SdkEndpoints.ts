import { QNConst } from '../../QNConst';
import { QNLogger } from '../utils/QNLogger';

const LoopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where the SDK's outside requests go. A release keeps the addresses of the configuration; a
 * development build sends them all to a local server instead, keeping each address's path.
 */
class SdkEndpoints {
  private origin = '';

  /** The local server's origin, or "" when the configured addresses hold. */
  get developmentOrigin(): string {
    return this.origin;
  }

  /** Takes a loopback origin only, so a build setting can never send the device's data elsewhere in clear. */
  useDevelopmentServer(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      url = new URL('invalid:');
    }
    if (!/^https?:$/.test(url.protocol) || !LoopbackHosts.has(url.hostname) || url.username || url.password) {
      QNLogger.Error('开发服务器地址无效, 只接受本机地址: ' + address);
      return false;
    }
    this.origin = url.origin;
    return true;
  }

  useConfiguredServers(): void {
    this.origin = '';
  }

  get reportUrl(): string {
    return this.rebase(QNConst.ReportServerUrl);
  }

  /** The address with its origin replaced by the development server's; unchanged without one or when not a URL. */
  rebase(address: string): string {
    if (!this.origin || !address) return address;
    try {
      const url = new URL(address);
      return this.origin + url.pathname + url.search;
    } catch {
      return address;
    }
  }
}

export const sdkEndpoints = new SdkEndpoints();
