/** The engine's console; tests may silence or capture it. */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

let sink: LogSink = console;

/**
 * The sink is looked up at each call, so setLogSink also affects modules that imported log
 * earlier. Note that info goes to the sink's log method.
 */
export const log = {
  info: (...args: unknown[]): void => sink.log(...args),
  warn: (...args: unknown[]): void => sink.warn(...args),
  error: (...args: unknown[]): void => sink.error(...args),
};

export function setLogSink(next: LogSink): void {
  sink = next;
}

export function resetLogSink(): void {
  sink = console;
}
