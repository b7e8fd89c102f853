import { clock } from '../../../engine/services/Clock';
import { log } from '../../../engine/services/Log';
import { statsDisplay } from './StatsDisplay';

type LogLevel = 'info' | 'warn' | 'error';

const LevelStyles: Readonly<Record<LogLevel, string>> = {
  info: 'color:#ee7700;',
  warn: 'color:Violet;',
  error: 'color:#ff0000;',
};

/** Stack frames of the logger itself above its caller: `print` and the level operation. */
const OwnFrames = 2;

/** The SDK's console logger: one coloured line per call, "[HH:MM:SS:mmm][Unit->method]message". */
export class QNLogger {
  /** On from program start, so the boot's own lines print until the configuration switches it. */
  static isDebug = true;

  static SetDebug(value: boolean): void {
    QNLogger.isDebug = value;
    statsDisplay.setVisible(value);
  }

  static Info(message: unknown, ...rest: unknown[]): void {
    QNLogger.print('info', message, rest);
  }

  static Warn(message: unknown, ...rest: unknown[]): void {
    QNLogger.print('warn', message, rest);
  }

  static Error(message: unknown, ...rest: unknown[]): void {
    QNLogger.print('error', message, rest);
  }

  /** Local time of the engine clock as "[HH:MM:SS:mmm]". */
  static TimeStamp(): string {
    const now = new Date(clock.nowMs());
    const pad = (n: number, digits = 2): string => String(n).padStart(digits, '0');
    return `[${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}:${pad(now.getMilliseconds(), 3)}]`;
  }

  /** "[Unit->method]" of one stack frame; "[]" when the frame tells neither. */
  static CallerTag(frame: string | undefined): string {
    const { unit, method } = parseFrame(frame ?? '');
    return `[${unit}${unit && method ? '->' : ''}${method}]`;
  }

  private static print(level: LogLevel, message: unknown, rest: unknown[]): void {
    if (!QNLogger.isDebug) return;
    // Only lines with a location are frames; V8 puts a bare "Error" line first, Gecko does not.
    const frames = (new Error().stack ?? '').split('\n').filter((line) => /:\d+/.test(line));
    const head = '%c' + QNLogger.TimeStamp() + QNLogger.CallerTag(frames[OwnFrames]);
    // Text joins the line; other values go to the console as they are, so objects stay inspectable.
    const args =
      typeof message === 'string' ? [head + message, LevelStyles[level]] : [head, LevelStyles[level], message];
    log[level](...args, ...rest);
  }
}

/** Reads one V8 ("    at Cls.fn (path:1:2)") or Gecko ("fn@path:1:2") stack frame. */
function parseFrame(frame: string): { unit: string; method: string } {
  const line = frame.trim();
  const v8 = /^at (?:(.*?) \()?(.*?)(?::\d+){0,2}\)?$/.exec(line);
  const gecko = v8 ? null : /^(.*?)@(.*?)(?::\d+){0,2}$/.exec(line);
  const match = v8 ?? gecko;
  if (!match) return { unit: '', method: '' };
  return { unit: unitOf(match[2] ?? ''), method: methodOf(match[1] ?? '') };
}

function unitOf(location: string): string {
  const file = location.split(/[\\/]/).pop() ?? '';
  const base = file.split(/[?#]/)[0] ?? '';
  const unit = base.split('.')[0] ?? '';
  return /^[\w$-]+$/.test(unit) ? unit : '';
}

function methodOf(fn: string): string {
  const name = fn.replace(/^async /, '');
  if (name.startsWith('new ')) return 'constructor';
  const last = name.split('.').pop() ?? '';
  return /^[\w$]+$/.test(last) ? last : '';
}
