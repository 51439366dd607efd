/** The reply envelope every operation speaks, and readers for the loosely typed fields sent. */
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';

export const OK = 200;
export const UNAUTHORIZED = 401;
/** Input that fails a rule: the message says which. */
export const INVALID = 422;
export const NOT_FOUND = 404;
export const TOO_LARGE = 413;
export const NOT_JSON = 415;
/** A test session that is no longer kept. */
export const GONE = 410;

/** The largest JSON body taken; the longest the app sends (an application) is a few KB. */
export const JSON_BODY_MAX = 64 * 1024;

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

const NOT_JSON_MSG = 'Please send the request body as JSON (Content-Type: application/json)';
const notJson = (c: Context) =>
  c.json({ code: NOT_JSON, msg: NOT_JSON_MSG, data: null } satisfies Envelope, NOT_JSON);

/**
 * Every body but an upload's is JSON of at most `JSON_BODY_MAX` bytes, and is refused before
 * it is read: one that says it is of another type gets 415, one that says it is longer 413,
 * and one that does not say (sent in chunks) is read only up to the bound.
 */
export function jsonBodies(exceptPath: string): MiddlewareHandler {
  const bounded = bodyLimit({
    maxSize: JSON_BODY_MAX,
    onError: (c) => {
      const msg = `The request body is too large: at most ${JSON_BODY_MAX / 1024} KB`;
      return c.json({ code: TOO_LARGE, msg, data: null } satisfies Envelope, TOO_LARGE);
    },
  });
  return async (c, next) => {
    if (!c.req.raw.body || c.req.path === exceptPath) return next();
    const length = Number(c.req.header('Content-Length') ?? 0);
    const sent = length > 0 || c.req.header('Transfer-Encoding') !== undefined;
    if (sent && !JSON_TYPE.test(c.req.header('Content-Type') ?? '')) return notJson(c);
    return bounded(c, next);
  };
}

/**
 * The JSON body of a POST; an empty body counts as "{}", anything but an object as none. A
 * body is read only when it says it is JSON: a page of another site can send a form or plain
 * text here without asking, but not a JSON body. Anything else ends the request with 415.
 */
export async function readBody(c: Context): Promise<Body | null> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  if (!JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
    throw new HTTPException(NOT_JSON, { res: notJson(c) });
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : null;
  } catch {
    return null;
  }
}
