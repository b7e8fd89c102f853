import { resetLogSink, setLogSink } from '../../engine/services/Log';

/** Collects what the engine log is given, until `stop`: each call's arguments, and as one line joined by blanks. */
export class LogCapture {
  readonly calls: unknown[][] = [];
  readonly lines: string[] = [];

  constructor() {
    const record = (...args: unknown[]): void => {
      this.calls.push(args);
      this.lines.push(args.map(String).join(' '));
    };
    setLogSink({ log: record, warn: record, error: record });
  }

  clear(): void {
    this.calls.length = 0;
    this.lines.length = 0;
  }

  stop(): void {
    resetLogSink();
  }
}
