/*
 * Checks how BmsManager turns server answers into switch values, and what stays in force when an
 * answer is missing, malformed or partly bad. Requests go to a FakeHttp installed in the shared
 * http service, which records them and plays back the replies a test registers, while LogCapture
 * holds the log lines. The cases run from the built-in table through received values, start-up
 * order and the different ways of reading a switch to the exact form of the requests. Each test
 * has its own manager, so received switches and the run-once flag of init don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../engine/services/Http';
import { FakeHttp, jsonReply } from '../../engine/testing/FakeHttp';
import { serverSettings } from '../config/ServerSettings';
import { LogCapture } from '../../engine/testing/LogCapture';
import { BmsManager } from './BmsManager';
import { RemoteSwitchDefaults, type SwitchValue } from './RemoteSwitches';

const BASE = 'https://bms.example.com/';

let fake: FakeHttp;
let capture: LogCapture;
let bms: BmsManager;

beforeEach(() => {
  fake = new FakeHttp();
  // The manager sends through the shared http object, so the fake has to be in place before a test
  // makes its first request.
  http.use(fake);
  serverSettings.configure({ remoteConfigBaseUrl: BASE });
  capture = LogCapture.start();
  // A new instance rather than the exported BMS: init works once per instance, and there is no
  // method to remove a received switch.
  bms = new BmsManager();
});

afterEach(() => {
  // The http service and the server settings are module-wide, so what a test installs would
  // otherwise outlive it.
  http.reset();
  serverSettings.reset();
  capture.stop();
});

/**
 * Takes raw text, not an object, so that tests can also send broken JSON.
 */
function answerConfig(text: string, status = 200): void {
  fake.on('GET', 'common/config/info', { status, text });
}

/**
 * Walks the built-in keys only, so an extra key that got in goes unnoticed here; tests that care
 * check those names themselves. The key is passed as the message, to name the switch that differs.
 */
function expectEveryDefault(manager: BmsManager): void {
  for (const [key, value] of RemoteSwitchDefaults) expect(manager.getKey(key), key).toEqual(value);
}

describe('built-in switches', () => {
  it.each<[string, SwitchValue]>([
    ['TiLi', 50],
    ['WuxianTiLi', 1],
    ['BuchongTiLi', 10],
    ['fullAdsType', 0],
    ['fullScreenAd', 'no'],
    ['startWinFullScreenAd', 5],
    ['spaceWinFullScreenAd', 5],
    ['spaceWinFullScreenAdND', 5],
    ['startLevelWinFullScreenAds', 5],
    ['spaceLevelWinFullScreenAd', 5],
    ['isAuditing', 1],
    ['isAuditingLevelMap', 1],
    ['AdIntervals', 0],
    ['bannerAdIntervals', 0],
    ['DownDT', [0, 0]],
    ['isbanner', 0],
    ['banCloseChance', 0],
    ['fullSettleChance', 0],
    ['fullChance', 0],
    ['fullClickNum', 0],
    ['fullAdChance', 0],
    ['fullCloseChance', 0],
    ['videoEx', 0],
    ['isCheck', 0],
    ['natId', ''],
    ['natId1', ''],
    ['natId2', ''],
    ['natId3', ''],
    ['GM', 0],
    ['ugc', 1],
    ['ugcad', 1],
    ['newmodead', 1],
    ['evaluatebtndelay', 0],
    ['evaluatelv', [1200000, 2500000, 5000000]],
    ['evaluatestar', 5],
  ])('%s is %j with nothing fetched', (key, value) => {
    expect(bms.getKey(key)).toEqual(value);
  });

  it('holds exactly the built-in keys, and lists no reader can change', () => {
    // Together with the 35 rows above, the count makes a newly added switch fail here until it
    // gets a row of its own.
    expect(RemoteSwitchDefaults.size).toBe(35);
    const list = bms.getKey('evaluatelv') as number[];
    // The cast gets past the readonly type; at run time the frozen array itself refuses the push.
    expect(() => list.push(1)).toThrow(TypeError);
    expect(bms.getKey('evaluatelv')).toEqual([1200000, 2500000, 5000000]);
  });

  // Names that a plain object would inherit must stay unknown, which holds because both lookups go
  // through a Map. "isShieldIP" is consulted by checkKey but has no built-in value.
  it.each(['isShieldIP', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    '%s is neither received nor built in',
    (key) => {
      expect(bms.getKey(key)).toBeUndefined();
      expect(bms.checkKey(key)).toBe(false);
    },
  );
});

describe('received switches', () => {
  // A single value may replace another of a different kind, so false is accepted for the built-in
  // 50. For a list only the element kind counts, not the length: [3, 7] replaces three numbers.
  it('win over the built-in ones, a received 0, false or empty text included', async () => {
    answerConfig(
      JSON.stringify({ data: { ugc: 0, TiLi: false, natId: '', GM: 1, isShieldIP: 'all', evaluatelv: [3, 7] } }),
    );
    await bms.getBmsConfig('vadera', '1.0.0');
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${BASE}common/config/info?app_name=vadera&version=1.0.0&`],
    ]);
    expect(['ugc', 'TiLi', 'natId', 'GM', 'isShieldIP', 'evaluatelv'].map((k) => bms.getKey(k))).toEqual([
      0,
      false,
      '',
      1,
      'all',
      [3, 7],
    ]);
    // Absent from the answer, so the lookup falls through to the built-in value.
    expect(bms.getKey('WuxianTiLi')).toBe(1);
    expect(capture.texts().some((line) => line.startsWith('[BMS] 参数 {"data":'))).toBe(true);
  });

  // The value lands in the same map as the server's, so a later answer carrying this key would
  // replace it.
  it('changeKey overrides a switch from then on', () => {
    bms.changeKey('fullClickNum', 3);
    expect(bms.getKey('fullClickNum')).toBe(3);
  });

  // The rows fail at different stages: parsing, finding an own "data" record, or judging one
  // value. 1e400, for instance, is valid JSON but becomes Infinity, which the finite-number test
  // refuses, and [1,"2"] fails because the built-in list holds numbers only.
  it.each<[string, string]>([
    ['text that is not JSON', '{"data":{"TiLi":0'],
    ['empty text', ''],
    ['null', 'null'],
    ['a list', '[{"data":{"TiLi":0}}]'],
    ['no data member', '{"config":{"TiLi":0}}'],
    ['data a number', '{"data":5}'],
    ['data a text', '{"data":"TiLi"}'],
    ['data null', '{"data":null}'],
    ['data a list', '{"data":[{"TiLi":0}]}'],
    [
      'values of the wrong kind',
      '{"data":{"TiLi":{"v":0},"GM":null,"ugc":[0],"evaluatelv":7,"DownDT":[1,"2"],"natId":{}}}',
    ],
    ['a number beyond range', '{"data":{"TiLi":1e400}}'],
    ['prototype keys', '{"data":{"__proto__":{"TiLi":0},"constructor":{"prototype":{"TiLi":0}},"prototype":{"GM":1}}}'],
    ['prototype keys with plain values', '{"data":{"__proto__":0,"constructor":"all","prototype":1}}'],
    ['data only under __proto__', '{"__proto__":{"data":{"TiLi":0}}}'],
  ])('an answer with %s changes no switch and throws nothing', async (_case, text) => {
    answerConfig(text);
    await expect(bms.getBmsConfig('vadera', '1.0.0')).resolves.toBeUndefined();
    expectEveryDefault(bms);
    // These names are not in the built-in table, so the helper above cannot notice them.
    for (const key of ['__proto__', 'constructor', 'prototype']) expect(bms.getKey(key)).toBeUndefined();
    // A fresh object would show TiLi if the answer had been merged into Object.prototype.
    expect(({} as Record<string, unknown>).TiLi).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('GM');
  });

  // Each member is judged alone: GM becomes 1, the object sent for TiLi leaves 50, and the 0
  // nested under "__proto__" never reaches ugc, which stays 1.
  it('applies the good members of an answer and drops the bad ones beside them', async () => {
    answerConfig('{"data":{"constructor":1,"TiLi":{"x":1},"GM":1,"__proto__":{"ugc":0}}}');
    await bms.getBmsConfig('vadera', '1.0.0');
    expect([bms.getKey('GM'), bms.getKey('TiLi'), bms.getKey('ugc'), bms.getKey('constructor')]).toEqual([
      1,
      50,
      1,
      undefined,
    ]);
  });

  // The 500 and 404 bodies are well formed, so TiLi staying at 50 shows that the status alone
  // discards them. With no reply registered the request fails like a broken network, and an Error
  // as the reply makes it reject.
  it.each([
    ['HTTP 500', () => answerConfig('{"data":{"TiLi":0}}', 500)],
    ['HTTP 404', () => answerConfig('{"data":{"TiLi":0}}', 404)],
    ['a network failure', () => undefined],
    ['a time-out', () => fake.on('GET', /./, new Error('time-out after 10000 ms'))],
  ])('%s leaves every default in force', async (_case, arrange) => {
    arrange();
    const callback = vi.fn();
    await expect(bms.init('vadera', '1.0.0', callback)).resolves.toBeUndefined();
    expectEveryDefault(bms);
    expect(bms.getShareList()).toEqual([]);
    // Failed requests resolve to undefined instead of rejecting, so init still reaches its
    // callback.
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('init', () => {
  it('fetches the switches, then the share list, calls back and logs, once', async () => {
    answerConfig(JSON.stringify({ data: { TiLi: 0 } }));
    fake.on('GET', 'common/game/share_list', jsonReply({ data: { list: [{ title: 'a' }] } }));
    const first = vi.fn();
    const second = vi.fn();
    await bms.init('vadera', '1.0.0', first);
    await bms.init('vadera', '1.0.0', second);
    // The order matters: the share list is requested only after the switches have been handled.
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${BASE}common/config/info?app_name=vadera&version=1.0.0&`,
      `${BASE}common/game/share_list?app_name=vadera&`,
    ]);
    expect(first).toHaveBeenCalledOnce();
    // A repeated init returns before everything else, its callback included, so a caller can't
    // rely on that callback to learn that start-up is done.
    expect(second).not.toHaveBeenCalled();
    expect(bms.getKey('TiLi')).toBe(0);
    expect(bms.getShareList()).toEqual([{ title: 'a' }]);
    expect(capture.texts()).toContain('[bms] appname: vadera version:1.0.0');
    // Only received values are logged here, not the built-in ones still in force.
    expect(capture.texts()).toContain('[bms] data:{"TiLi":0}');
  });

  it('with no server set fetches nothing and keeps the defaults', async () => {
    // Without a base address the manager stops before it reaches http, yet init runs to its end.
    serverSettings.reset();
    const callback = vi.fn();
    await bms.init('vadera', '1.0.0', callback);
    expect(fake.requests).toEqual([]);
    expect(callback).toHaveBeenCalledOnce();
    expectEveryDefault(bms);
  });

  it('keeps the share list when the answer carries no list', async () => {
    // An object with numeric keys is not an array, so the list held before stays, here the empty
    // initial one.
    fake.on('GET', 'common/game/share_list', jsonReply({ data: { list: { 0: 'a' } } }));
    await bms.getShareConfig('vadera');
    expect(bms.getShareList()).toEqual([]);
  });
});

describe('checkKey', () => {
  // Stricter than isOn: just the number 1 and the text "all" count, so 2, "1" and true are all
  // off.
  it.each<[SwitchValue, boolean]>([
    [1, true],
    ['all', true],
    [0, false],
    [2, false],
    ['1', false],
    ['x', false],
    ['', false],
    [true, false],
  ])('is on for %j: %s', (value, on) => {
    bms.changeKey('isbanner', value);
    expect(bms.checkKey('isbanner')).toBe(on);
  });

  // With "ip" in both switches, the second look-up may not follow "isShieldIP" again, so it ends
  // as false instead of recursing without end.
  it.each<[SwitchValue | undefined, boolean]>([
    [1, true],
    ['all', true],
    [0, false],
    ['ip', false],
    [undefined, false],
  ])('follows "isShieldIP" %j for the text "ip": %s', (shield, on) => {
    if (shield !== undefined) bms.changeKey('isShieldIP', shield);
    bms.changeKey('isbanner', 'ip');
    expect(bms.checkKey('isbanner')).toBe(on);
  });

  // The value arrives as "is_enable" but is stored as "isShieldIP". init does not make this
  // request, so it needs its own call.
  it('takes "isShieldIP" from the IP-shielding answer', async () => {
    fake.on('GET', 'common/is/is', jsonReply({ data: { is_enable: 1 } }));
    await bms.getShieldIPConfig('vadera');
    expect(fake.requests[0]?.url).toBe(`${BASE}common/is/is?app_name=vadera&`);
    expect(bms.getKey('isShieldIP')).toBe(1);
  });

  it.each(['{"data":{"is_enable":{"a":1}}}', '{"data":{}}', 'oops'])(
    'ignores the IP-shielding answer %s',
    async (text) => {
      fake.on('GET', 'common/is/is', { status: 200, text });
      await bms.getShieldIPConfig('vadera');
      expect(bms.getKey('isShieldIP')).toBeUndefined();
    },
  );
});

describe('switches read by kind', () => {
  // The built-in GM is 0, so the number alone can't tell a parsed 0 from the fallback; the on/off
  // column can, since text that is no number reads as on.
  it.each<[SwitchValue, number, boolean]>([
    [0, 0, false],
    [3, 3, true],
    [-1.5, -1.5, true],
    ['0', 0, false],
    [' 12 ', 12, true],
    ['0.0', 0, false],
    ['1e3', 1000, true],
    ['', 0, false],
    ['false', 0, false],
    ['FALSE', 0, false],
    ['true', 1, true],
    [false, 0, false],
    [true, 1, true],
  ])('%j reads as the number %d and as %s', (value, n, on) => {
    bms.changeKey('GM', value);
    expect(bms.getNumber('GM')).toBe(n);
    expect(bms.isOn('GM')).toBe(on);
  });

  // For "ten" the built-in 10 is used. DownDT and fullScreenAd have built-in values that are no
  // numbers either, a list and "no", so they end at 0.
  it.each<[string, SwitchValue, number]>([
    ['BuchongTiLi', 'ten', 10],
    ['fullClickNum', 'NaN', 0],
    ['BuchongTiLi', 'Infinity', 10],
    ['DownDT', [1, 2], 0],
    ['fullScreenAd', 'yes', 0],
  ])('%s sent as %j keeps the built-in number %d and says so', (key, value, n) => {
    bms.changeKey(key, value);
    expect(bms.getNumber(key)).toBe(n);
    expect(
      capture.texts().some((line) => line.startsWith(`[bms] switch is not a number, built-in value kept ${key}`)),
    ).toBe(true);
  });

  // The same unreadable text is on for isOn, while getNumber would fall back to the built-in
  // value.
  it('reads a text that is no number as on, and a key known nowhere as 0 and off', () => {
    bms.changeKey('ugc', 'all');
    expect(bms.isOn('ugc')).toBe(true);
    expect(bms.getNumber('nowhere')).toBe(0);
    expect(bms.isOn('nowhere')).toBe(false);
  });

  it('reads numeric text from the server as numbers, leaving getKey and checkKey as sent', async () => {
    answerConfig(JSON.stringify({ data: { GM: '0', ugc: '1', fullClickNum: '7' } }));
    await bms.getBmsConfig('vadera', '1.0.0');
    expect([bms.getKey('GM'), bms.isOn('GM'), bms.isOn('ugc'), bms.getNumber('fullClickNum')]).toEqual([
      '0',
      false,
      true,
      7,
    ]);
    // The text "1" is on for isOn but not for checkKey, which compares without converting.
    expect(bms.checkKey('ugc')).toBe(false);
  });
});

describe('requests', () => {
  // Unlike get, this leaves no trailing "&" and drops the "?" when there are no parameters.
  it.each<[Record<string, string | number> | undefined, string]>([
    [{ app_name: 'x', version: 1 }, '?app_name=x&version=1'],
    [{}, ''],
    [undefined, ''],
    [{ 'a b': 'c&d=e#f' }, '?a%20b=c%26d%3De%23f'],
  ])('paramFormat2UrlStr(%j) is %j', (params, query) => {
    expect(bms.paramFormat2UrlStr(params)).toBe(query);
  });

  // Encoding keeps "x&version=9#frag" a single value; unencoded, it would add a second parameter
  // and cut the query at "#".
  it.each<[Record<string, string>, string]>([
    [{ app_name: 'x' }, '?app_name=x&'],
    [{}, '?'],
    [{ app_name: 'x&version=9#frag' }, '?app_name=x%26version%3D9%23frag&'],
  ])('get encodes %j into the query %j', async (params, query) => {
    fake.on('GET', /./, { status: 200, text: 'ok' });
    await bms.get(`${BASE}p`, params);
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${BASE}p${query}` });
  });

  // 200 to 399 inclusive count as success; 199 and 400 sit just outside the two bounds.
  it.each<[number, string | undefined]>([
    [200, 'body'],
    [399, 'body'],
    [199, undefined],
    [400, undefined],
    [502, undefined],
  ])('get with status %i answers %j', async (status, body) => {
    fake.on('GET', /./, { status, text: 'body' });
    await expect(bms.get(`${BASE}p`)).resolves.toBe(body);
  });

  it('request sends GET and form-encoded POST, and nothing for another method', async () => {
    fake.on('*', /./, { status: 200, text: 'ok' });
    // The result is a plain undefined, not a promise, hence no await. The fake answers every
    // method, so a PUT that was sent would appear in the list below.
    expect(bms.request('PUT', `${BASE}p`, { a: 1 })).toBeUndefined();
    await expect(bms.request('POST', `${BASE}p`, { a: 1, b: 'x y&z' })).resolves.toBe('ok');
    await expect(bms.request('GET', `${BASE}q`, { a: 1 })).resolves.toBe('ok');
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}p`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body: 'a=1&b=x%20y%26z',
        timeoutMs: 5000,
      },
      { method: 'GET', url: `${BASE}q?a=1&`, headers: {} },
    ]);
  });

  // The caller gets the identifiers unmasked while the log line shows "***", so masking must not
  // alter the reply it is given.
  it('post2 signs in with the parameters in the query and answers the parsed reply', async () => {
    const reply = { data: { openid: 'o1', session_key: 'sk-9f3a', uid: 42, nick: 'bee', list: [{ unionid: 'u7' }] } };
    fake.on('POST', 'sign_in', jsonReply(reply));
    await expect(bms.post2({ code: 'a&b' })).resolves.toEqual(reply);
    expect(fake.requests[0]).toEqual({
      method: 'POST',
      url: `${BASE}common/tt/session/sign_in?code=a%26b`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      timeoutMs: 5000,
    });
    expect(capture.texts()).toEqual([
      '响应参数 {"data":{"openid":"***","session_key":"***","uid":"***","nick":"bee","list":[{"unionid":"***"}]}}',
    ]);
  });

  // Sign-in accepts status 200 alone, so 201 fails here although get would take it as success.
  it.each([
    ['status 500', () => fake.on('POST', 'sign_in', { status: 500, text: '{}' })],
    ['status 201', () => fake.on('POST', 'sign_in', { status: 201, text: '{}' })],
    ['text that is not JSON', () => fake.on('POST', 'sign_in', { status: 200, text: '<html>' })],
    ['a network failure', () => undefined],
  ])('post2 settles with nothing on %s', async (_case, arrange) => {
    arrange();
    await expect(bms.post2({ code: 'c' })).resolves.toBeUndefined();
  });
});
