import { QNLogger } from './QNLogger';

export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads from a JSON document that may be malformed; `path` names a value in log lines.
 * A missing key gives an absent value; a value of the wrong type is logged with its path and
 * also reads as absent, so the caller's default holds.
 */
export class JsonReader {
  /** `document` names the source in the log lines. */
  constructor(private readonly document: string) {}

  /** A nested record; a missing or malformed one is logged (once: not again under a missing parent). */
  section(parent: JsonRecord | undefined, key: string, path = key): JsonRecord | undefined {
    if (parent === undefined) return undefined;
    const value = parent[key];
    if (isJsonRecord(value)) return value;
    QNLogger.Warn(this.document + ' 缺少配置段: ' + path);
    return undefined;
  }

  text(record: JsonRecord | undefined, key: string, path = key): string | undefined {
    return this.typed(record, key, path, (value): value is string => typeof value === 'string');
  }

  boolean(record: JsonRecord | undefined, key: string, path = key): boolean | undefined {
    return this.typed(record, key, path, (value): value is boolean => typeof value === 'boolean');
  }

  number(record: JsonRecord | undefined, key: string, path = key): number | undefined {
    return this.typed(record, key, path, (value): value is number => typeof value === 'number' && isFinite(value));
  }

  private typed<T>(
    record: JsonRecord | undefined,
    key: string,
    path: string,
    isType: (value: unknown) => value is T,
  ): T | undefined {
    const value = record?.[key];
    if (value === undefined) return undefined;
    if (isType(value)) return value;
    QNLogger.Warn(this.document + ' 配置项类型错误: ' + path);
    return undefined;
  }
}
