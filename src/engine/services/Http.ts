export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Default 10000. */
  timeoutMs?: number;
  /** The browser cache mode; a cache rule set here costs no preflight, unlike a cache request header. */
  cache?: RequestCache;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Sends one request; resolves with any HTTP status, rejects on network failure or time-out. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 10000;

export const fetchTransport: HttpTransport = {
  async send(request) {
    if (typeof fetch !== 'function') throw new Error('no fetch on this host');
    const controller = new AbortController();
    const timeoutMs = request.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'POST' ? request.body : undefined,
        cache: request.cache,
        signal: controller.signal,
      });
      return { status: res.status, text: await res.text() };
    } catch (e) {
      if (controller.signal.aborted) throw new Error(`time-out after ${timeoutMs} ms: ${request.url}`, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },
};

let transport: HttpTransport = fetchTransport;

export const http = {
  request(request: HttpRequest): Promise<HttpResponse> {
    try {
      return transport.send(request);
    } catch (e) {
      return Promise.reject(e);
    }
  },
  use(next: HttpTransport): void {
    transport = next;
  },
  reset(): void {
    transport = fetchTransport;
  },
};

/** Builds a query string with every key and value encoded, so outside values cannot change the URL's shape. */
export function buildQuery(params: Record<string, string | number | boolean>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
