/** A JSON object as parsed: text keys to any JSON value. */
export type JsonRecord = Record<string, unknown>;

/** True for a JSON object: not null, not a list. */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text field as received: texts and null are kept, a finite number becomes its text, anything
 * else (a record, a list, a flag) counts as missing.
 */
export function receivedText(value: unknown): string | null | undefined {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An instant as received: a number of milliseconds or a date text, null kept; else missing. */
export function receivedInstant(value: unknown): number | string | null | undefined {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The date of milliseconds since the epoch or of an ISO-8601 text; an invalid date otherwise. */
export function toDate(value: unknown): Date {
  return typeof value === 'number' || typeof value === 'string' ? new Date(value) : new Date(NaN);
}
