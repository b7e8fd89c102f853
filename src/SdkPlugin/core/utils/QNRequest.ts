import { http, type HttpMethod, type HttpRequest, type HttpResponse } from '../../../engine/services/Http';
import { HostKind, systemInfo } from '../../../engine/services/SystemInfo';
import { timers } from '../../../engine/services/Timers';
import { QNLogger } from './QNLogger';

/** Seconds after which an unanswered request fails, whatever the transport does. */
export const RequestTimeoutS = 10;

/**
 * JSON over HTTP for the SDK. Every request settles: a 2xx answer with JSON fulfils, anything
 * else (another status, a body that is not JSON, a network error, the time-out) rejects, so a
 * caller's failure branch always runs instead of waiting for ever.
 */
export class QNRequest {
  private static instance: QNRequest | null = null;

  static getInstance(): QNRequest {
    return (QNRequest.instance ??= new QNRequest());
  }

  get(url: string, headers: Record<string, string> = {}, cache?: RequestCache): Promise<unknown> {
    return this.send('GET', url, undefined, headers, cache);
  }

  /** `params` is the body text; the SDK's callers pass JSON text. */
  post(url: string, params: string): Promise<unknown> {
    return this.send('POST', url, params, { 'Content-Type': 'application/json;charset=utf-8' });
  }

  private send(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
    cache?: RequestCache,
  ): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        cancelTimeout();
        outcome();
      };
      const cancelTimeout = timers.after(RequestTimeoutS, () =>
        settle(() => reject(new Error(`time-out after ${RequestTimeoutS} s: ${method} ${url}`))),
      );
      try {
        http.request(buildRequest(method, url, body, headers, cache)).then(
          (response) => settle(() => answer(response, resolve, reject, `${method} ${url}`)),
          (e: unknown) => settle(() => reject(e)),
        );
      } catch (e) {
        QNLogger.Error(e);
        settle(() => reject(e));
      }
    });
  }
}

function buildRequest(
  method: HttpMethod,
  url: string,
  body: string | undefined,
  headers: Record<string, string>,
  cache?: RequestCache,
): HttpRequest {
  const all: Record<string, string> = { ...headers };
  // Native app shells pass this through; browsers set it themselves and forbid scripts to.
  if (systemInfo.hostKind === HostKind.ANDROID) all['Accept-Encoding'] = 'gzip,deflate';
  const request: HttpRequest = { method, url, headers: all, timeoutMs: RequestTimeoutS * 1000 };
  if (method === 'POST') request.body = body ?? '';
  if (cache) request.cache = cache;
  return request;
}

/** Fulfils with the parsed body of a 2xx answer; rejects any other status and a body that is not JSON. */
function answer(
  response: HttpResponse,
  resolve: (value: unknown) => void,
  reject: (reason: unknown) => void,
  what: string,
): void {
  if (response.status < 200 || response.status > 299) {
    reject(new Error(`HTTP ${response.status}: ${what}`));
    return;
  }
  try {
    resolve(JSON.parse(response.text));
  } catch (e) {
    reject(e);
  }
}
