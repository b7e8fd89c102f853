import { buildQuery, http, type HttpRequest, type HttpResponse } from '../../engine/services/Http';
import { log } from '../../engine/services/Log';
import { parseJson } from '../../engine/services/Storage';
import { serverSettings } from '../config/ServerSettings';
import { maskIdentifiers } from '../LogMask';
import { RemoteSwitchDefaults, type SwitchValue, toSwitchValue } from './RemoteSwitches';

export type QueryParams = Record<string, string | number | boolean>;

const CONFIG_PATH = 'common/config/info';
const SHARE_LIST_PATH = 'common/game/share_list';
const SHIELD_IP_PATH = 'common/is/is';
const SIGN_IN_PATH = 'common/tt/session/sign_in';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const POST_TIMEOUT_MS = 5000;

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member only: a parsed reply never answers with something inherited. */
function member(value: unknown, name: string): unknown {
  return isRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}

/** The "data" member of a server reply, or undefined for no reply, text that is not JSON or another shape. */
function replyData(text: string | undefined): unknown {
  return member(parseJson(text), 'data');
}

/** A number for numbers, booleans and numeric, empty or "true"/"false" text; undefined for anything else. */
function switchNumber(value: SwitchValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().toLowerCase();
  if (text === '' || text === 'false') return 0;
  if (text === 'true') return 1;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Remote switches: named values that the remote-configuration server may override. Every read
 * goes through `getKey`, which falls back to the built-in value while the server has sent none.
 */
export class BmsManager {
  private readonly defaultData = RemoteSwitchDefaults;
  /** Received from the server or set by `changeKey`; a Map, so no key can reach a prototype. */
  private readonly data = new Map<string, SwitchValue>();
  private shareList: readonly unknown[] = Object.freeze([]);
  private _isInit = false;
  /** Extra request headers; nothing fills them. */
  private readonly headers = new Map<string, string>();

  /** Fetches the switches, then the share list; only the first call does anything. */
  async init(appName: string, version: string, callback?: () => void): Promise<void> {
    if (this._isInit) return;
    this._isInit = true;
    log.info(`[bms] appname: ${appName} version:${version}`);
    await this.getBmsConfig(appName, version);
    await this.getShareConfig(appName);
    callback?.();
    log.info(`[bms] data:${JSON.stringify(Object.fromEntries(this.data))}`);
  }

  async getShieldIPConfig(appName: string): Promise<void> {
    const data = replyData(await this.getFromServer(SHIELD_IP_PATH, { app_name: appName }));
    this.receive('isShieldIP', member(data, 'is_enable'));
  }

  async getBmsConfig(appName: string, version: string): Promise<void> {
    const text = await this.getFromServer(CONFIG_PATH, { app_name: appName, version });
    log.info('[BMS] 参数', text);
    const data = replyData(text);
    if (!isRecord(data)) return;
    for (const [key, value] of Object.entries(data)) this.receive(key, value);
  }

  async getShareConfig(appName: string): Promise<void> {
    const list = member(replyData(await this.getFromServer(SHARE_LIST_PATH, { app_name: appName })), 'list');
    if (Array.isArray(list)) this.shareList = Object.freeze([...list]);
  }

  /** The received value when there is one (so a received 0, false or empty text wins), else the built-in one. */
  getKey(name: string): SwitchValue | undefined {
    return this.data.has(name) ? this.data.get(name) : this.defaultData.get(name);
  }

  /** On for the number 1 and the text "all"; the text "ip" follows "isShieldIP". */
  checkKey(name: string): boolean {
    return this.switchTest(name, true);
  }

  /**
   * The switch as a number, whatever kind the server sent it as: numeric text as its number, "" and
   * "false" as 0, "true" as 1. Other text keeps the built-in value (logged), so a stray word can never
   * turn a count or a delay into NaN; a key known nowhere reads 0.
   */
  getNumber(name: string): number {
    const value = this.getKey(name);
    const n = switchNumber(value);
    if (n !== undefined) return n;
    const fallback = switchNumber(this.defaultData.get(name)) ?? 0;
    log.warn('[bms] switch is not a number, built-in value kept', name, value, fallback);
    return fallback;
  }

  /** The switch read for truth: 0, "0", "", "false", false and an unknown key are off, anything else on. */
  isOn(name: string): boolean {
    const value = this.getKey(name);
    if (value === undefined) return false;
    if (typeof value !== 'string')
      return typeof value === 'number' || typeof value === 'boolean' ? Boolean(value) : true;
    const n = switchNumber(value);
    return n === undefined ? true : n !== 0;
  }

  changeKey(name: string, value: SwitchValue): void {
    this.receive(name, value);
  }

  getShareList(): readonly unknown[] {
    return this.shareList;
  }

  /** GET with the parameters as query, each pair followed by "&"; the body text, or undefined on any failure. */
  get(url: string, params: QueryParams = {}): Promise<string | undefined> {
    const query = buildQuery(params);
    return this.bodyText({ method: 'GET', url: `${url}?${query ? `${query}&` : ''}` });
  }

  /** POST with the parameters form-encoded in the body; the body text, or undefined on any failure. */
  post(url: string, params: QueryParams = {}): Promise<string | undefined> {
    return this.bodyText({
      method: 'POST',
      url,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: buildQuery(params),
      timeoutMs: POST_TIMEOUT_MS,
    });
  }

  request(method: string, url: string, params?: QueryParams): Promise<string | undefined> | undefined {
    if (method === 'GET') return this.get(url, params);
    if (method === 'POST') return this.post(url, params);
    return undefined;
  }

  onTokenPostFail(): void {}
  onTokenRespondFail(): void {}

  /** Sign-in with the parameters in the query; the parsed reply, or undefined when the sign-in fails. */
  async post2(params?: QueryParams): Promise<unknown> {
    const base = this.baseUrl();
    if (!base) return undefined;
    const response = await this.exchange({
      method: 'POST',
      url: base + SIGN_IN_PATH + this.paramFormat2UrlStr(params),
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      timeoutMs: POST_TIMEOUT_MS,
    });
    if (response?.status !== 200) return undefined;
    const reply = parseJson(response.text);
    // The reply carries the player's session identifiers; the log must not.
    log.info('响应参数', reply === undefined ? '(not JSON)' : JSON.stringify(maskIdentifiers(reply)));
    return reply;
  }

  /** "?" and the encoded pairs joined by "&"; empty for no parameters. */
  paramFormat2UrlStr(params?: QueryParams): string {
    const query = params ? buildQuery(params) : '';
    return query ? `?${query}` : '';
  }

  private switchTest(name: string, followShieldIp: boolean): boolean {
    const value = this.getKey(name);
    if (typeof value === 'number') return value === 1;
    // "isShieldIP" holding "ip" itself must not send the test round again.
    if (value === 'ip') return followShieldIp && this.switchTest('isShieldIP', false);
    return value === 'all';
  }

  private receive(name: string, value: unknown): void {
    const accepted = toSwitchValue(name, value);
    if (accepted === undefined) {
      if (value !== undefined) log.warn('[bms] ignored switch value', name, value);
      return;
    }
    this.data.set(name, accepted);
  }

  private baseUrl(): string {
    const base = serverSettings.remoteConfigBaseUrl;
    if (!base) log.warn('[bms] no remote-configuration server set, built-in switches stay');
    return base;
  }

  private async getFromServer(path: string, params: QueryParams): Promise<string | undefined> {
    const base = this.baseUrl();
    return base ? this.get(base + path, params) : undefined;
  }

  private async bodyText(request: HttpRequest): Promise<string | undefined> {
    const response = await this.exchange(request);
    return response && response.status >= 200 && response.status <= 399 ? response.text : undefined;
  }

  /** The response with any status, or undefined on a network error or time-out; never rejects. */
  private async exchange(request: HttpRequest): Promise<HttpResponse | undefined> {
    try {
      return await http.request({ ...request, headers: { ...Object.fromEntries(this.headers), ...request.headers } });
    } catch (e) {
      log.warn('[bms] request failed', request.method, request.url, e);
      return undefined;
    }
  }
}

export const BMS = new BmsManager();
