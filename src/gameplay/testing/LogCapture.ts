import { resetLogSink, setLogSink } from '../../engine/services/Log';

export interface CapturedLine {
  level: 'info' | 'warn' | 'error';
  text: string;
}

/** Captures the engine log as text lines (arguments joined by spaces) until `restore`. */
export function captureLog(): {
  lines: CapturedLine[];
  texts: (level?: CapturedLine['level']) => string[];
  restore: () => void;
} {
  const lines: CapturedLine[] = [];
  const push =
    (level: CapturedLine['level']) =>
    (...args: unknown[]) =>
      void lines.push({ level, text: args.map(String).join(' ') });
  setLogSink({ log: push('info'), warn: push('warn'), error: push('error') });
  return {
    lines,
    texts: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.text),
    restore: resetLogSink,
  };
}
