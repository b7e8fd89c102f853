import { buildQuery, http } from '../../engine/services/Http';
import { log } from '../../engine/services/Log';

export interface PostOptions {
  /** 0 sends without the 5000 ms time-out (the host's own limit then applies). */
  async?: number;
  /** 1 sends the parameters as JSON text instead of a form. */
  isBodyTypeRequest?: number;
  /** Resends made after status 502. */
  reSendTimes?: number;
}

export type PostSuccess = (replyText: string, options: PostOptions | undefined) => void;
export type PostFailure = (options: PostOptions | undefined) => void;

export const POST_TIMEOUT_MS = 5000;
const MAX_RESENDS = 3;

/** Form encoding: UTF-8 percent-encoding that keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ), spaces as "+". */
export function encodeFormData(params: Record<string, unknown>): string {
  const text = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v ?? '')]));
  return buildQuery(text).replace(/%20/g, '+');
}

/**
 * POST with the game servers' retry rule: status 502 is sent again up to three times, any other
 * answer ends at the success (200–399) or the failure callback. Every outcome is logged.
 */
export function formPost(
  url: string,
  params: Record<string, unknown>,
  onSuccess: PostSuccess,
  onFailure: PostFailure,
  options?: PostOptions,
): void {
  log.info(`[Http][Post][发起请求] url : ${url}`);
  const body = options?.isBodyTypeRequest === 1 ? JSON.stringify(params) : encodeFormData(params);
  const timeoutMs = options?.async === 0 ? undefined : POST_TIMEOUT_MS;
  http
    .request({ method: 'POST', url, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body, timeoutMs })
    .then(
      (res) => {
        if (res.status >= 200 && res.status <= 399) {
          log.info(`[Http][Post][请求成功] status : ${res.status}, url : ${url}`);
          onSuccess(res.text, options);
          return;
        }
        const sent = options?.reSendTimes ?? 0;
        if (res.status === 502 && sent < MAX_RESENDS) {
          const next = { ...(options ?? {}), reSendTimes: sent + 1 };
          log.warn(`[Http][Post][502] reSendTimes : ${next.reSendTimes}, url : ${url}`);
          formPost(url, params, onSuccess, onFailure, next);
          return;
        }
        log.info(`[Http][Post][请求失败] status : ${res.status}`);
        onFailure(options);
      },
      (error: unknown) => {
        if (String((error as Error)?.message ?? error).startsWith('time-out')) log.warn('[Http][Post][请求超时] [event] : ', url, error);
        else log.error('[Http][Post][请求异常] [event] : ', url, error);
        onFailure(options);
      },
    )
    .catch((error: unknown) => log.error('[Http][Post] callback failed', url, error));
}
