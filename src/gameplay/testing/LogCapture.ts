// The earlier form of the engine's log capture (src/engine/testing/LogCapture.ts), kept only for
// tests not yet moved to it.
import { LogCapture, type LogLevel } from '../../engine/testing/LogCapture';

export function captureLog(): { lines: LogCapture['lines']; texts: (level?: LogLevel) => string[]; restore: () => void } {
  const capture = LogCapture.start();
  return { lines: capture.lines, texts: (level) => capture.texts(level), restore: () => capture.stop() };
}
