/*
 * Checks how log arguments become plain text, and how the log sink is taken over, read back and
 * returned. The first suite calls consoleText directly; the second sends lines through the real
 * log and spies on the console to see which ones get there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../services/Log';
import { consoleText, LogCapture, restoreLog, silenceLog } from './LogCapture';

// Runs even when a test fails before its own stop or restoreLog, so a replaced sink cannot swallow
// the lines of the next test.
afterEach(() => restoreLog());

describe('consoleText', () => {
  // Each row pairs log arguments with the expected line. In the fourth, two markers consume two
  // styles, so only 'c' remains to follow 'ab'; in the fifth, "%c" is not in the first argument
  // and stays as text.
  it.each<[unknown[], string]>([
    [['plain', 2, { a: 1 }], 'plain 2 [object Object]'],
    [['%c[12:00][Unit->fn]message', 'color:#ee7700;'], '[12:00][Unit->fn]message'],
    [['%c[12:00][]', 'color:red;', 'after', new Error('gone')], '[12:00][] after Error: gone'],
    [['%ca%cb', 'color:red;', 'color:blue;', 'c'], 'ab c'],
    [[{ not: 'text' }, '%c'], '[object Object] %c'],
    [[], ''],
  ])('%j reads %j', (args, text) => {
    expect(consoleText(args)).toBe(text);
  });
});

describe('LogCapture', () => {
  it('keeps every line with its level and arguments, reads them back by level, and lets go on stop', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const capture = LogCapture.start();
    const error = new Error('x');
    log.info('a', 1);
    log.warn('b');
    log.error('c', error);
    expect(capture.texts()).toEqual(['a 1', 'b', 'c Error: x']);
    expect(capture.texts('warn')).toEqual(['b']);
    expect(capture.args('error')).toEqual([['c', error]]);
    expect([capture.has('info', 'a 1'), capture.has('warn', 'a')]).toEqual([true, false]);
    capture.clear();
    expect(capture.lines).toEqual([]);
    capture.stop();
    log.info('after');
    expect(capture.lines).toEqual([]);
    // Exactly one call proves both halves: the three captured lines never reached the console, and
    // the line after stop did.
    expect(console).toHaveBeenCalledExactlyOnceWith('after');
  });

  it('hands each line on to the sink it is given, after keeping it', () => {
    const forward = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const capture = LogCapture.start(forward);
    log.warn('w', 2);
    expect(capture.texts('warn')).toEqual(['w 2']);
    expect(forward.warn).toHaveBeenCalledExactlyOnceWith('w', 2);
    expect([forward.log, forward.error].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('silenceLog drops lines until restoreLog', () => {
    const console = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined);
    silenceLog();
    log.warn('lost');
    restoreLog();
    log.warn('seen');
    expect(console.mock.calls).toEqual([['seen']]);
  });
});
