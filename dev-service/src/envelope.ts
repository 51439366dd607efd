/** The reply envelope every operation speaks, and readers for the loosely typed fields sent. */
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

export const OK = 200;
export const UNAUTHORIZED = 401;
/** Input that fails a rule: the message says which. */
export const INVALID = 422;
export const NOT_FOUND = 404;
export const TOO_LARGE = 413;
export const NOT_JSON = 415;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ok = (c: Context, data: unknown = null, msg = 'success') =>
  c.json({ code: OK, msg, data } satisfies Envelope);

export const fail = (c: Context, code: number, msg: string) =>
  c.json({ code, msg, data: null } satisfies Envelope);

/** A field as text: strings trimmed, numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A secret as sent: never trimmed, so "secret1 " and "secret1" stay two passwords. */
export function exact(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole number from a field or query value, or null. */
export function whole(value: unknown): number | null {
  const t = text(value);
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

export type Body = Record<string, unknown>;

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * The JSON body of a POST; an empty body counts as "{}", anything but an object as none. A
 * body is read only when it says it is JSON: a page of another site can send a form or plain
 * text here without asking, but not a JSON body. Anything else ends the request with 415.
 */
export async function readBody(c: Context): Promise<Body | null> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  if (!JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
    const msg = 'Please send the request body as JSON (Content-Type: application/json)';
    const res = c.json({ code: NOT_JSON, msg, data: null } satisfies Envelope, NOT_JSON);
    throw new HTTPException(NOT_JSON, { res });
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : null;
  } catch {
    return null;
  }
}
