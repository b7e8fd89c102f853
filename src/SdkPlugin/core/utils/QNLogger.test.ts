/*
 * Checks the logger's line format, its reading of stack frames and its debug switch. A fake clock
 * fixes the time stamp, and log capture holds the arguments handed to the console. Clock, log and
 * statistics display are shared, so all three are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../../engine/services/Clock';
import { FakeClock } from '../../../engine/testing/FakeClock';
import { QNLogger } from './QNLogger';
import { statsDisplay } from './StatsDisplay';
import { captureSdkLog, restoreLog, type LogCapture } from '../../testing/LogCapture';

/** A caller with a method name, as SDK classes call the logger. */
class AdController {
  /**
   * The logger takes the third stack frame as its caller, after `print` and the level operation,
   * so this call has to sit directly in the named method.
   */
  report(level: 'Info' | 'Warn' | 'Error', message: unknown): void {
    QNLogger[level](message);
  }
}

const clock = new FakeClock();

/** Local time of day, whatever the time zone the tests run in. */
function fixClockAt(hours: number, minutes: number, seconds: number, ms: number): void {
  // The date is arbitrary, as only the time of day is printed.
  clock.setNow(new Date(2024, 4, 6, hours, minutes, seconds, ms).getTime());
}

describe('QNLogger', () => {
  let log: LogCapture;
  beforeEach(() => {
    log = captureSdkLog();
    setClock(clock);
    fixClockAt(9, 5, 3, 7);
  });
  afterEach(() => {
    restoreLog();
    resetClock();
    statsDisplay.reset();
  });

  it.each([
    ['Info', 'info', 'color:#ee7700;'],
    ['Warn', 'warn', 'color:Violet;'],
    ['Error', 'error', 'color:#ff0000;'],
  ] as const)('%s prints one styled line: time stamp, caller tag, message', (operation, level, style) => {
    new AdController().report(operation, '广告加载成功');
    // The unit in the tag comes from the file name up to its first dot, not from the class:
    // QNLogger.test.ts gives QNLogger, and the method gives report.
    expect(log.lines).toEqual([{ level, args: ['%c[09:05:03:007][QNLogger->report]广告加载成功', style] }]);
  });

  it.each([
    [0, 0, 0, 0, '[00:00:00:000]'],
    [23, 59, 59, 999, '[23:59:59:999]'],
    [12, 30, 9, 45, '[12:30:09:045]'],
  ])('pads the local time %i:%i:%i.%i to %s', (h, m, s, ms, expected) => {
    fixClockAt(h, m, s, ms);
    expect(QNLogger.TimeStamp()).toBe(expected);
  });

  it('hands a non-text message to the console as it is', () => {
    const failure = new Error('network');
    QNLogger.Error(failure);
    // A message that is not text gets its own argument after the style, so the first argument ends
    // right after the caller tag; a text message would have been joined to it.
    expect(log.lines[0]?.args).toEqual([
      expect.stringMatching(/^%c\[09:05:03:007\]\[[^\]]*\]$/),
      'color:#ff0000;',
      failure,
    ]);
  });

  it.each([
    [
      'a V8 method frame',
      '    at QNSDKConfig.applyOnline (file:///game/src/SdkPlugin/QNSDKConfig.ts:12:5)',
      '[QNSDKConfig->applyOnline]',
    ],
    ['a V8 constructor frame', '    at new SdkBase (/game/src/SdkBase.ts:3:1)', '[SdkBase->constructor]'],
    ['a V8 anonymous frame', '    at /game/assets/index-4f2a.js:1:200', '[index-4f2a]'],
    ['a Gecko frame', 'showAd@https://example.com/assets/SdkManager.js?v=2:10:4', '[SdkManager->showAd]'],
    ['no frame', undefined, '[]'],
  ])('reads the caller tag from %s', (_case, frame, expected) => {
    // Position numbers go first, then the folders, any query and everything after the first dot:
    // `SdkManager.js?v=2:10:4` becomes `SdkManager`. A frame without a function name gives the
    // unit alone, and an undefined frame is read as empty text.
    expect(QNLogger.CallerTag(frame)).toBe(expected);
  });

  it('prints nothing while debug is off, and SetDebug switches the statistics display with it', () => {
    const shown: boolean[] = [];
    statsDisplay.use((visible) => shown.push(visible));
    QNLogger.SetDebug(false);
    QNLogger.Info('hidden');
    QNLogger.Warn('hidden');
    QNLogger.Error('hidden');
    expect(log.lines).toHaveLength(0);
    QNLogger.SetDebug(true);
    QNLogger.Info('shown');
    // Only the line logged after switching on appears; lines logged while debug was off are
    // dropped, not held back.
    expect(log.texts()).toEqual([expect.stringMatching(/shown$/)]);
    expect(shown).toEqual([false, true]);
  });
});
