/**
 * Replies are untrusted: any field may be missing, null or of another type.
 * Screens read them through these helpers, which never throw.
 */
import { isRecord, type Json } from '@/base/json';

export { isRecord, type Json };

/** A record, or an empty one. */
export function asRecord(value: unknown): Json {
  return isRecord(value) ? value : {};
}

/** A text to show: texts as they are, finite numbers as their text, anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number from a number or a numeric text; NaN when there is none. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A list, or an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; elements that are not records are left out. */
export function asRecordList(value: unknown): Json[] {
  return asList(value).filter(isRecord);
}

/** A list of texts; elements that cannot be read as text are left out. */
export function asTextList(value: unknown): string[] {
  return asList(value)
    .filter(
      (item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)),
    )
    .map((item) => asText(item));
}

/** An identifier passed through as the service gave it (text or number); '' when unusable. */
export function asId(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/** Reads one untrusted value into a value of its promised shape; never throws. */
export type Reader<T> = (value: unknown) => T;

type Fields = Record<string, Reader<unknown>>;

/**
 * A reader of a record with these fields, each read by its own reader from the
 * field of the same name; a value that is no record reads as one with no fields.
 * The record's type is the reader's: `ReturnType<typeof readX>`.
 */
export function record<F extends Fields>(fields: F): Reader<{ [K in keyof F]: ReturnType<F[K]> }> {
  const names = Object.keys(fields);
  return (value) => {
    const item = asRecord(value);
    const read: Record<string, unknown> = {};
    for (const name of names) read[name] = fields[name](item[name]);
    return read as { [K in keyof F]: ReturnType<F[K]> };
  };
}

/** A reader of a list of records; elements that are not records are left out. */
export function list<T>(readItem: Reader<T>): Reader<T[]> {
  return (value) => asRecordList(value).map((item) => readItem(item));
}
