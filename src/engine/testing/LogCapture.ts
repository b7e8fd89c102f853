import { resetLogSink, setLogSink, type LogSink } from '../services/Log';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** What the caller handed the log, as it was. */
  args: unknown[];
}

/**
 * The one way tests take over the engine log: `LogCapture.start()` in the test or `beforeEach`,
 * `stop()` in `afterEach` (or a `finally`), so no test leaves the sink changed for the next.
 */
export class LogCapture {
  readonly lines: LogLine[] = [];

  private constructor() {}

  /** Takes over the log; each line also goes on to `forward` when given (mocks a test asserts on). */
  static start(forward?: LogSink): LogCapture {
    const capture = new LogCapture();
    const record =
      (level: LogLevel, next: ((...args: unknown[]) => void) | undefined) =>
      (...args: unknown[]): void => {
        capture.lines.push({ level, args });
        next?.(...args);
      };
    setLogSink({ log: record('info', forward?.log), warn: record('warn', forward?.warn), error: record('error', forward?.error) });
    return capture;
  }

  /** The texts of the lines of one level, or of every line. */
  texts(level?: LogLevel): string[] {
    return this.at(level).map((line) => consoleText(line.args));
  }

  /** The arguments of each line of one level, or of every line. */
  args(level?: LogLevel): unknown[][] {
    return this.at(level).map((line) => line.args);
  }

  /** Whether some line of the level contains the text. */
  has(level: LogLevel, text: string): boolean {
    return this.texts(level).some((line) => line.includes(text));
  }

  clear(): void {
    this.lines.length = 0;
  }

  stop(): void {
    restoreLog();
  }

  private at(level: LogLevel | undefined): LogLine[] {
    return level === undefined ? this.lines : this.lines.filter((line) => line.level === level);
  }
}

/** Drops everything the engine logs, for tests and tools whose faults are logged on purpose. */
export function silenceLog(): void {
  const quiet = (): void => undefined;
  setLogSink({ log: quiet, warn: quiet, error: quiet });
}

/** Gives the log back to the console, after a capture or `silenceLog`. */
export function restoreLog(): void {
  resetLogSink();
}

/**
 * Arguments joined by blanks as a console prints them: each "%c" in the first text takes the next
 * argument as its style, so neither marker nor style is part of the line.
 */
export function consoleText(args: readonly unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== 'string' || !first.includes('%c')) return args.map(String).join(' ');
  const styles = first.split('%c').length - 1;
  return [first.replaceAll('%c', ''), ...rest.slice(styles)].map(String).join(' ');
}
