import { log } from '../../engine/services/Log';

export interface ServerUrls {
  /** Remote-configuration server (switches, share list, sign-in). Empty: no server, every switch keeps its default. */
  remoteConfigBaseUrl: string;
  /** Ad-data server of the ByteDance edition. Empty: no server. */
  adDataBaseUrl: string;
}

/** No server is built in: each edition's release enters its own. */
export const ServerUrlDefaults: Readonly<ServerUrls> = Object.freeze({
  remoteConfigBaseUrl: '',
  adDataBaseUrl: '',
});

/**
 * Base URLs of the game's servers. Only bare HTTPS addresses are taken, so a setting can never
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
    if (url.protocol !== 'https:' || url.search || url.hash || url.username || url.password) return undefined;
    const base = url.origin + url.pathname;
    return base.endsWith('/') ? base : `${base}/`;
  }
}

export const serverSettings = new ServerSettings();
