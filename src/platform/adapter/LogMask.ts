/** A login code or identifier in a log shows only its ends, so a log never carries a usable secret. */
export function maskId(value: unknown): string {
  if (value === undefined || value === null || value === '') return String(value ?? '');
  const text = String(value);
  return text.length <= 6 ? '***' : `${text.slice(0, 2)}***${text.slice(-2)}`;
}
