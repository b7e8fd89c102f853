/** A login code or identifier in a log shows only its ends, so a log never carries a usable secret. */
export function maskId(value: unknown): string {
  if (value === undefined || value === null || value === '') return String(value ?? '');
  const text = String(value);
  return text.length <= 6 ? '***' : `${text.slice(0, 2)}***${text.slice(-2)}`;
}

/** Members whose text identifies the player or the session: kept out of logs. */
const IDENTIFIER_MEMBER = /(id|token|key|session|secret|phone)$/i;

/** A server reply with every identifying text or number replaced by "***". */
export function maskIdentifiers(value: unknown, member = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => maskIdentifiers(v, member));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskIdentifiers(v, k)]));
  }
  if ((typeof value === 'string' || typeof value === 'number') && IDENTIFIER_MEMBER.test(member)) {
    return '***';
  }
  return value;
}
