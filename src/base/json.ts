/** Plain shapes of untrusted JSON, shared by the request client, the readers and the store. */
export type Json = Record<string, unknown>;

/** A record's id as the service sends it. */
export type Id = string | number;

/** A JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
