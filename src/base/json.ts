/** Plain shapes of untrusted JSON, shared by the request client, the readers and the store. */
export type Json = Record<string, unknown>;

/** A record's id as the service sends it. */
export type Id = string | number;

/** A JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record a JSON text holds; null when there is no text, it is not JSON or holds no record. */
export function parseRecord(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
