import { resetLogSink, setLogSink } from '../../engine/services/Log';
import { QNLogger } from '../core/utils/QNLogger';

export type CapturedLevel = 'info' | 'warn' | 'error';

export interface CapturedLine {
  level: CapturedLevel;
  args: unknown[];
}

/** Captures the engine console for a test, with SDK logging on; `texts` reads the lines as a person would. */
export class LogCapture {
  readonly lines: CapturedLine[] = [];

  static install(): LogCapture {
    const capture = new LogCapture();
    QNLogger.SetDebug(true);
    setLogSink({
      log: (...args) => capture.lines.push({ level: 'info', args }),
      warn: (...args) => capture.lines.push({ level: 'warn', args }),
      error: (...args) => capture.lines.push({ level: 'error', args }),
    });
    return capture;
  }

  static uninstall(): void {
    resetLogSink();
  }

  /** Each line of a level as text: its text arguments joined by blanks, without "%c" style markers. */
  texts(level?: CapturedLevel): string[] {
    return this.lines
      .filter((line) => level === undefined || line.level === level)
      .map((line) =>
        line.args
          .filter((arg): arg is string => typeof arg === 'string' && !arg.startsWith('color:'))
          .join(' ')
          .replace(/^%c/, ''),
      );
  }

  /** Whether some line of the level contains the text. */
  has(level: CapturedLevel, text: string): boolean {
    return this.texts(level).some((line) => line.includes(text));
  }

  clear(): void {
    this.lines.length = 0;
  }
}
