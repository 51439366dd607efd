/**
 * Who may talk to the service at all. It answers only requests addressed to one of its own
 * host names (loopback, unless the operator opened it to the network), so a page of another
 * site cannot reach it through a name of its own that it points at this machine. The dev
 * routes answer only with the secret the starter made for this run.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

export const DEV_SECRET_HEADER = 'X-Lumora-Dev-Secret';

/** A host name as a URL spells it (lower case, IPv6 in brackets, no port); '' when it is none. */
export function hostName(value: string): string {
  const raw = value.trim();
  const bare = raw.split(':').length > 2 && !raw.startsWith('[') ? `[${raw}]` : raw;
  try {
    return raw ? new URL(`http://${bare}`).hostname : '';
  } catch {
    return '';
  }
}

export function hostCheck(allowed: readonly string[]): MiddlewareHandler {
  const names = new Set([...LOOPBACK_HOSTS, ...allowed.map(hostName)]);
  return async (c, next) => {
    if (names.has(new URL(c.req.url).hostname)) return next();
    return c.text('This service does not answer to that host name (see ALLOWED_HOSTS)', 403);
  };
}

const digest = (value: string) => createHash('sha256').update(value).digest();

/** The dev routes: none without a secret; with one, only for requests that bring it. */
export function devGate(secret: string): MiddlewareHandler {
  return async (c, next) => {
    if (!secret) return c.text('Not found', 404);
    const given = c.req.header(DEV_SECRET_HEADER) ?? '';
    if (!timingSafeEqual(digest(given), digest(secret))) {
      return c.text(`A dev route needs this run's ${DEV_SECRET_HEADER} header`, 403);
    }
    return next();
  };
}
