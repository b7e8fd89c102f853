/*
 * Checks how values become stored text, how text is read back as a typed value, and how wrong
 * calls are answered. Many tests touch localStorage directly on one side and QNStorage on the
 * other, so writing and reading are judged separately and not merely as a round trip. Every test
 * starts with an empty memory storage and a fresh log capture, which sees the engine's own log
 * lines as well as those of the SDK logger.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localStorage, MemoryStorage } from '../../../engine/services/Storage';
import { QNStorage } from './QNStorage';
import { captureSdkLog, restoreLog, type LogCapture } from '../../testing/LogCapture';

describe('QNStorage', () => {
  let storage: QNStorage;
  let log: LogCapture;
  beforeEach(() => {
    localStorage.use(new MemoryStorage());
    storage = new QNStorage();
    log = captureSdkLog();
  });
  afterEach(() => restoreLog());

  describe('encodings', () => {
    it.each([
      ['true', true, 'true'],
      ['false', false, 'false'],
      ['a number', 3, '3'],
      ['an epoch time', 1715000000123, '1715000000123'],
      ['a text', 'abc', 'abc'],
      ['a record', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
      ['a list', [1, 'x'], '[1,"x"]'],
    ])('stores %s as its text', (_case, value, text) => {
      storage.set('k', value);
      expect(localStorage.getItem('k')).toBe(text);
      expect(storage.get('k')).toBe(text);
    });

    // The text "false" alone reads as false. An empty text counts as nothing stored, because get
    // already swaps it for its default. In the first two rows the default differs from the
    // expected result, so falling back to it by mistake would show.
    it.each([
      ['true', true, 'x', true],
      ['false', false, true, false],
      ['nothing', undefined, true, true],
      ['an empty text', '', true, true],
    ])('getBoolean after set of %s', (_case, value, defaultValue, expected) => {
      if (value !== undefined) localStorage.setItem('k', String(value));
      expect(storage.getBoolean('k', defaultValue as boolean)).toBe(expected);
    });

    // Number() must accept the whole text: "12ab" gives NaN, where parseInt would give 12. A
    // stored "0" is falsy like NaN, so it too yields the default, here -1.
    it.each([
      ['an epoch time', '1715000000123', 1715000000123],
      ['"0"', '0', -1],
      ['digits followed by letters', '12ab', -1],
      ['an empty text', '', -1],
    ])('getNumber of %s', (_case, text, expected) => {
      localStorage.setItem('k', text);
      expect(storage.getNumber('k', -1)).toBe(expected);
    });

    it('getNumber gives 0 by default and the given default for nothing stored', () => {
      expect(storage.getNumber('none')).toBe(0);
      // The rest parameter makes this differ from the call above: an explicit undefined gives a
      // list of length 1 and is returned, while a left-out default gives length 0 and so 0. An
      // ordinary default parameter could not tell the two apart.
      expect(storage.getNumber('none', undefined)).toBeUndefined();
    });

    it.each([
      ['a record', '{"a":1}', { a: 1 }],
      ['false', 'false', 'dflt'],
      ['0', '0', 'dflt'],
      ['an empty JSON text', '""', 'dflt'],
      ['null', 'null', 'dflt'],
    ])('getJson of %s', (_case, text, expected) => {
      localStorage.setItem('k', text);
      expect(storage.getJson('k', 'dflt')).toEqual(expected);
    });

    it('getJson of a corrupted entry gives the default and an error line instead of throwing', () => {
      localStorage.setItem('k', '{broken');
      expect(storage.getJson('k', 'dflt')).toBe('dflt');
      expect(log.has('error', '解析失败，str = {broken')).toBe(true);
    });
  });

  describe('misuse', () => {
    it('removes the key when the value is missing, so get then gives the default', () => {
      storage.set('k', 'v');
      storage.set('k', undefined);
      expect(storage.get('k', 'dflt')).toBe('dflt');
      expect(log.lines).toEqual([{ level: 'warn', args: ['存储的值为空，则直接移除该存储'] }]);
    });

    it('answers a missing key on the console, storing nothing', () => {
      storage.set(undefined, 'v');
      storage.set(null, 'v');
      // A missing key gives null and not the caller's default, which is kept for a valid key with
      // nothing stored.
      expect(storage.get(undefined, 'dflt')).toBeNull();
      storage.remove(null);
      // Four lines: two from set, one from get and one from remove.
      expect(log.lines).toEqual(Array(4).fill({ level: 'error', args: ['存储的key不能为空'] }));
      expect(localStorage.keys()).toEqual([]);
    });

    it('refuses a function on the console', () => {
      storage.set('k', () => 1);
      expect(log.lines).toEqual([{ level: 'error', args: ['储存的值不能为方法'] }]);
      expect(localStorage.getItem('k')).toBeNull();
    });

    it('logs a record that cannot become JSON and stores nothing', () => {
      const cyclic: Record<string, unknown> = {};
      // The self-reference makes JSON.stringify throw. encode catches that and returns undefined,
      // and set then skips the write, so a value stored earlier under the key would stay.
      cyclic.self = cyclic;
      storage.set('k', cyclic);
      expect(log.has('error', '解析失败，str = ')).toBe(true);
      expect(localStorage.getItem('k')).toBeNull();
    });

    // These types reach the default branch of encode, whose throw no try block surrounds, so
    // unlike the other misuse it leaves set as an exception.
    it.each([
      ['a bigint', 10n],
      ['a symbol', Symbol('s')],
    ])('fails to the caller for %s', (_case, value) => {
      expect(() => storage.set('k', value)).toThrow('暂不支持该类型存储');
    });
  });

  it('clear empties the whole local storage', () => {
    // Written past QNStorage to stand for an entry of the game, which clear removes along with the
    // SDK's own.
    localStorage.setItem('tamsel_power', '5');
    storage.set('user_id', 'abc');
    storage.clear();
    expect(localStorage.keys()).toEqual([]);
  });
});
