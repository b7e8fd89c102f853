import { log } from '../../engine/services/Log';

export interface ServerUrls {
  /** Remote-configuration server (switches, share list, sign-in). Empty: no server, every switch keeps its default. */
  remoteConfigBaseUrl: string;
  /** Ad-data server of the ByteDance edition. Empty: no server. */
  adDataBaseUrl: string;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** No server is built in: each edition's release enters its own. */
export const ServerUrlDefaults: Readonly<ServerUrls> = Object.freeze({
  remoteConfigBaseUrl: '',
  adDataBaseUrl: '',
});

/**
 * Base URLs of the game's servers. Only bare HTTPS addresses (plain HTTP on the loopback) are taken, so a setting can never
 * send switches or sign-in codes in clear or smuggle a query into every request.
 */
export class ServerSettings {
  private urls: ServerUrls = { ...ServerUrlDefaults };

  get remoteConfigBaseUrl(): string {
    return this.urls.remoteConfigBaseUrl;
  }

  get adDataBaseUrl(): string {
    return this.urls.adDataBaseUrl;
  }

  /** Takes each given URL that is valid (ending "/" added); answers false when any was refused. */
  configure(next: Partial<ServerUrls>): boolean {
    let allTaken = true;
    for (const key of Object.keys(ServerUrlDefaults) as (keyof ServerUrls)[]) {
      const value = next[key];
      if (value === undefined) continue;
      const url = ServerSettings.baseUrl(value);
      if (url === undefined) {
        log.error('[platform] refused server URL, an https address without query is needed:', key, value);
        allTaken = false;
      } else this.urls[key] = url;
    }
    return allTaken;
  }

  reset(): void {
    this.urls = { ...ServerUrlDefaults };
  }

  private static baseUrl(text: string): string | undefined {
    if (text === '') return '';
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return undefined;
    }
    // Plain http only reaches this machine's own development server, never the network.
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
    if (!secure || url.search || url.hash || url.username || url.password) return undefined;
    const base = url.origin + url.pathname;
    return base.endsWith('/') ? base : `${base}/`;
  }
}

export const serverSettings = new ServerSettings();
